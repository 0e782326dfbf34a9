import { describe, expect, it, vi } from "vitest";
import { sleep } from "../canvas/pageCanvasTesting";
import { getOpenedAnswers } from "./base/answers";
import { DragDropActivity } from "./dragDrop/DragDropActivity";
import { FindCorrectOneActivity } from "./findCorrectOne/FindCorrectOneActivity";
import { MarkObjectActivity } from "./markObject/MarkObjectActivity";
import { MatchingActivity } from "./matching/MatchingActivity";
import { OpenEndActivity } from "./openEnd/OpenEndActivity";
import { eachTestRecordsSounds, showSampleActivity } from "./testing/activityCanvas";
import { TickActivity } from "./tick/TickActivity";
import { TrueFalseActivity } from "./trueFalse/TrueFalseActivity";
import { UnderlineWordActivity } from "./underlineWord/UnderlineWordActivity";

eachTestRecordsSounds();

const activityIds = /^(source|underline|check|circle|file)-/;

describe("activity table", () => {
  it.each([
    [301, DragDropActivity],
    [401, MatchingActivity],
    [601, OpenEndActivity],
  ])("sample item %d gets its kind", async (id, Kind) => {
    const { canvas } = await showSampleActivity(id);
    expect(canvas.selectedActivities).toBeInstanceOf(Kind);
  });

  it.each([
    [302, MarkObjectActivity],
    [702, UnderlineWordActivity],
    [701, FindCorrectOneActivity],
    [801, TrueFalseActivity],
    [502, TickActivity],
  ])(
    "sample item %d gets its kind and leaves nothing behind when the reader moves on",
    async (id, Kind) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const { canvas, fc, mounted, item } = await showSampleActivity(id);
      expect(canvas.selectedActivities).toBeInstanceOf(Kind);
      canvas.showActivityAnswer();
      canvas.showNextAnswer();

      const question = { ...item, id: 1, pageItemType: 0, pageItemTypeStr: "MultipleChoice" };
      mounted.update({ currentPageItem: question });
      expect(canvas.selectedActivities).toBeUndefined();
      expect(getOpenedAnswers()).toEqual([]);
      await sleep(400);
      expect(fc.getObjects().filter((object) => activityIds.test(object.id ?? ""))).toEqual([]);
      vi.mocked(console.log).mockRestore();
    },
  );
});
