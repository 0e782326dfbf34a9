/*
 * Checks that the context value turns with the window's events and falls back to true without a
 * provider; a small probe component prints the value as text for the tests to read.
 */
import { act, render } from "@testing-library/react";
import { useContext } from "react";
import { describe, expect, it } from "vitest";
import { OnlineStatusContext, OnlineStatusProvider } from "./OnlineStatusProvider";

function Shown() {
  return <output>{String(useContext(OnlineStatusContext))}</output>;
}

describe("the online status", () => {
  it("follows the window going offline and online again", () => {
    const view = render(
      <OnlineStatusProvider>
        <Shown />
      </OnlineStatusProvider>,
    );
    const shown = () => view.container.textContent;
    expect(shown()).toBe("true");
    // The listener sets state, so act lets React render before the text is read.
    act(() => void window.dispatchEvent(new Event("offline")));
    expect(shown()).toBe("false");
    act(() => void window.dispatchEvent(new Event("online")));
    expect(shown()).toBe("true");
  });

  it("is true outside any provider", () => {
    expect(render(<Shown />).container.textContent).toBe("true");
  });
});
