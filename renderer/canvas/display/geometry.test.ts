/*
 * Checks the layout arithmetic of the displays on plain numbers, without a canvas. The cases
 * follow a picture from its fit into the canvas, through the icons and gap eyes placed on it and
 * the regions cut out of it, to a crop converted back into picture pixels. Most expectations are
 * written as the sum they come from, and others as bounds that hold in real window sizes. Unless a
 * test brings its own region or picture, the items are measured on the same 1000 x 1500 picture
 * that is laid out, so no conversion between picture sizes enters the result.
 */
import { describe, expect, it } from "vitest";
import type { BookPage, BookPageItem } from "../../model/book";
import { itemMaker } from "./bookFixtures";
import {
  MIN_LAYOUT_SCALE,
  activitiesForItem,
  cropAreaFromView,
  pageIconPlans,
  pagePictureLayout,
  questionGapPlans,
  questionPicturePlacement,
  regionPlacement,
  resizeFactors,
  withRootRegion,
} from "./geometry";

const picture = { width: 1000, height: 1500 };

/**
 * The region given here is the default for every item made below; a test passes its own position
 * where another one matters.
 */
const item = itemMaker({
  axisX: 100,
  axisY: 200,
  width: 300,
  height: 100,
  imageWidth: 1000,
  imageHeight: 1500,
});

// The height less 120 px and the full width compete, and the smaller scale wins. On 1600 x 900 it
// is 780 / 1500 = 0.52. On 800 x 1400 the width gives 0.8 against 1280 / 1500, about 0.85, so the
// picture fills the width.
describe("pagePictureLayout", () => {
  it.each([
    // landscape: the picture touches the top edge
    { canvas: { width: 1600, height: 900 }, scale: 0.52, centerY: 390 },
    // portrait: centred, 5 px below the middle
    { canvas: { width: 800, height: 1400 }, scale: 0.8, centerY: 705 },
  ])("fits $canvas.width x $canvas.height", ({ canvas, scale, centerY }) => {
    const layout = pagePictureLayout(canvas, picture);
    expect(layout.scale).toBeCloseTo(scale);
    expect(layout.centerX).toBe(canvas.width / 2);
    expect(layout.centerY).toBeCloseTo(centerY);
    expect(picture.width * layout.scale).toBeLessThanOrEqual(canvas.width);
    // The tiny allowance takes up floating-point rounding where the picture fills the height
    // exactly.
    expect(picture.height * layout.scale).toBeLessThanOrEqual(canvas.height - 120 + 1e-9);
    expect(layout.left).toBeCloseTo(canvas.width / 2 - (picture.width * layout.scale) / 2);
  });

  // Less the 120 px kept free, these heights leave -20, 0 and -60 px. Without a lower limit the
  // scale would become zero or negative and the picture would vanish or be mirrored.
  it.each([100, 120, 60])("keeps a positive scale on a canvas %i px high", (height) => {
    const layout = pagePictureLayout({ width: 900, height }, picture);
    expect(layout.scale).toBe(MIN_LAYOUT_SCALE);
  });
});

describe("pageIconPlans", () => {
  // A corner off the origin and a scale other than 1 make a forgotten offset or factor visible in
  // the results.
  const layout = { left: 50, top: 10, scale: 0.5 };
  const page = (items: BookPageItem[]): BookPage => ({ id: 7, pageNo: 3, pageItems: items });

  // Kinds with an activity of their own carry the kind in the id, whereas questions carry the item
  // id alone. A kind that is not known falls back to the zoom icon and opens as a question.
  it.each([
    ["Sound", "activity-sound-1", "sound", "activity"],
    ["Video", "activity-video-1", "video", "activity"],
    ["Image", "activity-image-1", "image", "activity"],
    ["Link", "activity-link-1", "link", "activity"],
    ["Html", "activity-html-1", "html", "activity"],
    ["PageLink", "activity-pagelink-1", "link", "activity"],
    ["DragDrop", "pageItem-1", "interaction", "question"],
    ["Painting", "pageItem-1", "interaction", "question"],
    ["MultipleChoice", "pageItem-1", "zoom", "question"],
    ["SomethingNew", "pageItem-1", "zoom", "question"],
  ])("gives a %s item the icon %s (%s, opens as %s)", (kind, id, pictureName, action) => {
    const [plan] = pageIconPlans(
      page([item({ id: 1, pageItemTypeStr: kind })]),
      picture,
      layout,
      false,
    );
    expect(plan).toMatchObject({ id, picture: pictureName, action: { kind: action } });
    // region corner (100, 200) at scale 0.5 from (50, 10), then 50c left and 20c up
    expect(plan.x).toBeCloseTo(50 + 50 - 25);
    // The sums give (75, 100): the region's corner is at (100, 110) on the canvas, and the offsets
    // of 50 and 20 picture pixels shrink to 25 and 10 at scale 0.5.
    expect(plan.y).toBeCloseTo(10 + 100 - 10);
  });

  // The region was measured on a picture half as large, so its corner (100, 100) becomes (200,
  // 200) before the icon offsets come off. At scale 1 the icon lands at (150, 180).
  it("scales item regions measured on a picture of another size", () => {
    const shrunk = item({
      id: 2,
      position: {
        axisX: 100,
        axisY: 100,
        width: 10,
        height: 10,
        imageWidth: 500,
        imageHeight: 750,
      },
    });
    const [plan] = pageIconPlans(page([shrunk]), picture, { left: 0, top: 0, scale: 1 }, false);
    expect([plan.x, plan.y]).toEqual([200 - 50, 200 - 20]);
  });

  // The sound before it counts too: the index is the place among the page's items, not among its
  // questions.
  it("gives the question action the item's index in the page", () => {
    const items = [item({ id: "a", pageItemTypeStr: "Sound" }), item({ id: "b" })];
    const plans = pageIconPlans(page(items), picture, layout, false);
    expect(plans[1].action).toEqual({ kind: "question", index: 1, item: items[1] });
  });

  // Item 2 has two letters and item 3 is of another kind, so both keep just their main icon. The
  // letter and its show-answer icon sit at the same height, 50 below the main icon, and the letter
  // starts hidden.
  it("adds a hidden answer letter only for one-letter multiple-choice answers", () => {
    const items = [
      item({ id: 1, pageItemTypeStr: "MultipleChoice", correctAnswer: "B" }),
      item({ id: 2, pageItemTypeStr: "MultipleChoice", correctAnswer: "AB" }),
      item({ id: 3, pageItemTypeStr: "Question", correctAnswer: "C" }),
    ];
    const plans = pageIconPlans(page(items), picture, layout, false);
    expect(plans.map((s) => s.id)).toEqual([
      "pageItem-1",
      "pageItem-sa-1",
      "pageItem-a-1",
      "pageItem-2",
      "pageItem-3",
    ]);
    const [icon, showAnswer, letter] = plans;
    expect(showAnswer).toMatchObject({
      x: icon.x,
      y: icon.y + 50,
      action: { kind: "toggleAnswer" },
    });
    expect(letter).toMatchObject({ letter: "B", visible: false, y: icon.y + 50 });
  });

  // The empty option in the middle must neither throw nor leave a plan behind, and the gap after
  // it must keep its own id. The item's icon moves from (75, 100) to (65, 65).
  it("shifts a gap-filling icon and adds one eye per gap, skipping empty options", () => {
    const gap = item({
      id: 5,
      pageItemType: 20,
      options: [
        { id: 51, position: { axisX: 400, axisY: 600, width: 80, height: 30 } },
        {} as never,
        { id: 53, position: { axisX: 10, axisY: 20, width: 80, height: 30 } },
      ],
    });
    const plans = pageIconPlans(page([gap]), picture, layout, false);
    expect(plans.map((s) => s.id)).toEqual([
      "pageItem-5",
      "gapFillingItemIcon-51",
      "gapFillingItemIcon-53",
    ]);
    expect(plans[0].x).toBeCloseTo(50 + 50 - 25 - 10);
    expect(plans[0].y).toBeCloseTo(10 + 100 - 10 - 35);
    // the 64 px eye is wider than the 40 px gap, so it starts at the gap's corner, not before it
    expect(plans[1]).toMatchObject({ x: 250, y: 310, leftMargin: 0 });
    // The action carries the gap's corner, scale and margin along, because the answer is laid out
    // later, when the eye is pressed. The corner is 50 + 400 * 0.5 = 250 and 10 + 600 * 0.5 = 310.
    expect(plans[1].action).toMatchObject({ kind: "gap", x: 250, y: 310, scale: 0.5, margin: 0 });
  });

  // One item of each sort that would otherwise get other or additional icons. Here every item is
  // reduced to one rectangle, without answer letters or gap eyes, and even the sound opens as a
  // question.
  it("draws only faint region rectangles in hidden-icons mode, each opening its item", () => {
    const items = [
      item({ id: 1, pageItemTypeStr: "Sound" }),
      item({ id: 2, pageItemTypeStr: "MultipleChoice", correctAnswer: "A" }),
      item({
        id: 3,
        pageItemType: 20,
        options: [{ id: 9, position: { axisX: 1, axisY: 1, width: 1, height: 1 } }],
      }),
    ];
    const plans = pageIconPlans(page(items), picture, layout, true);
    expect(plans.map((s) => [s.id, s.picture, s.action.kind])).toEqual([
      ["pageItem-rect-1", "rectangle", "question"],
      ["pageItem-rect-2", "rectangle", "question"],
      ["pageItem-rect-3", "rectangle", "question"],
    ]);
    // the rectangle covers the item's region
    expect(plans[0]).toMatchObject({ x: 100, y: 110 });
    // The size stays in picture pixels with the scale beside it. Unlike an icon, the rectangle has
    // no offset: its corner is exactly the region's, 50 + 100 * 0.5 = 100 and 10 + 200 * 0.5 =
    // 110.
    expect(plans[0].rectangle).toEqual({ width: 300, height: 100, scale: 0.5, opacity: 0.1 });
  });
});

describe("regionPlacement", () => {
  const view = { width: 1000, height: 800 };
  // Measured on a picture half the size of the one shown, so both ratios are 2 and the cut-out is
  // 400 x 200 picture pixels at (200, 100).
  const region = {
    axisX: 100,
    axisY: 50,
    width: 200,
    height: 100,
    imageWidth: 500,
    imageHeight: 750,
  };
  const place = (pageItemType: number, where: string, r = region) =>
    regionPlacement({
      picture,
      region: r,
      item: { pageItemType },
      place: where,
      view,
      canvasWidth: 1000,
    });

  it("converts the region to picture pixels", () => {
    const placement = place(0, "left");
    expect(placement).toMatchObject({
      ratioX: 2,
      ratioY: 2,
      cropX: 200,
      cropY: 100,
      width: 400,
      height: 200,
    });
    expect(placement.top).toBe(0);
  });

  // Type 0 keeps 20 px more than the side room and type 20 keeps 70 px. Types 90 and 150 are
  // centred whatever place is asked for, and an unknown place counts as left. For example, type 20
  // at the right starts at 1000 - 180 - 480 - 70 = 270.
  it.each([
    // width 400 at scale 1.2 is 480 wide; 180 px stay free at each side
    [0, "left", 180 + 20],
    [0, "right", 1000 - 180 - 480 - 20],
    [0, "center", 500 - 240 - 20],
    [0, "anything", 180 + 20],
    [20, "left", 180 + 70],
    [20, "right", 1000 - 180 - 480 - 70],
    [90, "left", 500 - 240 - 20],
    [150, "right", 500 - 240 - 20],
  ])("places an item of type %i at %s at x %d", (type, where, left) => {
    const placement = place(type, where);
    expect(placement.scale).toBeCloseTo(1.2);
    expect(placement.left).toBeCloseTo(left);
  });

  // Both regions are too large for the limit of 1.2 to matter. The tall one is 700 px high against
  // 800 - 200 = 600; the wide one is 1500 px wide against 1000 less 200 px, room and inset
  // together, on either side, which gives 0.4.
  it("shrinks a large region to the height less 200 and the width between the side rooms", () => {
    const tall = { ...region, height: 700, imageHeight: 1500 };
    expect(place(0, "left", tall).scale).toBeCloseTo(600 / 700);
    const wide = { ...region, width: 1500, imageWidth: 1000, height: 10 };
    expect(place(0, "left", wide).scale).toBeCloseTo((1000 - 2 * 200) / 1500);
  });

  /** The sample book's widest item, as the reader shows it in real window sizes. */
  const wideRegion = {
    axisX: 70,
    axisY: 534,
    width: 1100,
    height: 165,
    imageWidth: 1240,
    imageHeight: 1754,
  };
  const pagePicture = { width: 1240, height: 1754 };
  const views = [
    { width: 1280, height: 670 },
    { width: 1366, height: 718 },
    { width: 1920, height: 1030 },
  ];
  // Combines three window sizes, three places and three item types into 27 cases, since the type
  // changes the inset and the place the side from which it is taken.
  const cases = views.flatMap((view) =>
    ["left", "center", "right"].flatMap((where) =>
      [0, 20, 90].map((pageItemType) => ({ view, where, pageItemType })),
    ),
  );

  it.each(cases)(
    "keeps an item of type $pageItemType at $where clear of the side bars and the tool box in $view.width px",
    ({ view, where, pageItemType }) => {
      const placement = regionPlacement({
        picture: pagePicture,
        region: wideRegion,
        item: { pageItemType },
        place: where,
        view,
        canvasWidth: view.width,
      });
      // the tool box at its starting place ends 174 px from the left; the right side bar is 50 px wide
      expect(placement.left).toBeGreaterThanOrEqual(174);
      // The right edge is the left one plus the scaled width, because the placement's width is in
      // picture pixels.
      expect(placement.left + placement.width * placement.scale).toBeLessThanOrEqual(
        view.width - 50,
      );
    },
  );
});

describe("question pictures and root regions", () => {
  const view = { width: 1000, height: 800 };

  // The width decides: (1000 - 2 * 180) / 100 = 6.4. The picture is centred on the canvas, which
  // is wider than the view here, so its left edge is 600 - 320 = 280.
  it("centres a question picture, enlarging it beyond 1.2 when it is small", () => {
    const placement = questionPicturePlacement({ width: 100, height: 50 }, view, 1200);
    // as wide as the 1000 px view allows between its two 180 px side rooms
    expect(placement.scale).toBeCloseTo(6.4);
    expect(placement.left).toBeCloseTo(600 - (100 * placement.scale) / 2);
    expect(placement).toMatchObject({ width: 100, height: 50, top: 0 });
    // A question picture is not cut out of the page picture, so there is no ratio that would lead
    // back to page pixels.
    expect(placement.ratioX).toBeUndefined();
  });

  const rootRegion = {
    axisX: 70,
    axisY: 276,
    width: 1100,
    height: 230,
    imageWidth: 1240,
    imageHeight: 1754,
  };
  // The question lies below its root region on the page with the same width, so laying the two
  // beside each other forces both to shrink.
  const questionRegion = { ...rootRegion, axisY: 534, height: 165 };
  const rootCases = [
    { width: 1280, height: 670 },
    { width: 1920, height: 1030 },
  ].flatMap((shownView) => ["left", "center", "right"].map((where) => ({ shownView, where })));

  it.each(rootCases)(
    "shows the root region and the question side by side at $where in $shownView.width px",
    ({ shownView, where }) => {
      // Places a region as if it were shown alone; the function under test then has to fit two
      // such placements into one view.
      const placed = (region: typeof rootRegion) =>
        regionPlacement({
          picture: { width: 1240, height: 1754 },
          region,
          item: { pageItemType: 0 },
          place: where,
          view: shownView,
          canvasWidth: shownView.width,
        });
      const both = withRootRegion(placed(questionRegion), placed(rootRegion), {
        view: shownView,
        canvasWidth: shownView.width,
        item: { pageItemType: 0 },
        place: where,
      });
      const span = (p: typeof both.root) => [p.left, p.left + p.width * p.scale];
      const [rootLeft, rootRight] = span(both.root);
      const [questionLeft, questionRight] = span(both.question);
      // One common scale keeps the text of both parts equally large. The bounds after it demand
      // that the root comes first without overlap and that the pair stays clear of both sides.
      expect(both.root.scale).toBe(both.question.scale);
      expect(rootRight).toBeLessThanOrEqual(questionLeft);
      expect(rootLeft).toBeGreaterThanOrEqual(174);
      expect(questionRight).toBeLessThanOrEqual(shownView.width - 50);
    },
  );

  it("lays the pair out by the item's place", () => {
    const question = questionPicturePlacement({ width: 300, height: 200 }, view, 1000);
    // A made-up root of another shape than the question. Only the order of the left edges is
    // compared, so the test does not depend on the exact insets.
    const root = { ...question, width: 200, height: 400, left: 20 };
    const lefts = ["left", "center", "right"].map(
      (where) =>
        withRootRegion(question, root, {
          view,
          canvasWidth: 1000,
          item: { pageItemType: 0 },
          place: where,
        }).root.left,
    );
    expect(lefts[0]).toBeLessThan(lefts[1]);
    expect(lefts[1]).toBeLessThan(lefts[2]);
  });
});

// Gap positions are measured on the page, while the item is shown cut out at its corner (100,
// 200). Gap 41 at (150, 260) therefore lies 50 px right of and 60 px below that corner. Option 42
// has no position.
describe("questionGapPlans", () => {
  const gapItem = item({
    id: 4,
    pageItemType: 20,
    options: [
      { id: 41, position: { axisX: 150, axisY: 260, width: 60, height: 20 } },
      { id: 42 } as never,
    ],
  });
  const placement = {
    scale: 2,
    scaleX: 2,
    scaleY: 2,
    top: 0,
    left: 30,
    width: 1,
    height: 1,
    erasable: false,
  } as const;

  it.each([
    // a gap 120 px wide at scale 2 is narrower than the 128 px eye: the eye starts at its corner
    [60, 140],
    // a gap 300 px wide: the eye rests at its right end
    [150, 140 + 300 - 128],
  ])("puts the eye of a gap %i wide inside it, from x %i on", (width, iconLeft) => {
    const gaps = {
      ...gapItem,
      options: [{ id: 41, position: { axisX: 150, axisY: 260, width, height: 20 } }],
    };
    // The picture's edge, 40, is used instead of the placement's left, 30. That gives x = 40 + 50
    // * 2 = 140 and y = 60 * 2 = 120.
    const [eye, ...rest] = questionGapPlans(gaps, placement, 40, false);
    expect(rest).toEqual([]);
    expect(eye).toMatchObject({ id: "gapFillingItemIcon-41", picture: "eye", x: 140, y: 120 });
    // The margin is taken off the corner to find where the eye starts. For the wide gap it is
    // -172, which moves the eye right to 312; for the narrow one it is 0.
    expect(eye.x - (eye.leftMargin ?? 0)).toBeCloseTo(iconLeft);
    expect(eye.action).toMatchObject({ kind: "gap", margin: eye.leftMargin });
  });

  // Without a known edge the corner is 30 + 50 * 2 = 130. The rectangle covers the gap itself, so
  // it needs no margin.
  it("uses the placement's left until the picture's edge is known, and rectangles when hidden", () => {
    const [rect] = questionGapPlans(gapItem, placement, undefined, true);
    expect(rect).toMatchObject({ x: 130, y: 120, picture: "rectangle" });
    expect(rect.rectangle).toEqual({ width: 60, height: 20, scale: 2, opacity: 0.1 });
    expect(rect.action).toMatchObject({ kind: "gap", margin: 0 });
  });

  it("gives other items no gap icons", () => {
    expect(questionGapPlans({ ...gapItem, pageItemType: 0 }, placement, 0, false)).toEqual([]);
  });
});

describe("cropAreaFromView", () => {
  // Worked through: the left edge is (150 - 50) / 2 / 0.5 + 300 = 400 and the top (80 - 30) / 2 /
  // 0.25 + 40 = 140. The sides are 200 / 2 / 0.5 = 200 and 100 / 2 / 0.25 = 200. The two scales
  // differ so that swapping the axes would show.
  it("undoes zoom and picture scale and adds the cut-out offset back", () => {
    const area = cropAreaFromView(
      { left: 150, top: 80, right: 350, bottom: 180 },
      { viewLeft: 50, viewTop: 30, scaleX: 0.5, scaleY: 0.25, cropX: 300, cropY: 40 },
      2,
    );
    expect(area).toEqual({ left: 400, top: 140, width: 200, height: 200 });
  });
});

describe("resizeFactors", () => {
  // The correction is taken off before dividing: (1003 - 3) / 600 rounds to 1.67, and 700 / 400 is
  // 1.75 as it stands. The corrected size is returned along with the factors.
  it("rounds the factors to two decimals after the corrections", () => {
    expect(
      resizeFactors(
        { width: 1003, height: 700 },
        { width: 600, height: 400 },
        { width: 3, height: 0 },
      ),
    ).toEqual({
      width: 1000,
      height: 700,
      fx: 1.67,
      fy: 1.75,
    });
  });
});

// Type 160 stands for two activities, so the type string has to tell true-false from tick. The
// flag says whether the activity is handed the question picture; open-ended and tick items go
// without it, and types 0 and 20 have no activity at all.
describe("activitiesForItem", () => {
  it.each([
    [80, "OpenEnded", [["openend", false]]],
    [90, "DragDrop", [["dragdrop", true]]],
    [100, "MarkObject", [["markobject", true]]],
    [110, "Matching", [["matching", true]]],
    [140, "Underline", [["underlineword", true]]],
    [150, "FindCorrectOne", [["findcorrectone", true]]],
    [160, "TrueFalse", [["truefalse", true]]],
    [160, "Tick", [["tick", false]]],
    [0, "MultipleChoice", []],
    [20, "Question", []],
  ])("type %i kind %s", (pageItemType, pageItemTypeStr, expected) => {
    const kinds = activitiesForItem({ pageItemType, pageItemTypeStr });
    expect(kinds.map((k) => [k.kind, k.passQuestionFile])).toEqual(expected);
  });
});
