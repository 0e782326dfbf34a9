/*
 * Runs the pointer machine without a browser, on a clock the tests move by hand. `board` plays the
 * surface around it: each contact event goes to the machine, the effects that come back move a
 * simple view, tool and list of marks, and the returned routing decides whether the surface sees
 * the event. Tests land, move and lift contacts through the helpers and then compare the state
 * left behind. Contacts must be landed before they are moved or lifted, since the helpers look up
 * the last known position.
 */
import { describe, expect, it } from "vitest";
import {
  PointerMachine,
  type GestureEffect,
  type PointerKind,
  type PointerPhase,
} from "./pointerMachine";
import { Tools } from "../../model/toolIds";
import { pinchZoomLevel } from "./viewMath";

/** Every tool the reader offers but "addNote"; the machine treats their presses alike. */
const { Pencil, Marker, Eraser, Line, DashedLine, Arrow, Triangle, Rectangle, Circle } = Tools;
const readerTools: string[] = [
  ...[Pencil, Marker, Eraser, Line, DashedLine, Arrow, Triangle, Rectangle, Circle],
  ...[Tools.Text, Tools.Crop, Tools.Select, Tools.Pan],
];

interface Contact {
  id: number;
  kind?: PointerKind;
  x: number;
  y: number;
  size?: number;
}

/**
 * A board under a fake clock: the machine, a view (zoom and pan) that its effects move, and
 * a surface that keeps each press that reaches it as a mark, until a cancel takes it back.
 */
function board({
  tool = "pencil",
  eraserShortCut = "doubletap",
  longPressTime,
  zoom = 1,
  canSetTool = true,
}: {
  tool?: string;
  eraserShortCut?: string;
  longPressTime?: number;
  zoom?: number;
  canSetTool?: boolean;
} = {}) {
  let now = 1000;
  const view = { zoom, x: 0, y: 0 };
  // Holds the view as it was when the pinch began, both as the base for its zoom and as the view
  // to go back to.
  let pinchFrom = { ...view };
  const state = {
    tool,
    /** Strokes that reached the surface and were released, by stroke number. */
    marks: [] as number[],
    turns: [] as string[],
    notices: 0,
    stroke: 0,
    /** The pointer whose press the surface is handling. */
    pressed: undefined as number | undefined,
  };
  const machine = new PointerMachine({
    eraserShortCut,
    longPressTime,
    // The tool is read through a function, so the machine sees the switches that its own effects
    // make during a test.
    currentTool: () => state.tool,
    canSetTool: () => canSetTool,
  });
  // Changing from zoom 1 to 3 about x 500 with no pan gives 500 - 500 * 3 = -1000, and the drawing
  // point 500 then shows at -1000 + 1500 = 500. The zoom is set last because both pan lines divide
  // by the old one.
  const zoomAbout = (x: number, y: number, level: number) => {
    // The drawing point under (x, y) stays there.
    view.x = x - ((x - view.x) / view.zoom) * level;
    view.y = y - ((y - view.y) / view.zoom) * level;
    view.zoom = level;
  };
  const apply = (effect: GestureEffect) => {
    switch (effect.type) {
      case "strokeBegins":
        state.stroke = effect.stroke;
        break;
      case "cancelStroke":
        state.pressed = undefined;
        // Strokes numbered `since` and above go and older ones stay: with marks 1 and 2 and
        // `since` 2, mark 1 is left.
        state.marks = state.marks.filter((stroke) => stroke < effect.since);
        break;
      case "pinchStarts":
        pinchFrom = { ...view };
        break;
      case "pinch":
        // The pan comes first, so that the zoom then works about the fingers' place in the moved
        // view. `scale` is applied to the zoom at the pinch's start, not to the current one, so
        // successive pinch effects do not multiply up.
        view.x += effect.dx;
        view.y += effect.dy;
        if (effect.zooms)
          zoomAbout(effect.x, effect.y, pinchZoomLevel(pinchFrom.zoom, effect.scale));
        break;
      case "restoreView":
        Object.assign(view, pinchFrom);
        break;
      case "turnPage":
        state.turns.push(effect.turn);
        break;
      case "showNotice":
        state.notices++;
        break;
      case "dismissNotice":
        state.notices--;
        break;
      case "setTool":
        state.tool = effect.tool;
        break;
    }
  };
  const send = (phase: PointerPhase, contact: Contact) => {
    // Without a size of its own, a pen or mouse contact is 1 across and a touch is 8, small enough
    // to count as a fingertip.
    const size = contact.size ?? (contact.kind && contact.kind !== "touch" ? 1 : 8);
    const { routing, effects } = machine.handle(phase, {
      id: contact.id,
      kind: contact.kind ?? "touch",
      x: contact.x,
      y: contact.y,
      width: size,
      height: size,
      time: now,
    });
    // Effects are applied before the routing is looked at. A new stroke's number is then known
    // before its mark is kept, and a stroke cancelled on its lift has no press left to become a
    // mark.
    for (const effect of effects) apply(effect);
    if (routing === "surface" && phase === "down") state.pressed = contact.id;
    // Only the pointer whose press the surface holds can leave a mark, and only by a normal lift;
    // a `cancel` leaves none.
    if (routing === "surface" && phase === "up" && state.pressed === contact.id) {
      state.marks.push(state.stroke);
      state.pressed = undefined;
    }
    return routing;
  };
  /**
   * Lets `ms` pass on the clock, waking the machine when it asked to be; with `timerLate`,
   * its wake-up has not run by then (a page busy with other work).
   */
  const wait = (ms: number, timerLate = false) => {
    // Steps from one wake-up to the next and sets the clock to each wake time before the tick, as
    // a punctual timer would. The wake time is asked for again after each tick, since the tick may
    // have changed or cleared it.
    const until = now + ms;
    for (
      let wake = machine.wakeAt();
      !timerLate && wake !== undefined && wake <= until;
      wake = machine.wakeAt()
    ) {
      now = wake;
      for (const effect of machine.tick(now)) apply(effect);
    }
    now = until;
  };
  // The last known state of each contact that is down, so that moves can be given as distances.
  const fingers = new Map<number, Contact>();
  const b = {
    state,
    view,
    wait,
    land(...contacts: Contact[]) {
      for (const contact of contacts) {
        fingers.set(contact.id, contact);
        send("down", contact);
      }
    },
    /** Moves one contact by (dx, dy); returns where its event went. */
    move(id: number, dx: number, dy = 0) {
      const contact = {
        ...fingers.get(id)!,
        x: fingers.get(id)!.x + dx,
        y: fingers.get(id)!.y + dy,
      };
      fingers.set(id, contact);
      return send("move", contact);
    },
    resize(id: number, size: number) {
      // Sent as a move at the same place, so the size is the only thing that changes.
      const contact = { ...fingers.get(id)!, size };
      fingers.set(id, contact);
      return send("move", contact);
    },
    lift(id: number, phase: "up" | "cancel" = "up") {
      const contact = fingers.get(id)!;
      fingers.delete(id);
      return send(phase, contact);
    },
    /** One contact drawn from where it lands by (dx, dy) over `ms`, in steps of 10 ms. */
    stroke(contact: Contact, dx: number, dy: number, ms: number) {
      b.land(contact);
      // 60 ms gives 6 steps, and a distance of 300 is then 50 pixels a step. At least one step is
      // made, so a very short stroke still moves. Time passes before each move, so the lift comes
      // exactly `ms` after landing.
      const steps = Math.max(1, Math.round(ms / 10));
      for (let step = 1; step <= steps; step++) {
        wait(ms / steps);
        b.move(contact.id, dx / steps, dy / steps);
      }
      b.lift(contact.id);
    },
    /** An over, out, enter or leave event of the contact; returns where it went. */
    boundary: (contact: Contact) => send("boundary", contact),
    tap(contact: Contact) {
      b.land(contact);
      // A tap rests for 60 ms, so a pause between two taps counts from the first lift to the
      // second landing.
      wait(60);
      b.lift(contact.id);
    },
  };
  return b;
}

const finger = (id: number, x: number, y: number): Contact => ({ id, x, y });

/**
 * Two fingers land 30 ms apart, `apart` pixels from each other, and each moves `spread`
 * pixels away from the other (a pinch) or `along` pixels to the right (a pan) in six steps.
 * Then one lifts, the other moves on for `gap` ms and lifts.
 */
function twoFingers(
  b: ReturnType<typeof board>,
  {
    apart,
    spread = 0,
    along = 0,
    gap,
    firstUp,
  }: {
    apart: number;
    spread?: number;
    along?: number;
    gap: number;
    firstUp: 1 | 2;
  },
) {
  b.land(finger(1, 500 - apart / 2, 400));
  b.wait(30);
  b.land(finger(2, 500 + apart / 2, 400));
  // With `apart` 100 and `spread` 100 the fingers go from 450 and 550 to 350 and 650, so their
  // distance grows from 100 to 300. Both also sink 2 pixels a step, 12 in all, which the pan test
  // reads back as the view's y.
  for (let step = 0; step < 6; step++) {
    b.wait(16);
    b.move(1, (-spread + along) / 6, 2);
    b.move(2, (spread + along) / 6, 2);
  }
  // Copied before the first lift, so that a test can tell whether the lifts or the remaining
  // finger moved the view afterwards.
  const shown = { ...b.view };
  b.lift(firstUp);
  const last = firstUp === 1 ? 2 : 1;
  const routings: string[] = [];
  // A gap of 0 makes no moves, and 30 makes three. Each one is 25 pixels left and 12 down, enough
  // to show up if the remaining finger still panned, drew or swiped.
  for (let waited = 0; waited < gap; waited += 10) {
    b.wait(10);
    routings.push(b.move(last, -25, 12));
  }
  b.lift(last);
  return { shown, routings };
}

/**
 * Ten cases: five gaps between the lifts, each with either finger lifting first.
 */
const lifts = [0, 30, 50, 120, 300].flatMap((gap) => [
  [gap, 1],
  [gap, 2],
]) as Array<[number, 1 | 2]>;

describe.each(readerTools)("two fingers with the %s", (tool) => {
  it.each(lifts)(
    "a pinch out ends at the zoom its fingers showed, the second lift %i ms after finger %i's",
    (gap, firstUp) => {
      const b = board({ tool });
      const { shown, routings } = twoFingers(b, { apart: 100, spread: 100, gap, firstUp });
      expect(b.view.zoom).toBeCloseTo(3, 6);
      expect(b.view).toEqual(shown);
      // For a gap of 0 the list is empty and this holds by itself; the longer gaps are what test
      // it.
      expect(routings.every((routing) => routing === "held")).toBe(true);
      expect(b.state).toMatchObject({ marks: [], turns: [], tool, pressed: undefined });
    },
  );

  it.each(lifts)(
    "a pinch in from zoom 3 ends at 1.5, the second lift %i ms after finger %i's",
    (gap, firstUp) => {
      const b = board({ tool, zoom: 3 });
      // The distance shrinks from 300 to 300 - 2 * 75 = 150, so a zoom of 3 is halved to 1.5.
      twoFingers(b, { apart: 300, spread: -75, gap, firstUp });
      expect(b.view.zoom).toBeCloseTo(1.5, 6);
      expect(b.state).toMatchObject({ marks: [], turns: [], tool });
    },
  );

  it.each(lifts)(
    "a two-finger pan keeps the zoom and moves the view with the fingers, lifts %i ms apart from finger %i",
    (gap, firstUp) => {
      const b = board({ tool });
      twoFingers(b, { apart: 200, along: 120, gap, firstUp });
      expect(b.view.zoom).toBeCloseTo(1, 6);
      // Both fingers move 120 to the right and keep their distance, so the view moves by the same
      // amount, to within half a pixel.
      expect(b.view.x).toBeCloseTo(120, 0);
      expect(b.view.y).toBeCloseTo(12, 0);
      expect(b.state).toMatchObject({ marks: [], turns: [], tool });
    },
  );
});

describe("a pinch", () => {
  it("takes back what the first finger drew before the second landed", () => {
    const b = board();
    b.land(finger(1, 300, 300));
    for (let step = 0; step < 5; step++) {
      b.wait(10);
      // Until a second finger lands, the first one's moves go to the surface and draw.
      expect(b.move(1, 10)).toBe("surface");
    }
    b.land(finger(2, 500, 300));
    // The surface's press is ended at the second landing, without waiting for a lift, and from
    // then on the first finger's moves are held back.
    expect(b.state.pressed).toBeUndefined();
    expect(b.move(1, -10)).toBe("held");
    b.lift(1);
    b.lift(2);
    expect(b.state.marks).toEqual([]);
  });

  it("stays within the zoom limits", () => {
    const out = board();
    // The distance goes from 20 to 820, 41 times as far, and the zoom stops at its upper limit of
    // 10.
    twoFingers(out, { apart: 20, spread: 400, gap: 0, firstUp: 1 });
    expect(out.view.zoom).toBe(10);
    const inwards = board();
    // Closing from 400 to 20 would give 0.05, and the zoom stops at its lower limit of 0.5.
    twoFingers(inwards, { apart: 400, spread: -190, gap: 0, firstUp: 1 });
    expect(inwards.view.zoom).toBe(0.5);
  });

  it("leaves its last finger idle: a fast slide after the first lift turns no page and draws nothing", () => {
    const b = board();
    twoFingers(b, { apart: 100, spread: 50, gap: 0, firstUp: 1 });
    const zoom = b.view.zoom;
    // A second pinch starts and loses one finger at once; the other then slides 240 pixels left in
    // 80 ms, which must not be read as a swipe.
    b.land(finger(1, 450, 400), finger(2, 550, 400));
    b.lift(2);
    for (let step = 0; step < 4; step++) {
      b.wait(20);
      b.move(1, -60);
    }
    // A finger landing again before the last one lifts belongs to the same gesture.
    b.land(finger(3, 700, 400));
    b.lift(3);
    b.lift(1);
    expect(b.view.zoom).toBe(zoom);
    expect(b.state).toMatchObject({ marks: [], turns: [] });
    // With all fingers up the gesture is over, and the next finger draws again.
    b.stroke(finger(4, 200, 200), 100, 0, 300);
    expect(b.state.marks).toHaveLength(1);
  });
});

describe("over, out, enter and leave events", () => {
  it("go where the pointer's other events went, also right after its lift", () => {
    const b = board();
    const [first, second, later] = [finger(1, 400, 400), finger(2, 500, 400), finger(3, 200, 200)];
    // Before anything has landed, a hovering contact's events go to the surface.
    expect(b.boundary(first)).toBe("surface");
    b.land(first);
    // The second finger has not landed yet, but the surface already belongs to the first, so its
    // events are held back.
    expect(b.boundary(second)).toBe("held");
    b.land(second);
    b.lift(first.id);
    b.lift(second.id);
    // The first finger drew until the second landed, yet after the lifts its events are held too:
    // the last routing counts, not the first.
    expect([b.boundary(first), b.boundary(second)]).toEqual(["held", "held"]);
    b.land(later);
    expect(b.boundary(later)).toBe("surface");
    b.lift(later.id);
    expect(b.boundary(later)).toBe("surface");
    // A pointer that was never pressed is let through while no other contact is down.
    expect(b.boundary({ id: 4, kind: "mouse", x: 10, y: 10 })).toBe("surface");
  });
});

describe("a palm", () => {
  // A touch 90 across, against 8 for a fingertip; this width is what sets it apart.
  const palm = (id: number, x: number, y: number, size = 90): Contact => ({ id, x, y, size });

  it.each([
    ["finger", finger(9, 200, 600)],
    ["pen", { id: 9, kind: "pen", x: 200, y: 600 }],
    ["mouse", { id: 9, kind: "mouse", x: 200, y: 600 }],
  ] as Array<[string, Contact]>)(
    "resting on the board leaves nothing, and a %s beside it draws its stroke",
    (_, beside) => {
      const b = board();
      b.land(palm(5, 500, 500));
      for (let step = 0; step < 5; step++) {
        b.wait(20);
        expect(b.move(5, 6, 3)).toBe("held");
      }
      // 300 pixels in 400 ms is too slow for a swipe, so the contact beside the palm has to leave
      // a stroke.
      b.stroke(beside, 300, 20, 400);
      b.lift(5);
      expect(b.state.marks).toHaveLength(1);
      // An unchanged view shows that palm and finger together were not taken for a pinch.
      expect(b.view).toEqual({ zoom: 1, x: 0, y: 0 });
    },
  );

  it("landing beside a finger's stroke leaves the stroke drawing", () => {
    const b = board();
    b.land(finger(1, 200, 600));
    b.move(1, 20);
    // Unlike a second fingertip, which ends the first one's stroke, a palm landing here leaves it
    // running.
    b.land(palm(5, 500, 500));
    expect(b.move(1, 20)).toBe("surface");
    b.lift(1);
    b.lift(5);
    expect(b.state.marks).toHaveLength(1);
  });

  it("as three fingertips puts the view back and leaves nothing; a finger then draws beside it", () => {
    const b = board();
    b.land(finger(1, 450, 500));
    b.wait(15);
    b.land(finger(2, 520, 510));
    // Two narrow contacts look like a pinch at first, and this move changes the view.
    b.move(2, 40);
    b.wait(15);
    b.land(finger(3, 600, 500));
    // The third contact shows that it is a hand, and the view goes back to where the pinch began.
    expect(b.view).toEqual({ zoom: 1, x: 0, y: 0 });
    b.move(3, 30);
    // The other three contacts are still down while this one draws, so the single mark at the end
    // can only be its own.
    b.stroke(finger(4, 100, 300), 200, 0, 300);
    for (const id of [1, 2, 3]) b.lift(id);
    expect(b.state.marks).toHaveLength(1);
    expect(b.view).toEqual({ zoom: 1, x: 0, y: 0 });
  });

  it("spreading from a fingertip into a palm takes its stroke back", () => {
    const b = board();
    b.land(finger(1, 300, 300));
    b.move(1, 10);
    // The contact grows from 8 to 70 across without moving, and from this event on it is held back
    // as a palm.
    expect(b.resize(1, 70)).toBe("held");
    b.move(1, 10);
    b.lift(1);
    expect(b.state.marks).toEqual([]);
  });

  it("swipes and taps beside it are only strokes", () => {
    const b = board();
    b.land(palm(5, 500, 500));
    // 300 pixels in 60 ms would turn the page if no palm were down, and the two taps after it, 80
    // ms apart on one spot, would switch the tool. Here they leave three marks instead.
    b.stroke(finger(1, 600, 200), -300, 0, 60);
    b.tap(finger(2, 300, 300));
    b.wait(80);
    b.tap(finger(3, 300, 300));
    expect(b.state).toMatchObject({ turns: [], tool: "pencil" });
    expect(b.state.marks).toHaveLength(3);
  });
});

describe("swipes", () => {
  // Thirteen tools with six durations in both directions make 156 cases, with 140 and 150 ms on
  // either side of the time limit.
  it.each(
    readerTools.flatMap((tool) =>
      [60, 100, 140, 150, 200, 400].flatMap((ms) => [
        [tool, -300, ms],
        [tool, 300, ms],
      ]),
    ) as Array<[string, number, number]>,
  )("with the %s, %i pixels in %i ms", (tool, dx, ms) => {
    const b = board({ tool });
    b.stroke(finger(1, 500, 300), dx, 20, ms);
    // A swipe must take less than 150 ms: at 140 the page turns and no mark stays, while at
    // exactly 150 it is a stroke. Moving left turns to the next page.
    if (ms < 150) {
      expect(b.state.turns).toEqual([dx < 0 ? "next" : "previous"]);
      expect(b.state.marks).toEqual([]);
    } else {
      expect(b.state.turns).toEqual([]);
      expect(b.state.marks).toHaveLength(1);
    }
  });

  // Both are done in 60 ms, so time does not rule them out. The first covers only 140 pixels; the
  // second covers 160 but goes 200 down.
  it.each([
    ["a short one", 140, 0],
    ["a mostly vertical one", 160, 200],
  ])("%s turns no page", (_, dx, dy) => {
    const b = board();
    b.stroke(finger(1, 500, 300), -dx, dy, 60);
    expect(b.state.turns).toEqual([]);
    expect(b.state.marks).toHaveLength(1);
  });

  it.each(["mouse", "pen"] as const)("a fast %s stroke is a stroke", (kind) => {
    const b = board();
    // Much faster and longer than a finger's swipe needs to be, so only the kind of pointer can
    // keep the page from turning.
    b.stroke({ id: 1, kind, x: 600, y: 300 }, -400, 0, 60);
    expect(b.state).toMatchObject({ turns: [], marks: [1] });
  });
});

describe("double taps", () => {
  it.each(readerTools.filter((tool) => tool !== "eraser"))(
    "switch from the %s to the eraser, leaving no dot, and the next switches back",
    (tool) => {
      const b = board({ tool });
      // Stroke 1 is there to show that the switch withdraws the taps, strokes 2 and 3, and nothing
      // older.
      b.stroke(finger(1, 100, 100), 200, 0, 300);
      b.tap(finger(2, 400, 400));
      b.wait(100);
      // A few pixels of drift between the taps are allowed.
      b.tap(finger(3, 403, 402));
      expect(b.state).toMatchObject({ tool: "eraser", marks: [1] });
      // A pause of 500 ms keeps the next tap from pairing with the last one.
      b.wait(500);
      b.tap(finger(4, 200, 200));
      b.wait(100);
      b.tap(finger(5, 200, 200));
      // The second double tap returns to the tool in use before the eraser, and its dots go as
      // well.
      expect(b.state).toMatchObject({ tool, marks: [1] });
    },
  );

  // Each row breaks one condition only: 350 ms between taps on one spot, or 40 pixels between taps
  // 100 ms apart.
  it.each([
    ["too slow", 350, 0],
    ["too far apart", 100, 40],
  ])("%s are two taps", (_, gap, dx) => {
    const b = board();
    b.tap(finger(1, 400, 400));
    b.wait(gap);
    b.tap(finger(2, 400 + dx, 400));
    expect(b.state).toMatchObject({ tool: "pencil", marks: [1, 2] });
  });

  it.each([
    ["closed", "touch"],
    ["longpress", "touch"],
    ["doubletap", "mouse"],
    ["doubletap", "pen"],
  ] as const)("with the shortcut %s, a %s double tap is two taps", (eraserShortCut, kind) => {
    const b = board({ eraserShortCut });
    b.tap({ id: 1, kind, x: 400, y: 400 });
    b.wait(80);
    b.tap({ id: 2, kind, x: 400, y: 400 });
    expect(b.state).toMatchObject({ tool: "pencil", marks: [1, 2] });
  });

  it("without a host that switches tools only take the dots back", () => {
    const b = board({ canSetTool: false });
    b.tap(finger(1, 400, 400));
    b.wait(80);
    b.tap(finger(2, 400, 400));
    // The gesture is still recognised and its dots withdrawn, although the tool cannot change.
    expect(b.state).toMatchObject({ tool: "pencil", marks: [] });
  });
});

describe("long presses", () => {
  // With no time given the press takes 500 ms; a given time replaces it.
  it.each([
    [undefined, 500],
    [150, 150],
  ])("with the time %s, show the notice at %i ms and switch at the lift", (longPressTime, at) => {
    const b = board({ eraserShortCut: "longpress", longPressTime, tool: "marker" });
    b.land(finger(1, 400, 400));
    // Stops 1 ms short of the time and then shifts the finger by 3 pixels, which is too little to
    // end the press. The last millisecond must still bring the notice.
    b.wait(at - 1);
    b.move(1, 3);
    expect(b.state.notices).toBe(0);
    b.wait(1);
    expect(b.state.notices).toBe(1);
    // The notice appears while the finger is down, but the tool changes only at the lift.
    expect(b.state.tool).toBe("marker");
    b.lift(1);
    expect(b.state).toMatchObject({ tool: "eraser", marks: [], notices: 0 });
    b.land(finger(2, 300, 300));
    // A second long press, made with the eraser current, goes back to the marker.
    b.wait(at);
    b.lift(2);
    expect(b.state).toMatchObject({ tool: "marker", marks: [] });
  });

  it.each([
    ["its lift", () => {}],
    ["a move after the time", (b: ReturnType<typeof board>) => b.move(1, 12)],
  ])("held still past the time, switches at the lift when %s comes before the timer", (_, then) => {
    const b = board({ eraserShortCut: "longpress" });
    b.land(finger(1, 400, 400));
    // The clock passes the default 500 ms without a tick, so the machine has to work out from the
    // next event's time that the press was long enough. The second row moves 12 pixels, but only
    // after the time was up.
    b.wait(600, true);
    then(b);
    b.lift(1);
    expect(b.state).toMatchObject({ tool: "eraser", marks: [], notices: 0 });
  });

  it.each([
    ["a finger that moves", "touch", 20],
    ["a mouse held still", "mouse", 0],
    ["a pen held still", "pen", 0],
  ] as const)("%s draws and switches nothing", (_, kind, dx) => {
    const b = board({ eraserShortCut: "longpress" });
    b.land({ id: 1, kind, x: 400, y: 400 });
    b.wait(100);
    // The finger travels 20 pixels after 100 ms, which makes it a stroke however long it then
    // rests. The mouse and pen do not move at all, so their kind alone rules them out.
    b.move(1, dx);
    b.wait(900);
    b.lift(1);
    expect(b.state).toMatchObject({ tool: "pencil", marks: [1], notices: 0 });
  });

  it("a second finger before the time makes a pinch, not a press", () => {
    const b = board({ eraserShortCut: "longpress" });
    b.land(finger(1, 400, 400));
    b.wait(200);
    // Lands at 200 ms of the default 500. The 900 ms that follow would bring the notice if the
    // first finger's press were still being timed.
    b.land(finger(2, 500, 400));
    b.wait(900);
    b.lift(1);
    b.lift(2);
    expect(b.state).toMatchObject({ tool: "pencil", marks: [], notices: 0 });
  });
});

describe("a pointer the browser takes away", () => {
  it("takes its stroke back", () => {
    const b = board();
    b.land(finger(1, 300, 300));
    b.move(1, 50);
    // Ends the contact with `cancel` instead of a lift. The stroke must not become a mark, and the
    // surface must be left without a press.
    b.lift(1, "cancel");
    expect(b.state).toMatchObject({ marks: [], pressed: undefined });
  });
});
