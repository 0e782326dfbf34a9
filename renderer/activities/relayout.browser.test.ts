import { describe, expect, it, vi } from "vitest";
import type { BookPageItem } from "../app/book/types";
import type { fabric } from "../canvas/fabric";
import type { PageCanvas } from "../canvas/PageCanvas";
import { sleep } from "../canvas/pageCanvasTesting";
import {
  clickObject,
  coloursByPiece,
  coloursShown,
  dragOnto,
  eachTestRecordsSounds,
  objectsWithPrefix,
  showSampleActivity,
  type ColourName,
  type ViewBox,
} from "./testing/activityCanvas";
import type { MatchingItem } from "./base/matching";

eachTestRecordsSounds();

const byId = (fc: fabric.Canvas, id: string) => fc.getObjects().find((object) => object.id === id)!;

/** The colours shown over each named piece (given by id) that shows any, by name. */
const coloursAt = (fc: fabric.Canvas, pieces: Record<string, string>) =>
  coloursByPiece(
    fc,
    Object.values(pieces).map((id) => byId(fc, id)),
    (_piece, index) => Object.keys(pieces)[index],
  );

/** The strip across the middle of an object, where a strike-out line runs. */
function middleStrip(object: fabric.Object) {
  object.setCoords();
  const { tl, br } = object.oCoords!;
  const middle = (tl.y + br.y) / 2;
  return { tl: { x: tl.x + 4, y: middle - 2 }, br: { x: br.x - 4, y: middle + 2 } };
}

/** The strip along the bottom of an object, where an underline runs. */
function bottomStrip(object: fabric.Object) {
  object.setCoords();
  const { tl, br } = object.oCoords!;
  return { tl: { x: tl.x + 2, y: br.y - 2 }, br: { x: br.x - 2, y: br.y + 2 } };
}

interface Case {
  item: number;
  answer: (fc: fabric.Canvas, canvas: PageCanvas) => Promise<void> | void;
  /** The colours the pupil sees at named places of the surface. */
  seen: (fc: fabric.Canvas) => Record<string, ColourName[]>;
  expected: Record<string, ColourName[]>;
}

const cases: Record<string, Case> = {
  "true/false ticks": {
    item: 801,
    answer: (fc) => {
      clickObject(fc, byId(fc, "source-T-0"));
      clickObject(fc, byId(fc, "source-T-1"));
    },
    seen: (fc) =>
      coloursAt(fc, { right: "source-T-0", wrong: "source-T-1", untouched: "source-T-2" }),
    expected: { right: ["green"], wrong: ["red"] },
  },
  "tick choices": {
    item: 502,
    answer: async (fc) => {
      clickObject(fc, byId(fc, "source-0"));
      clickObject(fc, byId(fc, "source-1"));
      await sleep(300);
    },
    seen: (fc) => coloursAt(fc, { right: "source-0", wrong: "source-1", untouched: "source-2" }),
    expected: { right: ["green"], wrong: ["red"] },
  },
  "find-the-correct-one picks, judged": {
    item: 701,
    answer: (fc, canvas) => {
      clickObject(fc, byId(fc, "source-70101"));
      clickObject(fc, byId(fc, "source-70106"));
      vi.spyOn(console, "log").mockImplementation(() => {});
      canvas.completeActivity();
    },
    seen: (fc) =>
      coloursAt(fc, { wrong: "source-70101", shownRight: "source-70102", right: "source-70106" }),
    expected: { wrong: ["red"], shownRight: ["green"], right: ["green"] },
  },
  "mark-object circles": {
    item: 302,
    answer: async (fc) => {
      clickObject(fc, byId(fc, "source-1"));
      await sleep(600);
    },
    seen: (fc) => coloursAt(fc, { marked: "source-1", unmarked: "source-2" }),
    expected: { marked: ["orange"] },
  },
  underlines: {
    item: 702,
    answer: async (fc) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      clickObject(fc, byId(fc, "source-2"));
      await sleep(500);
    },
    seen: (fc) => ({
      underlined: coloursShown(fc, bottomStrip(byId(fc, "source-2"))),
      plain: coloursShown(fc, bottomStrip(byId(fc, "source-3"))),
    }),
    expected: { underlined: ["red"], plain: [] },
  },
  "a drag-and-drop placement and its strike-out": {
    item: 301,
    answer: async (fc) => {
      await vi.waitFor(() => expect(byId(fc, "source-1")).toBeDefined());
      dragOnto(fc, byId(fc, "source-0"), byId(fc, "target-30105"));
      await sleep(600);
    },
    seen: (fc) => ({
      struckOut: coloursShown(fc, middleStrip(byId(fc, "srect-30101"))),
      // The fish of the page picture shows through the source in play.
      inPlay: coloursShown(fc, middleStrip(byId(fc, "srect-30102"))),
    }),
    expected: { struckOut: ["red"], inPlay: ["orange"] },
  },
};

describe("a relayout of the item shown", () => {
  it.each(Object.entries(cases))("keeps %s as the pupil sees them", async (_name, kind) => {
    const { fc, canvas, mounted } = await showSampleActivity(kind.item);
    await sleep(300);
    await kind.answer(fc, canvas);
    expect(kind.seen(fc)).toEqual(kind.expected);

    const picture = fc.backgroundImage as fabric.Image;
    const scale = picture.scaleX;
    mounted.update({ width: 800 });
    await vi.waitFor(() => expect((fc.backgroundImage as fabric.Image).scaleX).not.toBe(scale));
    await sleep(700);
    expect(kind.seen(fc)).toEqual(kind.expected);
  });
});

/** The answers of a kind that judges them all at once, and where each answer's badge stands. */
interface LateAnswerCase {
  item: number;
  answerBeforeCompletion: (fc: fabric.Canvas) => void;
  answerAfterCompletion: (fc: fabric.Canvas) => void;
  /** The corner of its piece where a record's badge stands. */
  badgeCorner: (fc: fabric.Canvas, record: MatchingItem) => { x: number; y: number };
}

/** The answer records shown now (pieces and links are made anew by a relayout). */
const recordsOf = (canvas: PageCanvas) =>
  (canvas.selectedActivities as unknown as { matchingItems: MatchingItem[] }).matchingItems;

const lateAnswerCases: Record<string, LateAnswerCase> = {
  "drag-and-drop copies": {
    item: 301,
    answerBeforeCompletion: (fc) => dragOnto(fc, byId(fc, "source-0"), byId(fc, "target-30105")),
    answerAfterCompletion: (fc) => dragOnto(fc, byId(fc, "source-1"), byId(fc, "target-30104")),
    badgeCorner: (fc, record) => {
      const copy = byId(fc, record.sourceId);
      copy.setCoords();
      return copy.oCoords!.tl;
    },
  },
  "matching links": {
    item: 401,
    answerBeforeCompletion: (fc) => dragOnto(fc, byId(fc, "source-0"), byId(fc, "target-40106")),
    answerAfterCompletion: (fc) => dragOnto(fc, byId(fc, "source-1"), byId(fc, "target-40104")),
    badgeCorner: (fc, record) => {
      const target = byId(fc, record.targetId);
      target.setCoords();
      return target.oCoords!.tr;
    },
  },
};

/** The verdict colours shown in a small square centred on a point. */
function verdictColoursAt(fc: fabric.Canvas, { x, y }: { x: number; y: number }): ColourName[] {
  const around: ViewBox = { tl: { x: x - 6, y: y - 6 }, br: { x: x + 6, y: y + 6 } };
  return coloursShown(fc, around).filter((colour) => colour === "green" || colour === "red");
}

const completable = (item: BookPageItem) => ({
  ...item,
  setting: { ...item.setting, hasCompleteButton: true },
});

describe("a relayout after the answers were judged", () => {
  it.each(Object.entries(lateAnswerCases))(
    "badges only the %s judged at completion, not one added after it",
    async (_name, kind) => {
      const { fc, canvas, mounted } = await showSampleActivity(kind.item, {}, completable);
      await vi.waitFor(() => expect(byId(fc, "source-1")).toBeDefined());
      await sleep(300);
      kind.answerBeforeCompletion(fc);
      await sleep(300);
      vi.spyOn(console, "log").mockImplementation(() => {});
      canvas.completeActivity();
      kind.answerAfterCompletion(fc);
      await sleep(300);
      const seen = () => {
        const [judged, added] = recordsOf(canvas);
        return {
          judged: verdictColoursAt(fc, kind.badgeCorner(fc, judged)),
          added: verdictColoursAt(fc, kind.badgeCorner(fc, added)),
          badges: objectsWithPrefix(fc, "checkshape").length,
        };
      };
      const expected = { judged: ["green"], added: [], badges: 1 };
      expect(seen()).toEqual(expected);

      const picture = fc.backgroundImage as fabric.Image;
      const scale = picture.scaleX;
      mounted.update({ width: 800 });
      await vi.waitFor(() => expect((fc.backgroundImage as fabric.Image).scaleX).not.toBe(scale));
      await sleep(700);
      expect(recordsOf(canvas)).toHaveLength(2);
      expect(seen()).toEqual(expected);
    },
  );
});
