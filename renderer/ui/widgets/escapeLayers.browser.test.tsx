/*
 * Presses real keys in a browser to check which layer Escape closes when several are open. One
 * press closes one layer, starting with the one in front, be it a floating window or a side panel.
 * Titles still found on the page tell which windows are left.
 */
import { cleanup, render, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { FloatingWindow, SidePanel } from "./index";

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
  // Without this click Escape would close "İkinci", whose layer was opened last.
  await userEvent.click(first);
  await userEvent.keyboard("{Escape}");
  await waitFor(() => expect(windowTitles()).toEqual(["İkinci"]));
  await userEvent.keyboard("{Escape}");
  await waitFor(() => expect(windowTitles()).toEqual([]));
});

function PanelUnderWindow() {
  const [panelOpen, setPanelOpen] = useState(true);
  return (
    <>
      <SidePanel isOpen={panelOpen} onClose={() => setPanelOpen(false)}>
        <button type="button">Araç</button>
      </SidePanel>
      <FloatingWindow title="Pencere" width={300} height={200} />
    </>
  );
}

it("closes the window and then the panel under it on two quick presses of Escape", async () => {
  render(<PanelUnderWindow />);
  // With no wait between the presses, the second may come while the closed window's layer is still
  // listed; `closeTopmost` passes over a layer whose holder has left the page.
  await userEvent.keyboard("{Escape}{Escape}");
  await waitFor(() => expect(document.querySelector(".sidePanel.open")).toBeNull());
  expect(windowTitles()).toEqual([]);
});
