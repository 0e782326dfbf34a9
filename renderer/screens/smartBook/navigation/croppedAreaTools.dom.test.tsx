/*
 * Clicks the single button of CroppedAreaTools against a real app store and checks that the mode
 * goes back to the page.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setCroppedArea, setDisplayType } from "../../../app/smartBook/smartBookSlice";
import { createAppStore } from "../../../app/store";
import { CroppedAreaTools } from "../../../ui/widgets";

afterEach(cleanup);

describe("CroppedAreaTools", () => {
  it("takes the reader from the cropped area back to the page", async () => {
    const store = createAppStore();
    // This dispatch alone must bring the store into croppedArea mode, since the final check
    // expects that as the previous mode.
    store.dispatch(setCroppedArea({ left: 10, top: 20, width: 300, height: 200 }));
    render(<CroppedAreaTools dispatch={store.dispatch} setDisplayType={setDisplayType} />);
    expect(document.querySelector(".content-tools button svg")?.getAttribute("width")).toBe("18");
    // Awaiting act lets React finish the updates set off by the click.
    await act(async () => fireEvent.click(screen.getByRole("button")));
    const { displayType, previousDisplayType } = store.getState().smartBookStore;
    expect([displayType, previousDisplayType]).toEqual(["page", "croppedArea"]);
  });
});
