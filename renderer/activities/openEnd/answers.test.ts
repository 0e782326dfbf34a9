import { describe, expect, it } from "vitest";
import { fieldLayout, judgeAnswer, lastRevealed, nextToReveal } from "./answers";

describe("judgeAnswer", () => {
  it.each([
    ["", "Su", "empty"],
    ["", undefined, "empty"],
    ["su", "Su", "correct"],
    ["SU", "Su", "correct"],
    // Spaces around the answer are no part of it; spaces inside are.
    [" Su", "Su", "correct"],
    ["Su\t ", "Su", "correct"],
    ["   ", "Su", "empty"],
    ["Kuru üzüm", "kuru  üzüm", "wrong"],
    ["Sa", "Su", "wrong"],
    ["su", undefined, "wrong"],
    // Turkish dotless and dotted i in both directions.
    ["ışık", "Işık", "correct"],
    ["IŞIK", "ışık", "correct"],
    ["İKİ", "iki", "correct"],
    ["iki", "İki", "correct"],
    // A capital I of another language still matches a dotted i.
    ["I", "i", "correct"],
    ["isik", "ışık", "wrong"],
  ] as const)("%j against %j is %s", (typed, correct, expected) => {
    expect(judgeAnswer(typed, correct)).toBe(expected);
  });
});

describe("fieldLayout", () => {
  // The picture is 400 units wide, shown 800 pixels wide with its top-left corner at (50, 30).
  const frame = { left: 50, top: 30, right: 850, width: 400 };
  const item = { axisX: 100, axisY: 200 };
  const option = { axisX: 150, axisY: 260, width: 100, height: 20 };

  it("follows the picture's scale and place in view pixels", () => {
    expect(fieldLayout(frame, option, item)).toEqual({
      left: 50 + 50 * 2,
      top: 30 + 60 * 2,
      width: 200,
      height: 40,
      fontSize: 24,
      badgeSize: 40,
      labelFontSize: 24,
      labelBottom: -30,
    });
  });

  it("applies the picture's ratios to places and sizes, not to badges", () => {
    const layout = fieldLayout(frame, option, item, 0.5, 2)!;
    expect(layout).toMatchObject({ left: 100, top: 270, width: 100, height: 80, badgeSize: 40 });
  });

  it("gives no layout for a picture of unknown width", () => {
    expect(fieldLayout({ ...frame, width: 0 }, option, item)).toBeUndefined();
  });
});

describe("revealing answers one by one", () => {
  const options = [{ id: 1 }, { id: 2 }, { id: 3 }];

  it.each([
    [[], 1, undefined],
    [[1], 2, 1],
    [[3, 1], 2, 3],
    [["1", "2", "3"], undefined, 3],
  ])("opened %j: next %s, previous %s", (opened, next, previous) => {
    expect(nextToReveal(options, opened)?.id).toBe(next);
    expect(lastRevealed(options, opened)?.id).toBe(previous);
  });
});
