/*
 * Checks the shared answer list, the judging flag and the sound file chosen for each cue. The list
 * and the flag are module state that outlives a test, so the list is emptied before each of its
 * tests and each flag case sets the flag itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import * as answers from "./answers";
import { soundFileFor } from "./sounds";

describe("opened answers", () => {
  beforeEach(() => answers.resetOpenedAnswers());

  it("keeps repeats and removes every entry equal to an id", () => {
    // Removal compares strictly: both number entries 1 go, while the string "1" stays behind 2.
    for (const id of [1, 2, 1, "1"]) answers.addOpenedAnswers(id);
    answers.removeOpenedAnswers(1);
    expect(answers.getOpenedAnswers()).toEqual([2, "1"]);
    expect(answers.isOpenedAnswer(1)).toBe(false);
  });

  it("stays one list for every reader of the module", () => {
    answers.addOpenedAnswers(7);
    expect(answers.openedAnswers).toEqual([7]);
    answers.resetOpenedAnswers();
    expect(answers.openedAnswers).toEqual([]);
  });
});

describe("check on answer", () => {
  it.each([
    [undefined, true],
    [{}, true],
    [{ hasCompleteButton: false }, true],
    [{ hasCompleteButton: true }, false],
  ])("setting %o judges each choice: %s", (setting, expected) => {
    answers.setCheckOnAnswerFor(setting);
    // The namespace import is a live binding, so this reads the flag as just reassigned.
    expect(answers.checkOnAnswer).toBe(expected);
  });
});

describe("soundFileFor", () => {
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
