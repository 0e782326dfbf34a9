/*
 * Checks the answer record and the choice of sound without a canvas. The record keeps opened
 * option ids and a flag for judging each choice at once; `soundFileFor` takes such a flag as an
 * argument, so the two are tested apart.
 */
import { describe, expect, it } from "vitest";
import { ActivityAnswers } from "./answers";
import { soundFileFor } from "./sounds";

describe("opened answers", () => {
  it("keeps repeats and removes every entry equal to an id", () => {
    const answers = new ActivityAnswers();
    for (const id of [1, 2, 1, "1"]) answers.add(id);
    answers.remove(1);
    // Removal compares strictly: both entries of the number 1 go, while the string "1" stays.
    expect(answers.list()).toEqual([2, "1"]);
    expect(answers.isOpened(1)).toBe(false);
  });

  it("are each record's own", () => {
    const [one, other] = [new ActivityAnswers(), new ActivityAnswers()];
    one.add(7);
    expect([one.list(), other.list()]).toEqual([[7], []]);
    one.reset();
    expect(one.list()).toEqual([]);
  });
});

describe("check on answer", () => {
  it.each([
    [undefined, true],
    [{}, true],
    [{ hasCompleteButton: false }, true],
    [{ hasCompleteButton: true }, false],
  ])("setting %o judges each choice: %s", (setting, expected) => {
    const answers = new ActivityAnswers();
    answers.setCheckOnAnswerFor(setting);
    expect(answers.checkOnAnswer).toBe(expected);
  });
});

describe("soundFileFor", () => {
  // "solve" ignores the flag. With the flag on, an undefined judgement sounds as wrong; with it
  // off, judgements give no file.
  it.each([
    ["solve", true, "/assets/sounds/solve.mp3"],
    ["solve", false, "/assets/sounds/solve.mp3"],
    [true, true, "/assets/sounds/correct.mp3"],
    [false, true, "/assets/sounds/wrong.mp3"],
    [undefined, true, "/assets/sounds/wrong.mp3"],
    [true, false, undefined],
    [undefined, false, undefined],
  ] as const)("%s while checking on answer %s plays %s", (cue, check, file) => {
    expect(soundFileFor(cue, check)).toBe(file);
  });
});
