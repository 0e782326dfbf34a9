/*
 * Drives the answer fields in a real browser, typing as a pupil would and calling the activity's
 * own methods as the controls around it might. The tests open the same sample item through the
 * shared suite, so `show()` must finish before anything reads the activity or its fields. What a
 * pupil typed and what a field displays are checked separately, because completion writes the
 * correct answer over the typed text. Positions are compared with a box worked out here from the
 * picture's bounds on screen.
 */
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { fabric } from "../../canvas/fabric";
import { viewBounds } from "../../canvas/tools/CropTool";
import { getOpenedAnswers, sampleItemSuite } from "../testing/activityCanvas";
import type { OpenEndActivity } from "./OpenEndActivity";

/**
 * The keyboard globals are stubs. `toggleKeyboard` does not flip `showKeyboard`, so a test that
 * needs the keyboard open sets the flag itself.
 */
const suite = sampleItemSuite(() =>
  Object.assign(window, {
    showKeyboard: false,
    toggleKeyboard: vi.fn(),
    setExternalInput: vi.fn(),
  }),
);

/**
 * Results come in document order, which is the order the activity appended the fields, so the id
 * lists below check order too.
 */
const fieldsIn = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>(".openend-input")];

/**
 * One field is enough to wait for: the activity appends all of them in a single synchronous loop.
 */
async function show() {
  return suite.show(601, () => fieldsIn(document).length > 0);
}

const activityOf = () => suite.shown!.activity() as OpenEndActivity;
const input = (id: number) => document.getElementById(`input-${id}`) as HTMLInputElement;
/**
 * Reads the class alone, whatever the stylesheet makes of it; `visibleMarks` below asks the
 * browser what is really rendered.
 */
const shownMark = (id: string) => document.getElementById(id)!.classList.contains("shown");
const values = () => [60101, 60102, 60103].map((id) => input(id).value);

/** Where the picture's region of an option lies on screen, as the fields should. */
function expectedBox(fc: fabric.Canvas, option: { axisX: number; axisY: number; width: number }) {
  const picture = fc.backgroundImage as fabric.Image;
  const bounds = viewBounds(fc, picture);
  // Screen pixels per picture pixel, zoom included: a picture 1000 wide shown 500 wide gives 0.5.
  // The same factor serves both axes.
  const k = (bounds.right - bounds.left) / picture.width!;
  const ratio = 1240 / 1240;
  // With k at 0.5, an option at axisX 845, axisY 521 and width 300 lies 387.5 right of the
  // picture's left edge, 89 below its top, and is 150 wide.
  return {
    left: bounds.left + (option.axisX - 70) * k * ratio,
    top: bounds.top + (option.axisY - 343) * k * ratio,
    width: option.width * k * ratio,
  };
}

function expectOver(fc: fabric.Canvas, id: number, option: Parameters<typeof expectedBox>[1]) {
  const field = document.getElementById(`paraf-${id}`)!;
  const box = expectedBox(fc, option);
  expect(parseFloat(field.style.left)).toBeCloseTo(box.left, 1);
  expect(parseFloat(field.style.top)).toBeCloseTo(box.top, 1);
  expect(parseFloat(field.style.width)).toBeCloseTo(box.width, 1);
  // The expected box has no height, so the font size is held to 0.6 of the height the field itself
  // was given.
  const height = parseFloat(field.style.height);
  expect(parseFloat(input(id).style.fontSize)).toBeCloseTo(0.6 * height, 1);
}

/** The badges and labels the pupil sees at each field. */
const visibleMarks = () =>
  [60101, 60102, 60103].map((id) =>
    [`status-correct-${id}`, `status-wrong-${id}`, `answer-${id}`].filter((mark) =>
      document.getElementById(mark)!.checkVisibility(),
    ),
  );

/**
 * Strict comparisons: boxes that merely share an edge do not overlap.
 */
const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe("open-ended answer fields", () => {
  const right = (id: number) => [`status-correct-${id}`];
  // A wrong answer shows two marks, the badge and the struck-through label; a right one shows its
  // badge alone.
  const wrong = (id: number) => [`status-wrong-${id}`, `answer-${id}`];
  // Each row holds the texts of two rounds and the marks expected after the second. In the last
  // row field 60102 goes from "iki" to "bir", so its correct badge must go when the wrong badge
  // and label appear.
  it.each([
    ["a wrong answer made right", ["su", "üç", ""], ["su", "iki", "Işık"], [right, right, right]],
    [
      "a right answer made wrong",
      ["su", "iki", "ışık"],
      ["su", "bir", "ışık"],
      [right, wrong, right],
    ],
  ])("shows only the verdict of the last completion: %s", async (_case, first, second, marks) => {
    await show();
    for (const texts of [first, second]) {
      for (const [index, id] of [60101, 60102, 60103].entries()) {
        // Filling fires an input event, which stores the text as the pupil's answer. Without it
        // the second round would judge the first round's text again, since completion does not
        // judge the displayed value.
        await userEvent.fill(input(id), texts[index]);
      }
      activityOf().onComplete();
    }
    expect(visibleMarks()).toEqual([60101, 60102, 60103].map((id, index) => marks[index](id)));
  });

  it("keeps the struck-through label of a long wrong answer inside its field's width, clear of the next field", async () => {
    await show();
    await userEvent.fill(
      input(60101),
      "kırmızı elmalar, sarı armutlar, yeşil erikler ve mor üzümler ile turuncu portakallar",
    );
    // A second wrong answer makes the next field's badge visible, so there is something for the
    // long label to collide with.
    await userEvent.fill(input(60102), "üç");
    activityOf().onComplete();
    const label = document.getElementById("answer-60101")!.getBoundingClientRect();
    const field = document.getElementById("paraf-60101")!.getBoundingClientRect();
    const next = document.getElementById("paraf-60102")!.getBoundingClientRect();
    const nextBadge = document.getElementById("status-wrong-60102")!.getBoundingClientRect();
    expect(label.left).toBeGreaterThanOrEqual(field.left);
    expect(label.right).toBeLessThanOrEqual(field.right);
    expect(label.top).toBeGreaterThanOrEqual(field.bottom);
    expect(overlaps(label, next)).toBe(false);
    expect(overlaps(label, nextBadge)).toBe(false);
  });

  it("lays one field over each answer region inside the surface's wrapper, none for a marking option", async () => {
    const { fc } = await show();
    const wrapper = fc.getElement().parentElement!;
    // An option with a `sourceId` gets no field, so the exact list also proves that none was added
    // for it.
    expect(fieldsIn(wrapper).map((field) => field.id)).toEqual([
      "paraf-60101",
      "paraf-60102",
      "paraf-60103",
    ]);
    expectOver(fc, 60102, { axisX: 845, axisY: 521, width: 300 });
    expect(shownMark("answer-60101")).toBe(false);
    expect(shownMark("status-correct-60101")).toBe(false);
  });

  it("judges typed answers ignoring case, marks each field and fills in the correct answers", async () => {
    await show();
    await userEvent.fill(input(60101), "sU");
    await userEvent.fill(input(60102), "<b>iki</b>");
    const result = activityOf().onComplete();
    expect(result).toEqual([
      { userAnswer: "sU", correctAnswer: "Su", status: "correct" },
      { userAnswer: "<b>iki</b>", correctAnswer: "iki", status: "wrong" },
      { userAnswer: "", correctAnswer: "Işık", status: "empty" },
    ]);
    expect(values()).toEqual(["Su", "iki", "Işık"]);
    // The browser reports the hex colours as rgb: #1ccd1c reads back as 28, 205, 28.
    expect([60101, 60102, 60103].map((id) => input(id).style.color)).toEqual([
      "rgb(28, 205, 28)",
      "rgb(225, 50, 50)",
      "rgb(231, 191, 47)",
    ]);
    expect(shownMark("status-correct-60101")).toBe(true);
    expect(shownMark("status-wrong-60102")).toBe(true);
    expect(shownMark("status-correct-60102")).toBe(false);
    // The wrong answer stands struck through under its field, as text.
    const label = document.getElementById("answer-60102")!;
    expect(shownMark("answer-60102")).toBe(true);
    expect(label.textContent).toBe("<b>iki</b>");
    expect(label.querySelector("b")).toBeNull();
    expect(getComputedStyle(label).textDecorationLine).toBe("line-through");
    expect(shownMark("status-correct-60103") || shownMark("status-wrong-60103")).toBe(false);

    // The correct answers now stand in every field; completing again judges the pupil's answers.
    const again = activityOf().onComplete();
    // Revealing sets the field's value from script, which fires no input event, so the stored
    // pupil answers survive and the empty one stays empty.
    expect(again.map((check) => check.status)).toEqual(["correct", "wrong", "empty"]);
    expect(label.textContent).toBe("<b>iki</b>");
    expect(shownMark("answer-60102")).toBe(true);
    // Typing anew makes the typed text the answer judged.
    await userEvent.fill(input(60102), "İKİ");
    // Puts "iki" into the field over the typed "İKİ"; the `userAnswer` expected next shows that
    // the typed text was judged.
    activityOf().onShowAnswer();
    expect(activityOf().onComplete()[1]).toEqual({
      userAnswer: "İKİ",
      correctAnswer: "iki",
      status: "correct",
    });
  });

  // Turkish casing matters: "I" lowers to "ı", so "IŞIK" matches, whereas plain lowercasing would
  // give "işik". Outer spaces are ignored, inner ones count.
  it.each([
    ["IŞIK", "correct"],
    ["ışık", "correct"],
    [" Işık ", "correct"],
    ["Iş ık", "wrong"],
  ])("judges %j against “Işık” as %s", async (typed, status) => {
    await show();
    await userEvent.fill(input(60103), typed);
    expect(activityOf().onComplete()[2].status).toBe(status);
  });

  it("shows the on-screen keyboard on focus when hidden and makes the field its target", async () => {
    await show();
    await userEvent.click(input(60101));
    expect(window.toggleKeyboard).toHaveBeenCalledTimes(1);
    const [[field, setter]] = vi.mocked(window.setExternalInput!).mock.calls;
    expect(field).toBe(input(60101));
    // Calls the setter as the on-screen keyboard would, to show that it writes into the field it
    // was lent for.
    setter!("Su");
    expect(input(60101).value).toBe("Su");

    window.showKeyboard = true;
    await userEvent.click(input(60102));
    expect(window.toggleKeyboard).toHaveBeenCalledTimes(1);
    // The keyboard is already open, so it is not toggled again, yet the second focus must still
    // move its target.
    expect(vi.mocked(window.setExternalInput!).mock.calls[1][0]).toBe(input(60102));
  });

  it("reveals answers all at once silently, one by one with the solve sound, and takes them back in reverse", async () => {
    await show();
    const activity = activityOf();
    activity.onShowNextAnswer();
    activity.onShowNextAnswer();
    expect(values()).toEqual(["Su", "iki", ""]);
    expect(suite.sounds).toEqual(["solve.mp3", "solve.mp3"]);
    activity.onShowPreviousAnswer();
    expect(values()).toEqual(["Su", "", ""]);
    expect(getOpenedAnswers()).toEqual([60101]);

    activity.onReset();
    activity.onShowAnswer();
    expect(values()).toEqual(["Su", "iki", "Işık"]);
    expect(suite.sounds).toHaveLength(2);
    // Everything is revealed already, so the call returns before it plays a sound.
    activity.onShowNextAnswer();
    expect(suite.sounds).toHaveLength(2);
  });

  it("reset empties the fields, blackens their text and hides every mark", async () => {
    await show();
    await userEvent.fill(input(60102), "üç");
    activityOf().onComplete();
    activityOf().onReset();
    expect(values()).toEqual(["", "", ""]);
    expect(input(60102).style.color).toBe("black");
    expect(document.querySelectorAll(".openend-input .shown")).toHaveLength(0);
  });

  it("follows the page picture after zoom and pan", async () => {
    const { fc } = await show();
    fc.zoomToPoint(new fabric.Point(300, 200), 1.7);
    fc.relativePan(new fabric.Point(-40, 25));
    // The fields move only in the handler for `after:render`, so a synchronous redraw must come
    // before they are measured.
    fc.renderAll();
    expectOver(fc, 60101, { axisX: 845, axisY: 444, width: 300 });
    expectOver(fc, 60103, { axisX: 845, axisY: 598, width: 300 });
    const badge = document.getElementById("status-wrong-60103")!;
    // The canvas zoom times the picture's own scale: at a scale of 0.5 this is 0.85, making the
    // badge 17 pixels wide. Panning does not change it.
    const k = 1.7 * (fc.backgroundImage as fabric.Image).scaleX!;
    expect(parseFloat(badge.style.width)).toBeCloseTo(20 * k, 1);
  });

  it("keeps one field group per option and what the pupil typed across relayouts, and leaves none behind when the item changes", async () => {
    const { fc, mounted, page } = await show();
    await userEvent.fill(input(60101), "Su");
    await userEvent.fill(input(60102), "üç");
    activityOf().onComplete();
    // Typed after completion, so this field has a new text but no verdict: the relayout must keep
    // the text and invent no mark.
    await userEvent.fill(input(60103), "ışık");
    mounted.update({ width: 1000 });
    await mounted.canvas.settled();
    expect(fieldsIn(document).map((field) => field.id)).toEqual([
      "paraf-60101",
      "paraf-60102",
      "paraf-60103",
    ]);
    expect(values()).toEqual(["Su", "iki", "ışık"]);
    expect(visibleMarks()).toEqual([
      ["status-correct-60101"],
      ["status-wrong-60102", "answer-60102"],
      [],
    ]);
    expectOver(fc, 60101, { axisX: 845, axisY: 444, width: 300 });

    mounted.update({ currentPageItem: page.pageItems.find((each) => each.pageItemType < 70) });
    expect(fieldsIn(document)).toEqual([]);
    expect(getOpenedAnswers()).toEqual([]);
    // A redraw after the change must not bring any field back.
    fc.renderAll();
    expect(fieldsIn(document)).toEqual([]);
  });
});
