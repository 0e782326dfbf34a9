import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { FloatingWindow } from "./index";

afterEach(cleanup);

const windowTitles = () =>
  [...document.querySelectorAll(".winbox .wb-title")].map((title) => title.textContent);

it("closes on Escape the floating window brought to the front, though another opened after it", async () => {
  render(
    <>
      <FloatingWindow title="Birinci" width={300} height={200} />
      <FloatingWindow title="İkinci" width={300} height={200} />
    </>,
  );
  const first = document.querySelector(".winbox .wb-title")!;
  expect(first.textContent).toBe("Birinci");
  await userEvent.click(first);
  await userEvent.keyboard("{Escape}");
  await waitFor(() => expect(windowTitles()).toEqual(["İkinci"]));
  await userEvent.keyboard("{Escape}");
  await waitFor(() => expect(windowTitles()).toEqual([]));
});
