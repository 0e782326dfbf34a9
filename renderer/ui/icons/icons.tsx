/*
 * Builds the icon components from coordinates: small helpers turn points and measures into SVG
 * path data, and `defineIcon` wraps that data with a box, a default fill and the properties it
 * accepts. Coordinates are units of the icon's own box, with y growing downwards. Each entry of
 * `shapes` becomes one path filled by the even-odd rule, so separate entries simply paint over
 * each other, while strings joined with + share a path and cut holes where they overlap. Constants
 * used by an icon must stand above it, because the icons are built while the module loads.
 */
import { defineIcon } from "./defineIcon";
import {
  arcBand,
  arrowHead,
  capsule,
  circle,
  gear,
  mirrorPoints,
  placePoints,
  plusPolygon,
  pointOnCircle,
  polygon,
  polygonOutline,
  ring,
  roundedRect,
  roundedRectOutline,
  strokes,
  turningArrow,
  type Point,
} from "./pathShapes";

/**
 * Default fills. A caller's colour replaces one only in icons that take "className and color", and
 * only when it is not empty.
 */
const GREY_BLUE = "#7E92A2";
const LIGHT = "#F6FAFD";
const WHITE = "white";
const NAVY = "#092C4C";
const BLACK = "black";
const PALE = "#EAEEF4";
const GREY = "#898693";

// Drawings that several icons share.

function cross(size: number): string[] {
  // Everything is a share of `size`: at 18 the bars run between 3.6 and 14.4 and are 1.98 thick.
  // The two bars stay separate entries, since joined into one path their crossing would become a
  // hole.
  const [near, far] = [size * 0.2, size * 0.8];
  return [
    capsule([near, near], [far, far], size * 0.11),
    capsule([far, near], [near, far], size * 0.11),
  ];
}

/**
 * Vertical positions are shares of `size`, while `cx` is given. At size 20 the hook is centred at
 * y 8 with radius 3, and the dot sits at y 15.2 with radius 1.3.
 */
function questionMark(cx: number, size: number): string[] {
  const stroke = size * 0.1;
  // 40 degrees is the arc's end angle of 400 less a full turn, so the slanted piece starts where
  // the hook stops; change both angles together.
  const hookEnd = pointOnCircle(cx, size * 0.4, size * 0.15, 40);
  return [
    arcBand(cx, size * 0.4, size * 0.15, 180, 400, stroke),
    capsule(hookEnd, [cx, size * 0.6], stroke),
    capsule([cx, size * 0.6], [cx, size * 0.63], stroke),
    circle(cx, size * 0.76, size * 0.065),
  ];
}

function questionCircle(size: number, ringWidth: number): string[] {
  const c = size / 2;
  // The radius is half the box, so the ring's width has to lie inside that radius; otherwise the
  // icon would overrun its box.
  return [ring(c, c, c, ringWidth), ...questionMark(c, size)];
}

function infoCircle(width: number, height: number, ringWidth: number): string[] {
  const [cx, cy] = [width / 2, height / 2];
  // The smaller half decides the radius, so the ring fits a box that is not square: 16 by 17 gives
  // radius 8 around the centre (8, 8.5).
  return [
    ring(cx, cy, Math.min(cx, cy), ringWidth),
    circle(cx, height * 0.3, width * 0.07),
    capsule([cx, height * 0.46], [cx, height * 0.72], width * 0.11),
  ];
}

function eye(cx: number, cy: number, halfWidth: number, halfHeight: number, line: number) {
  // A quadratic curve rises only half way to its control point, so the control points lie at twice
  // the half height. With centre y 8 and half height 7 the upper one is at -6 and the curve peaks
  // at y 1.
  const almond = (hw: number, hh: number) =>
    `M${cx - hw} ${cy}Q${cx} ${cy - 2 * hh} ${cx + hw} ${cy}Q${cx} ${cy + 2 * hh} ${cx - hw} ${cy}Z`;
  // The two almonds share one path, so the inner one becomes the opening of the eye; the pupil is
  // a separate entry and is painted into that opening. The inner almond is shortened by more than
  // the line width because the lids meet in narrow points. For a line of 1.4 its half width is 10
  // - 2.52 = 7.48.
  return [
    almond(halfWidth, halfHeight) + almond(halfWidth - line * 1.8, halfHeight - line),
    circle(cx, cy, halfHeight * 0.5),
  ];
}

function magnifier(withPlus: boolean): string[] {
  // These coordinates do not scale: they fit the 22 by 23 box that both zoom icons use. The level
  // bar alone reads as a minus, and the optional upright bar makes it a plus.
  return [
    ring(9, 9, 8, 2),
    capsule([15, 15.5], [20.5, 21], 3),
    capsule([5.5, 9], [12.5, 9], 2),
    ...(withPlus ? [capsule([9, 5.5], [9, 12.5], 2)] : []),
  ];
}

function wasteBin(x: number, y: number, w: number, h: number, line: number, handle: boolean) {
  // The lid lies a fifth of the way down to leave room for the handle, and stays there when no
  // handle is drawn: DeleteIcon has it at 2 + 4 = 6, with the space above empty.
  const lid = y + h * 0.2;
  // The handle starts and ends on the lid line, and its top is lowered by half a line width to
  // leave room for the line itself. The bin narrows from 0.8 to 0.64 of the width, and the two
  // ribs are drawn thinner than its outline.
  return [
    capsule([x, lid], [x + w, lid], line),
    ...(handle
      ? strokes(
          [
            [x + w * 0.36, lid],
            [x + w * 0.36, y + line / 2],
            [x + w * 0.64, y + line / 2],
            [x + w * 0.64, lid],
          ],
          line,
        )
      : []),
    polygonOutline(
      [
        [x + w * 0.1, y + h * 0.3],
        [x + w * 0.9, y + h * 0.3],
        [x + w * 0.82, y + h],
        [x + w * 0.18, y + h],
      ],
      line,
    ),
    capsule([x + w * 0.4, y + h * 0.45], [x + w * 0.4, y + h * 0.84], line * 0.8),
    capsule([x + w * 0.6, y + h * 0.45], [x + w * 0.6, y + h * 0.84], line * 0.8),
  ];
}

function sheetWithFold(x: number, y: number, w: number, h: number, fold: number, line: number) {
  // The fold begins here. The outline cuts straight across from this point to the right edge, and
  // the strokes then add the two inner edges of the turned-down flap in a thinner line.
  const corner: Point = [x + w - fold, y];
  return [
    polygonOutline([[x, y], corner, [x + w, y + fold], [x + w, y + h], [x, y + h]], line),
    ...strokes([corner, [x + w - fold, y + fold], [x + w, y + fold]], line * 0.8),
  ];
}

/**
 * Two arcs of 120 degrees, set half a turn apart, leave gaps of 60 degrees between them. `c`
 * serves as both x and y, so the box has to be square.
 */
function chasingArrows(c: number, r: number, line: number): string[] {
  return [
    ...turningArrow(c, c, r, 200, 320, line, "clockwise"),
    ...turningArrow(c, c, r, 20, 140, line, "clockwise"),
  ];
}

function stopwatch(faceY: number): string[] {
  // `faceY` moves the dial and the side knob while the button stays at the top. The stem runs from
  // 2.5 to the dial's upper edge, faceY - 8.5: to y 4 for a face at 12.5 and to y 6 for one at
  // 14.5.
  return [
    ring(9.5, faceY, 8.5, 1.6),
    roundedRect(6.5, 0.5, 6, 2, 0.8),
    capsule([9.5, 2.5], [9.5, faceY - 8.5], 2),
    capsule([15.4, faceY - 7.2], [16.8, faceY - 8.6], 1.8),
  ];
}

function chevron(points: readonly Point[], line: number, mirroredIn?: number): string[] {
  // `mirroredIn` is the width of the box. It lets a left and a right icon share one list of
  // points, provided both boxes have that width.
  return strokes(mirroredIn === undefined ? points : mirrorPoints(points, mirroredIn), line);
}

/** A disc with an open-ended slot, the head of a spanner. */
function spannerHead(cx: number, cy: number, r: number, axisDeg: number): string {
  const slotHalf = 1.9;
  // Half the angle that the slot takes out of the rim. With r 5 it is asin(1.9 / 5), about 22.3
  // degrees. A radius below `slotHalf` would give NaN and no usable outline.
  const gap = (Math.asin(slotHalf / r) * 180) / Math.PI;
  const rim: Point[] = [];
  // Approximates the rim with a point every 12 degrees, starting at one lip of the slot. For an
  // axis of -45 it runs from about -22.7 and stops at 289.3, short of the other lip at 292.7.
  for (let deg = axisDeg + gap; deg <= axisDeg + 360 - gap; deg += 12) {
    rim.push(pointOnCircle(cx, cy, r, deg));
  }
  // The fixed step rarely lands on the second lip, so that point is added exactly; without it the
  // slot would be lopsided.
  rim.push(pointOnCircle(cx, cy, r, axisDeg - gap));
  // The floor of the slot, half a unit out from the centre along the axis. The negative side comes
  // first because the rim ends on that side; in the other order the slot's edges would cross.
  const slot = placePoints(
    [
      [0.5, -slotHalf],
      [0.5, slotHalf],
    ],
    axisDeg,
    [cx, cy],
  );
  return polygon([...rim, ...slot]);
}

function cornerArrows(size: number): string[] {
  // Each row below is a corner and the signs that point inwards from it, so one description gives
  // four arrows. At size 16 the top right corner is (15.2, 0.8), and its head reaches back to x 10
  // and down to y 6.
  const [near, far] = [0.8, size - 0.8];
  return (
    [
      [near, near, 1, 1],
      [far, near, -1, 1],
      [near, far, 1, -1],
      [far, far, -1, -1],
    ] as const
  ).flatMap(([x, y, dx, dy]) => [
    polygon([
      [x, y],
      [x + 5.2 * dx, y],
      [x, y + 5.2 * dy],
    ]),
    capsule([x + 1.7 * dx, y + 1.7 * dy], [x + 5.6 * dx, y + 5.6 * dy], 1.6),
  ]);
}

/**
 * Draws a pie slice: centre, out to the start, clockwise along the rim, back to the centre.
 * `endDeg` must be the greater angle.
 */
function sector(cx: number, cy: number, r: number, startDeg: number, endDeg: number): string {
  const [from, to] = [pointOnCircle(cx, cy, r, startDeg), pointOnCircle(cx, cy, r, endDeg)];
  // SVG takes the shorter arc unless this flag is 1, so a slice of more than half a turn needs it.
  // The timer's slice, from -90 to 30, spans 120 degrees and gets 0.
  const large = endDeg - startDeg > 180 ? 1 : 0;
  return `M${cx} ${cy}L${from.join(" ")}A${r} ${r} 0 ${large} 1 ${to.join(" ")}Z`;
}

/**
 * Drawn lying along the x axis with its tip at (0, 0) and its middle on y 0, so that turning and
 * moving it takes only an angle and the place of the tip. The gaps between the parts, x 3.2 to 4.1
 * and 20.5 to 21.5, stay unpainted and separate them visually.
 */
const PENCIL: Point[][] = [
  [
    [0, 0],
    [3.2, -1.8],
    [3.2, 1.8],
  ],
  [
    [4.1, -2.3],
    [6.4, -3.1],
    [20.5, -3.1],
    [20.5, 3.1],
    [6.4, 3.1],
    [4.1, 2.3],
  ],
  [
    [21.5, -3.1],
    [24, -3.1],
    [25, -2.1],
    [25, 2.1],
    [24, 3.1],
    [21.5, 3.1],
  ],
];

/**
 * Laid out like the pencil, but it ends in a slanted edge from y -0.6 to 1.8 instead of a point.
 */
const MARKER: Point[][] = [
  [
    [0, -0.6],
    [3, -2.6],
    [3, 2.6],
    [0, 1.8],
  ],
  [
    [3.8, -3.5],
    [16.6, -3.5],
    [16.6, 3.5],
    [3.8, 3.5],
  ],
  [
    [17.4, -3.5],
    [20, -3.5],
    [21, -2.5],
    [21, 2.5],
    [20, 3.5],
    [17.4, 3.5],
  ],
];

/**
 * Left edges of the keys. Keys are 9 wide and the step is 10.5, which leaves gaps of 1.5.
 */
const KEYPAD_COLUMNS = [7.5, 18, 28.5];
/**
 * Top edges of the keys, which are 7 high with gaps of 2. The single key of the last row is
 * written out in the icon at (18, 31): the middle column, one more step of 9 down.
 */
const KEYPAD_ROWS = [4, 13, 22];

// The icon set, in the order of the screens that use it.

export const CloseCircleIcon = defineIcon("CloseCircleIcon", {
  box: [20, 20],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [circle(10, 10, 10) + polygon(plusPolygon(10, 10, 5.2, 1.1, 45))],
  style: { width: 35, height: 35 },
});

export const CloseIcon = defineIcon("CloseIcon", {
  box: [18, 18],
  fill: GREY_BLUE,
  takes: "className",
  shapes: cross(18),
});

export const EyeIcon = defineIcon("EyeIcon", {
  box: [21, 16],
  fill: GREY_BLUE,
  takes: "className",
  shapes: eye(10.5, 8, 10, 7, 1.4),
});

/**
 * The same eye as in EyeIcon, set in a box 4 units taller so that the slash has room. The half
 * opacity applies to the finished drawing, so the slash does not look darker where it crosses the
 * eye.
 */
export const EyeOffIcon = defineIcon("EyeOffIcon", {
  box: [21, 20],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [...eye(10.5, 10, 10, 7, 1.4), capsule([2.5, 1.5], [18.5, 18.5], 1.8)],
  faded: true,
});

export const QuestionCircleIcon = defineIcon("QuestionCircleIcon", {
  box: [14, 14],
  fill: NAVY,
  takes: "className",
  shapes: questionCircle(14, 1.2),
});

/**
 * The handle and the centre of the spanner's head lie on one diagonal, where x + y is 24, and the
 * slot opens along it. The second tool follows the other diagonal, where x equals y; its thin
 * shaft and thick grip are separate bars.
 */
export const ToolsIcon = defineIcon("ToolsIcon", {
  box: [24, 24],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [
    spannerHead(16.5, 7.5, 5, -45),
    capsule([3, 21], [13.5, 10.5], 3.4),
    capsule([3.5, 3.5], [13.5, 13.5], 1.6),
    capsule([15, 15], [20.5, 20.5], 4.6),
  ],
});

export const SettingsIcon = defineIcon("SettingsIcon", {
  box: [24, 24],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [gear(12, 12, 11.5, 8.3, 8, 3.6)],
});

export const FullscreenIcon = defineIcon("FullscreenIcon", {
  box: [16, 16],
  fill: LIGHT,
  takes: "className and color",
  shapes: cornerArrows(16),
});

export const GripDotIcon = defineIcon("GripDotIcon", {
  box: [8, 8],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [circle(4, 4, 4)],
});

/**
 * Five fingers and a palm that overlap. As separate entries of one colour they merge into a solid
 * hand; joined into one path, the overlaps would turn into holes.
 */
export const PanToolIcon = defineIcon("PanToolIcon", {
  box: [22, 25],
  fill: LIGHT,
  takes: "className",
  shapes: [
    capsule([6.8, 5], [6.8, 13], 3.1),
    capsule([10.4, 2.2], [10.4, 12], 3.1),
    capsule([14, 3.2], [14, 12.5], 3.1),
    capsule([17.5, 6.2], [17.5, 14], 3.1),
    capsule([2.6, 12.6], [6.4, 18], 3.1),
    roundedRect(5.3, 10.5, 13.8, 13.5, 5),
  ],
});

/**
 * The small squares are centred on the frame's corners: 0.5 plus half of 4 is 2.5, and 17.5 plus 2
 * is 19.5. Moving the frame means moving them too.
 */
export const SelectToolIcon = defineIcon("SelectToolIcon", {
  box: [22, 22],
  fill: LIGHT,
  takes: "className",
  shapes: [
    roundedRectOutline(2.5, 2.5, 17, 17, 0, 1),
    ...[
      [0.5, 0.5],
      [17.5, 0.5],
      [0.5, 17.5],
      [17.5, 17.5],
    ].map(([x, y]) => roundedRect(x, y, 4, 4, 0.6)),
    polygon([
      [7, 6],
      [7, 16.5],
      [9.6, 14],
      [11.6, 18.2],
      [13.4, 17.4],
      [11.4, 13.3],
      [15, 13.1],
    ]),
  ],
});

export const PencilIcon = defineIcon("PencilIcon", {
  box: [22, 22],
  fill: WHITE,
  takes: "className",
  shapes: PENCIL.map((part) => polygon(placePoints(part, -45, [1.3, 20.7]))),
});

export const MarkerIcon = defineIcon("MarkerIcon", {
  box: [22, 25],
  fill: WHITE,
  takes: "className",
  shapes: [
    ...MARKER.map((part) => polygon(placePoints(part, -45, [3, 17.3]))),
    ...strokes(
      [
        [2, 22.8],
        [5.5, 20.6],
        [9, 22.8],
        [12.5, 20.6],
        [16, 22.8],
        [19.5, 20.6],
      ],
      1.5,
    ),
  ],
});

/**
 * The solid end and the outlined body are drawn along the x axis, 0.8 apart, and then turned and
 * moved alike. Both calls need the same angle and origin, or the two parts come apart.
 */
export const EraserIcon = defineIcon("EraserIcon", {
  box: [22, 21],
  fill: WHITE,
  takes: "className",
  shapes: [
    polygon(
      placePoints(
        [
          [0, -4.5],
          [6, -4.5],
          [6, 4.5],
          [0, 4.5],
        ],
        -45,
        [5.5, 15.7],
      ),
    ),
    polygonOutline(
      placePoints(
        [
          [6.8, -4.5],
          [17, -4.5],
          [17, 4.5],
          [6.8, 4.5],
        ],
        -45,
        [5.5, 15.7],
      ),
      1.5,
    ),
    capsule([9.5, 20], [20.5, 20], 1.4),
  ],
});

/**
 * Two angled lines that cross at (5.5, 5.5) and (16.5, 17) and so enclose the crop frame, with
 * their ends sticking out.
 */
export const CropIcon = defineIcon("CropIcon", {
  box: [22, 23],
  fill: WHITE,
  takes: "className",
  shapes: [
    ...strokes(
      [
        [5.5, 1.2],
        [5.5, 17],
        [20.8, 17],
      ],
      2.2,
    ),
    ...strokes(
      [
        [1.2, 5.5],
        [16.5, 5.5],
        [16.5, 21.8],
      ],
      2.2,
    ),
  ],
});

export const ShapesIcon = defineIcon("ShapesIcon", {
  box: [20, 16],
  fill: WHITE,
  takes: "className",
  shapes: [
    polygonOutline(
      [
        [0.8, 15.2],
        [6.5, 3.6],
        [12.2, 15.2],
      ],
      1.3,
    ),
    roundedRectOutline(8, 7, 7.5, 8.2, 0.6, 1.3),
    ring(14.6, 5.4, 4.9, 1.3),
  ],
});

export const ClearIcon = defineIcon("ClearIcon", {
  box: [22, 22],
  fill: WHITE,
  takes: "className",
  shapes: wasteBin(2.5, 1, 17, 20.2, 1.8, true),
});

export const ZoomInIcon = defineIcon("ZoomInIcon", {
  box: [22, 23],
  fill: LIGHT,
  takes: "className",
  shapes: magnifier(true),
});

export const ZoomOutIcon = defineIcon("ZoomOutIcon", {
  box: [22, 23],
  fill: LIGHT,
  takes: "className",
  shapes: magnifier(false),
});

export const ChevronUpIcon = defineIcon("ChevronUpIcon", {
  box: [20, 12],
  fill: GREY_BLUE,
  takes: "className",
  shapes: chevron(
    [
      [2, 10],
      [10, 2],
      [18, 10],
    ],
    2.5,
  ),
});

/**
 * This box is 21 wide, not 20 as for ChevronUpIcon, so the tip lies at 10.5 and the points are not
 * a plain flip of the other list.
 */
export const ChevronDownIcon = defineIcon("ChevronDownIcon", {
  box: [21, 12],
  fill: GREY_BLUE,
  takes: "className",
  shapes: chevron(
    [
      [2, 2],
      [10.5, 10],
      [19, 2],
    ],
    2.5,
  ),
});

/**
 * Centre x, centre y and radius, spread as the first arguments of both arrows. The centre must
 * stay at half the box width for them to mirror each other.
 */
const UNDO_ARC = [10, 10.5, 6.5] as const;

export const UndoIcon = defineIcon("UndoIcon", {
  box: [20, 20],
  fill: NAVY,
  takes: "className",
  shapes: turningArrow(...UNDO_ARC, 250, 470, 2, "counterClockwise"),
});

/**
 * The mirror image of the undo arrow: an angle a becomes 180 - a, so 470 turns into -290, which is
 * 70, and 250 into -70, which is 290. The direction is swapped as well.
 */
export const RedoIcon = defineIcon("RedoIcon", {
  box: [20, 20],
  fill: NAVY,
  takes: "className",
  shapes: turningArrow(...UNDO_ARC, 70, 290, 2, "clockwise"),
});

/**
 * Takes nothing, so a class or colour from the caller has no effect and the line stays black.
 */
export const LineIcon = defineIcon("LineIcon", {
  box: [20, 20],
  fill: BLACK,
  takes: "nothing",
  shapes: [capsule([2, 10], [18, 10], 2)],
});

/**
 * Each dash is 3.5 long between its end points, with 3.25 from one to the next, and the row is
 * symmetric about x 10.
 */
export const DashedLineIcon = defineIcon("DashedLineIcon", {
  box: [20, 20],
  fill: BLACK,
  takes: "nothing",
  shapes: [
    capsule([1.5, 10], [5, 10], 2),
    capsule([8.25, 10], [11.75, 10], 2),
    capsule([15, 10], [18.5, 10], 2),
  ],
});

/**
 * The heads point away from each other, at 135 and -45 degrees, and begin just inside the ends of
 * the shaft so that no gap shows.
 */
export const ArrowLineIcon = defineIcon("ArrowLineIcon", {
  box: [20, 20],
  fill: BLACK,
  takes: "nothing",
  shapes: [
    capsule([5.5, 14.5], [14.5, 5.5], 1.6),
    arrowHead([5.6, 14.4], 135, 4.6, 2.7),
    arrowHead([14.4, 5.6], -45, 4.6, 2.7),
  ],
});

export const TriangleIcon = defineIcon("TriangleIcon", {
  box: [20, 18],
  fill: BLACK,
  takes: "nothing",
  shapes: [
    polygonOutline(
      [
        [10, 1],
        [19, 17],
        [1, 17],
      ],
      1.8,
    ),
  ],
});

export const RectangleIcon = defineIcon("RectangleIcon", {
  box: [20, 21],
  fill: BLACK,
  takes: "nothing",
  shapes: [roundedRectOutline(1.5, 2, 17, 17, 3.5, 1.8)],
});

export const CircleIcon = defineIcon("CircleIcon", {
  box: [20, 21],
  fill: BLACK,
  takes: "nothing",
  shapes: [ring(10, 10.5, 8.5, 1.8)],
});

/**
 * A large and a small letter T. Each stem is centred under its bar: 4.95 + 1.3 and 12.5 / 2 both
 * give 6.25, and the small pair meets at 15.75.
 */
export const TextIcon = defineIcon("TextIcon", {
  box: [20, 15],
  fill: BLACK,
  takes: "nothing",
  shapes: [
    roundedRect(0, 0.5, 12.5, 2.6),
    roundedRect(4.95, 0.5, 2.6, 14),
    roundedRect(11.5, 6, 8.5, 2),
    roundedRect(14.75, 6, 2, 8.5),
  ],
});

/**
 * The added triangle fills the flap of the fold. Its corners follow from the sheet's numbers, 1 +
 * 18 - 6 = 13 and 1 + 6 = 7, and must change with them.
 */
export const PageViewIcon = defineIcon("PageViewIcon", {
  box: [20, 24],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [
    ...sheetWithFold(1, 1, 18, 22, 6, 1.6),
    polygon([
      [13, 1],
      [13, 7],
      [19, 7],
    ]),
  ],
});

export const PageItemViewIcon = defineIcon("PageItemViewIcon", {
  box: [24, 24],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [
    roundedRectOutline(1, 1, 15, 19, 1.5, 1.6),
    capsule([4.5, 6], [12.5, 6], 1.5),
    capsule([4.5, 9.5], [12.5, 9.5], 1.5),
    capsule([4.5, 13], [9, 13], 1.5),
    ring(16.5, 15.5, 4.6, 1.7),
    capsule([19.8, 18.8], [22.6, 21.6], 2.4),
  ],
});

/**
 * Shared by the left and right icons; the right one mirrors it within the box width of 16.
 */
const CHEVRON_LEFT: Point[] = [
  [13, 2.5],
  [3, 14],
  [13, 25.5],
];

export const ChevronLeftIcon = defineIcon("ChevronLeftIcon", {
  box: [16, 28],
  fill: GREY_BLUE,
  takes: "className",
  shapes: chevron(CHEVRON_LEFT, 3),
});

export const ChevronRightIcon = defineIcon("ChevronRightIcon", {
  box: [16, 28],
  fill: GREY_BLUE,
  takes: "className",
  shapes: chevron(CHEVRON_LEFT, 3, 16),
});

/**
 * The quarter arc joins the two straight pieces: around (6.5, 6.5) with radius 3 it runs from
 * (6.5, 3.5) to (9.5, 6.5), which are their inner ends.
 */
export const ReturnIcon = defineIcon("ReturnIcon", {
  box: [12, 16],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [
    capsule([9.5, 15], [9.5, 6.5], 1.8),
    arcBand(6.5, 6.5, 3, 270, 360, 1.8),
    capsule([6.5, 3.5], [4.5, 3.5], 1.8),
    arrowHead([4.6, 3.5], 180, 3.8, 3),
  ],
});

/**
 * The second page is the first reflected, x becoming 18 - x: 1 to 17, 5 to 13 and 8.3 to 9.7. The
 * 1.4 between them is the spine.
 */
export const OpenBookIcon = defineIcon("OpenBookIcon", {
  box: [18, 18],
  fill: GREY_BLUE,
  takes: "className and color",
  shapes: [
    "M1 3.2Q5 2.4 8.3 4.3V15.6Q5 13.8 1 14.6Z",
    "M17 3.2Q13 2.4 9.7 4.3V15.6Q13 13.8 17 14.6Z",
  ],
});

export const NoteIcon = defineIcon("NoteIcon", {
  box: [14, 16],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [
    roundedRectOutline(1, 2.6, 12, 12.9, 1.5, 1.3),
    ...[4, 7, 10].map((x) => capsule([x, 0.8], [x, 4.6], 1.4)),
    capsule([3.8, 8.2], [10.2, 8.2], 1.2),
    capsule([3.8, 11.4], [8.4, 11.4], 1.2),
  ],
});

export const BlankPageIcon = defineIcon("BlankPageIcon", {
  box: [12, 16],
  fill: GREY_BLUE,
  takes: "className and color",
  shapes: sheetWithFold(0.75, 0.75, 10.5, 14.5, 4, 1.3),
});

/**
 * Only the front sheet is complete. The two behind it are drawn as their visible edges, each
 * starting and stopping 0.8 clear of the sheet in front, so no line runs through another sheet.
 */
export const SavedPagesIcon = defineIcon("SavedPagesIcon", {
  box: [18, 18],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [
    roundedRectOutline(1, 6.2, 11, 11, 1, 1.4),
    ...strokes(
      [
        [4.2, 5.4],
        [4.2, 3.6],
        [14.5, 3.6],
        [14.5, 14],
        [12.8, 14],
      ],
      1.4,
    ),
    ...strokes(
      [
        [7, 2.8],
        [7, 1],
        [17, 1],
        [17, 11.4],
        [15.3, 11.4],
      ],
      1.4,
    ),
  ],
});

export const KeypadIcon = defineIcon("KeypadIcon", {
  box: [45, 44],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [
    ...KEYPAD_ROWS.flatMap((y) => KEYPAD_COLUMNS.map((x) => roundedRect(x, y, 9, 7, 1.6))),
    roundedRect(18, 31, 9, 7, 1.6),
  ],
});

export const HelpIcon = defineIcon("HelpIcon", {
  box: [16, 17],
  fill: GREY_BLUE,
  takes: "className and color",
  shapes: infoCircle(16, 17, 1.3),
});

const ARROW_RIGHT_HEAD: Point[] = [
  [6.5, 2.2],
  [11.3, 7],
  [6.5, 11.8],
];

export const ArrowRightIcon = defineIcon("ArrowRightIcon", {
  box: [13, 14],
  fill: PALE,
  takes: "className",
  shapes: [capsule([1.2, 7], [11, 7], 2), ...chevron(ARROW_RIGHT_HEAD, 2)],
});

/**
 * The head is mirrored by the call, but the shaft is reflected by hand: 13 - 11 = 2 and 13 - 1.2 =
 * 11.8. A change to the shaft of ArrowRightIcon has to be repeated here.
 */
export const ArrowLeftIcon = defineIcon("ArrowLeftIcon", {
  box: [13, 14],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [capsule([2, 7], [11.8, 7], 2), ...chevron(ARROW_RIGHT_HEAD, 2, 13)],
});

export const InfoCircleIcon = defineIcon("InfoCircleIcon", {
  box: [18, 18],
  fill: GREY_BLUE,
  takes: "className",
  shapes: infoCircle(18, 18, 1.4),
});

export const PlayCircleIcon = defineIcon("PlayCircleIcon", {
  box: [14, 14],
  fill: LIGHT,
  takes: "className and color",
  shapes: [
    ring(7, 7, 6.6, 1.2),
    polygon([
      [5.4, 4.3],
      [10, 7],
      [5.4, 9.7],
    ]),
  ],
});

/**
 * Four tiles of 6.8 placed 8.2 apart, which leaves 1.4 between them.
 */
export const UnitIcon = defineIcon("UnitIcon", {
  box: [17, 17],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [
    [1, 1],
    [9.2, 1],
    [1, 9.2],
    [9.2, 9.2],
  ].map(([x, y]) => roundedRectOutline(x, y, 6.8, 6.8, 1.8, 1.3)),
});

/**
 * The band is the upper half circle and ends at the height of its centre, 10.5; the ear pieces
 * start at 10, so they overlap its ends.
 */
export const HeadphonesIcon = defineIcon("HeadphonesIcon", {
  box: [20, 18],
  fill: BLACK,
  takes: "className",
  shapes: [
    arcBand(10, 10.5, 8, 180, 360, 1.8),
    roundedRect(1, 10, 4.6, 7.5, 1.6),
    roundedRect(14.4, 10, 4.6, 7.5, 1.6),
  ],
});

export const ListChevronIcon = defineIcon("ListChevronIcon", {
  box: [20, 20],
  fill: GREY,
  takes: "className",
  shapes: chevron(
    [
      [7.5, 4],
      [13.5, 10],
      [7.5, 16],
    ],
    1.3,
  ),
});

/**
 * The disc and the plus are one string, so the plus is cut out of the disc instead of vanishing
 * into it in the same colour.
 */
export const NewPageIcon = defineIcon("NewPageIcon", {
  box: [20, 24],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [
    roundedRectOutline(1, 1, 14.5, 19, 1.5, 1.4),
    capsule([4, 5.8], [11.5, 5.8], 1.4),
    capsule([4, 9.3], [11.5, 9.3], 1.4),
    capsule([4, 12.8], [8, 12.8], 1.4),
    circle(14.8, 18.8, 5) + polygon(plusPolygon(14.8, 18.8, 3, 0.75)),
  ],
});

/**
 * The lines divide the frame's 19 units into thirds: 0.5 + 19 / 3 = 6.83 and 0.5 + 38 / 3 = 13.17.
 */
const GRID_LINES = [6.83, 13.17];

/**
 * Each position gives one upright and one level bar, shifted by half their width of 1 to be
 * centred on it. They run the full 20 units, and the clip cuts off whatever passes the box.
 */
export const GraphPaperIcon = defineIcon("GraphPaperIcon", {
  box: [20, 20],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [
    roundedRectOutline(0.5, 0.5, 19, 19, 1, 1.2),
    ...GRID_LINES.flatMap((at) => [
      roundedRect(at - 0.5, 0, 1, 20),
      roundedRect(0, at - 0.5, 20, 1),
    ]),
  ],
  clipped: true,
});

export const LinedPaperIcon = defineIcon("LinedPaperIcon", {
  box: [24, 24],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [5, 10, 15, 20].map((y) => capsule([3, y], [21, y], 1.8)),
});

export const BookmarkIcon = defineIcon("BookmarkIcon", {
  box: [24, 24],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [
    polygonOutline(
      [
        [5, 2],
        [19, 2],
        [19, 22],
        [12, 16.5],
        [5, 22],
      ],
      1.8,
    ),
  ],
});

export const DeleteIcon = defineIcon("DeleteIcon", {
  box: [24, 24],
  fill: GREY_BLUE,
  takes: "className",
  shapes: wasteBin(3, 2, 18, 20, 1.8, false),
});

export const LoadPageIcon = defineIcon("LoadPageIcon", {
  box: [18, 18],
  fill: WHITE,
  takes: "className",
  shapes: [
    capsule([9, 1.5], [9, 11], 2),
    ...chevron(
      [
        [4.8, 7],
        [9, 11.2],
        [13.2, 7],
      ],
      2,
    ),
    capsule([2, 16], [16, 16], 2),
  ],
});

/**
 * Each row is start x, end x and y. The equal starts make the left edge; AlignRightIcon is derived
 * from the same rows.
 */
const ALIGN_LEFT: [number, number, number][] = [
  [1, 19, 1.5],
  [1, 13, 5.17],
  [1, 19, 8.83],
  [1, 13, 12.5],
];

function alignedLines(lines: readonly (readonly [number, number, number])[]): string[] {
  return lines.map(([from, to, y]) => capsule([from, y], [to, y], 2));
}

export const AlignLeftIcon = defineIcon("AlignLeftIcon", {
  box: [20, 14],
  fill: GREY_BLUE,
  takes: "className",
  shapes: alignedLines(ALIGN_LEFT),
});

export const AlignCenterIcon = defineIcon("AlignCenterIcon", {
  box: [20, 12],
  fill: GREY_BLUE,
  takes: "className",
  shapes: alignedLines([
    [1, 19, 1.5],
    [5, 15, 6],
    [1, 19, 10.5],
  ]),
});

/**
 * Swapping and subtracting from the box width of 20 mirrors each row: the short line from 1 to 13
 * becomes 7 to 19, and the long one from 1 to 19 stays as it is.
 */
export const AlignRightIcon = defineIcon("AlignRightIcon", {
  box: [20, 14],
  fill: GREY_BLUE,
  takes: "className",
  shapes: alignedLines(ALIGN_LEFT.map(([from, to, y]) => [20 - to, 20 - from, y])),
});

export const ImageIcon = defineIcon("ImageIcon", {
  box: [20, 16],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [
    roundedRectOutline(0.75, 0.75, 18.5, 14.5, 2, 1.5),
    polygon([
      [3.2, 12.5],
      [7.8, 6.8],
      [11, 10.4],
      [13.2, 8.4],
      [16.8, 12.5],
    ]),
    circle(14, 4.9, 1.7),
  ],
});

export const VideoIcon = defineIcon("VideoIcon", {
  box: [20, 12],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [
    roundedRect(0.5, 0.5, 13, 11, 2.2),
    polygon([
      [14.5, 4.5],
      [19.5, 1.5],
      [19.5, 10.5],
      [14.5, 7.5],
    ]),
  ],
});

export const QuestionIcon = defineIcon("QuestionIcon", {
  box: [20, 20],
  fill: GREY_BLUE,
  takes: "className",
  shapes: questionCircle(20, 1.6),
});

/**
 * The same cross as CloseIcon, in another colour and deaf to a caller's class.
 */
export const ActivityCloseIcon = defineIcon("ActivityCloseIcon", {
  box: [18, 18],
  fill: LIGHT,
  takes: "nothing",
  shapes: cross(18),
});

/**
 * Symmetric in a width of 11, where 2.2 and 8.8 add up to the box, so mirroring only turns the
 * chevron round without shifting it.
 */
const PREVIOUS_ANSWER: Point[] = [
  [8.8, 2],
  [2.2, 9],
  [8.8, 16],
];

export const PreviousAnswerIcon = defineIcon("PreviousAnswerIcon", {
  box: [11, 18],
  fill: WHITE,
  takes: "nothing",
  shapes: chevron(PREVIOUS_ANSWER, 2.4),
});

export const NextAnswerIcon = defineIcon("NextAnswerIcon", {
  box: [11, 18],
  fill: WHITE,
  takes: "nothing",
  shapes: chevron(PREVIOUS_ANSWER, 2.4, 11),
});

export const CheckIcon = defineIcon("CheckIcon", {
  box: [24, 24],
  fill: WHITE,
  takes: "nothing",
  shapes: chevron(
    [
      [4, 12.5],
      [9.5, 18],
      [20, 6.5],
    ],
    2.8,
  ),
});

export const ResetActivityIcon = defineIcon("ResetActivityIcon", {
  box: [24, 24],
  fill: WHITE,
  takes: "nothing",
  shapes: chasingArrows(12, 8, 2.2),
});

/**
 * The outline adds 0.25 on each side of every edge, which thickens the lids and pupil and narrows
 * the opening slightly.
 */
export const ShowAnswerIcon = defineIcon("ShowAnswerIcon", {
  box: [24, 24],
  fill: WHITE,
  takes: "nothing",
  shapes: eye(12, 12, 11, 7.5, 1.5),
  outlined: true,
});

/**
 * Each tile is one string with its sign cut out as a hole: plus, minus, a plus turned 45 degrees,
 * and an equals sign. The two bars of the last must not overlap, or the common part would be
 * filled again.
 */
export const CalculatorIcon = defineIcon("CalculatorIcon", {
  box: [22, 22],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [
    roundedRect(0.5, 0.5, 10, 10, 2) + polygon(plusPolygon(5.5, 5.5, 3, 0.8)),
    roundedRect(11.5, 0.5, 10, 10, 2) + roundedRect(13.5, 4.7, 6, 1.6),
    roundedRect(0.5, 11.5, 10, 10, 2) + polygon(plusPolygon(5.5, 16.5, 3, 0.8, 45)),
    roundedRect(11.5, 11.5, 10, 10, 2) +
      roundedRect(13.5, 14.3, 6, 1.5) +
      roundedRect(13.5, 17.2, 6, 1.5),
  ],
});

/**
 * The two bells are short arcs outside the dial, placed evenly about the top at 270 degrees: 212
 * to 248 and 292 to 328.
 */
export const AlarmClockIcon = defineIcon("AlarmClockIcon", {
  box: [22, 20],
  fill: GREY_BLUE,
  takes: "className",
  shapes: [
    ring(11, 11, 7.6, 1.6),
    arcBand(11, 11, 10.2, 212, 248, 2.4),
    arcBand(11, 11, 10.2, 292, 328, 2.4),
    capsule([6, 17.2], [4, 19.2], 1.6),
    capsule([16, 17.2], [18, 19.2], 1.6),
    ...chevron(
      [
        [12.6, 7.6],
        [9.2, 11],
        [12.6, 14.4],
      ],
      1.6,
    ),
  ],
});

export const ChevronRightSmallIcon = defineIcon("ChevronRightSmallIcon", {
  box: [8, 14],
  fill: GREY_BLUE,
  takes: "nothing",
  shapes: chevron(
    [
      [1.6, 1.6],
      [6.4, 7],
      [1.6, 12.4],
    ],
    1.8,
  ),
});

export const ResetIcon = defineIcon("ResetIcon", {
  box: [20, 20],
  fill: LIGHT,
  takes: "className",
  shapes: chasingArrows(10, 6.8, 1.9),
});

export const PlusIcon = defineIcon("PlusIcon", {
  box: [24, 24],
  fill: LIGHT,
  takes: "className",
  shapes: [capsule([5, 12], [19, 12], 2.4), capsule([12, 5], [12, 19], 2.4)],
  outlined: true,
});

/**
 * A style on the svg element, so it turns the displayed icon and leaves the path data as drawn.
 */
const TURNED_UPRIGHT = { transform: "rotate(270deg)" };

/**
 * Drawn as a level bar but shown upright because of the turn; swapping the coordinates as well
 * would lay it flat again.
 */
export const MinusIcon = defineIcon("MinusIcon", {
  box: [24, 24],
  fill: LIGHT,
  takes: "className",
  shapes: [capsule([5, 12], [19, 12], 2.4)],
  outlined: true,
  style: TURNED_UPRIGHT,
});

/**
 * Drawn pointing right; three quarters of a clockwise turn make it point up on screen.
 */
export const PlayIcon = defineIcon("PlayIcon", {
  box: [18, 18],
  fill: LIGHT,
  takes: "className",
  shapes: [
    polygonOutline(
      [
        [4.5, 2.5],
        [15.5, 9],
        [4.5, 15.5],
      ],
      1.6,
    ),
  ],
  style: TURNED_UPRIGHT,
});

export const StopwatchIcon = defineIcon("StopwatchIcon", {
  box: [19, 22],
  fill: GREY_BLUE,
  takes: "className and color",
  shapes: [...stopwatch(12.5), capsule([9.5, 12.5], [9.5, 8], 1.6), circle(9.5, 12.5, 1.3)],
});

/**
 * The slice covers a third of the dial, from twelve o'clock to four. Its radius of 5.6 leaves a
 * gap to the ring's inner edge at 8.5 - 1.6 = 6.9.
 */
export const TimerIcon = defineIcon("TimerIcon", {
  box: [19, 24],
  fill: GREY_BLUE,
  takes: "className and color",
  shapes: [...stopwatch(14.5), sector(9.5, 14.5, 5.6, -90, 30)],
});

/**
 * The dots lie 4 above and 4 below the middle of a box as tall as that of TimerIcon.
 */
export const TimeSeparatorIcon = defineIcon("TimeSeparatorIcon", {
  box: [8, 24],
  fill: GREY_BLUE,
  takes: "nothing",
  shapes: [circle(4, 8, 2.4), circle(4, 16, 2.4)],
});
