import { describe, expect, it, vi } from "vitest";
import type { BookPageItem } from "../model/book";
import type { fabric } from "../canvas/fabric";
import type { PageCanvas } from "../canvas/PageCanvas";
import type { MountedCanvas } from "../canvas/pageCanvasTesting";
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

/** Lays the item out again at a narrower width, as a resize does, and waits for the surface to settle. */
async function relayout(fc: fabric.Canvas, mounted: MountedCanvas): Promise<void> {
  const scale = (fc.backgroundImage as fabric.Image).scaleX;
  mounted.update({ width: 800 });
  await vi.waitFor(() => expect((fc.backgroundImage as fabric.Image).scaleX).not.toBe(scale));
  await mounted.canvas.settled();
}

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
    },
    seen: (fc) => coloursAt(fc, { marked: "source-1", unmarked: "source-2" }),
    expected: { marked: ["orange"] },
  },
  underlines: {
    item: 702,
    answer: async (fc) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      clickObject(fc, byId(fc, "source-2"));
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
    await canvas.settled();
    await kind.answer(fc, canvas);
    // Marks and lines are drawn in by animations the surface does not wait for.
    await expect.poll(() => kind.seen(fc)).toEqual(kind.expected);

    await relayout(fc, mounted);
    await expect.poll(() => kind.seen(fc)).toEqual(kind.expected);
  });
});

/** The answers of a kind that judges them all at once, and where each answer's badge stands. */
interface LateAnswerCase {
  item: number;
  /** The source and target ids of the drag made before completion, then of the one made after it. */
  drags: [[string, string], [string, string]];
  /** The piece, and its corner, where a record's badge stands. */
  badgeAt: (record: MatchingItem) => [id: string, corner: "tl" | "tr"];
}

/** The answer records shown now (pieces and links are made anew by a relayout). */
const recordsOf = (canvas: PageCanvas) =>
  (canvas.selectedActivities as unknown as { matchingItems: MatchingItem[] }).matchingItems;

const lateAnswerCases: Record<string, LateAnswerCase> = {
  "drag-and-drop copies": {
    item: 301,
    drags: [
      ["source-0", "target-30105"],
      ["source-1", "target-30104"],
    ],
    badgeAt: (record) => [record.sourceId, "tl"],
  },
  "matching links": {
    item: 401,
    drags: [
      ["source-0", "target-40106"],
      ["source-1", "target-40104"],
    ],
    badgeAt: (record) => [record.targetId, "tr"],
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
      await canvas.settled();
      const [before, after] = kind.drags;
      const drag = async (pieces: [string, string], answers: number) => {
        dragOnto(fc, byId(fc, pieces[0]), byId(fc, pieces[1]));
        await vi.waitFor(() => expect(recordsOf(canvas)).toHaveLength(answers));
        await canvas.settled();
      };
      await drag(before, 1);
      vi.spyOn(console, "log").mockImplementation(() => {});
      canvas.completeActivity();
      await drag(after, 2);
      const verdictOf = (record: MatchingItem) => {
        const [id, corner] = kind.badgeAt(record);
        const piece = byId(fc, id);
        piece.setCoords();
        return verdictColoursAt(fc, piece.oCoords![corner]);
      };
      const seen = () => {
        const [judged, added] = recordsOf(canvas);
        return {
          judged: verdictOf(judged),
          added: verdictOf(added),
          badges: objectsWithPrefix(fc, "checkshape").length,
        };
      };
      const expected = { judged: ["green"], added: [], badges: 1 };
      await expect.poll(seen).toEqual(expected);

      await relayout(fc, mounted);
      expect(recordsOf(canvas)).toHaveLength(2);
      await expect.poll(seen).toEqual(expected);
    },
  );
});
