/*
 * Checks the two pure helpers behind the settings draft: a tool list comes back in the tool box's
 * order without duplicates, and a colour list changes in one place.
 */
import { describe, expect, it } from "vitest";
import { withColor, withToolChosen } from "./settingsDraft";

describe("editing the simple view's tools", () => {
  // In the first row the pencil is added last yet lands between pan and eraser.
  it.each([
    [["pan", "eraser"], "pencil", true, ["pan", "pencil", "eraser"]],
    [["pan", "pencil", "eraser"], "pencil", false, ["pan", "eraser"]],
    [["pan"], "pan", true, ["pan"]],
    [undefined, "ZoomIn", true, ["ZoomIn"]],
  ] as const)("%j with %s chosen %j", (tools, tool, chosen, result) => {
    expect(withToolChosen(tools ? [...tools] : undefined, tool, chosen)).toEqual(result);
  });
});

describe("editing the colours", () => {
  it("replaces one entry and keeps the others in order", () => {
    expect(withColor(["#000000", "#FF0000", "#0000FF"], 1, "#123456")).toEqual([
      "#000000",
      "#123456",
      "#0000FF",
    ]);
  });
});
