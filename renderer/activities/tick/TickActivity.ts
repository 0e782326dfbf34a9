/** Dashed circles, one per option, that the user ticks; the options to tick are the correct ones. */
import type { QuestionPlacement } from "../../canvas/display/geometry";
import { fabric } from "../../canvas/fabric";
import type { PageCanvasProps } from "../../canvas/pageCanvasProps";
import { Activity, pieceFurniture } from "../base/Activity";
import { GLYPH_FRAME } from "../base/glyphs";
import {
  glyphPath,
  markTickCorrect,
  markTickMissed,
  markTickPending,
  markTickWrong,
  type Checkable,
} from "../base/marks";
import { optionBox, ownPieceOptions } from "../base/placement";
import { tickVerdict } from "./verdict";

/** Duration of the fading in and out of a tick glyph. */
export const TICK_FADE_MS = 200;

/**
 * checkIcon is created with the circle and kept for its whole life, on the surface or off it, so a
 * mark can be changed before it is shown.
 */
export type TickCircle = fabric.Circle &
  Checkable & { index?: number; isCorrect?: boolean; checkIcon: fabric.Path };

type TickGlyph = fabric.Path & { sourceId?: string | number };

/** Each circle's tick and the glyph it shows, by the circle's id. */
type TickAnswers = Map<
  string,
  { isChecked: boolean; glyph?: { fill: fabric.Path["fill"]; path: fabric.Path["path"] } }
>;

/**
 * A circle's state lies in two places: isChecked records the user's own tick, and the opened
 * answers record options judged at once or revealed. A revealed circle therefore shows a glyph
 * while isChecked is false, and completion has to consult both.
 */
export class TickActivity extends Activity<TickAnswers> {
  protected answersShown(): TickAnswers {
    return new Map(
      this.circles().map((circle) => {
        const glyph = circle.checkIcon;
        // Yields false for a glyph off the surface, which becomes undefined below; fill and path
        // are enough to rebuild the mark, whatever its verdict.
        const shown = this._canvas.contains(glyph) && { fill: glyph.fill, path: glyph.path };
        return [circle.id!, { isChecked: circle.isChecked === true, glyph: shown || undefined }];
      }),
    );
  }

  configureCanvas(props: PageCanvasProps, placement: QuestionPlacement): void {
    this.beginLayout(props);
    const item = props.currentPageItem;
    const kept = this.takeKeptAnswers(item);
    if (!item) return;
    const s = placement.scale;
    for (const { option, number } of ownPieceOptions(item.options)) {
      const { left, top } = optionBox(option.position, item.position, placement);
      const { width, height } = option.position;
      // The smaller side decides, so the glyph fits a non-square option. For 62 by 80 at scale 0.5
      // the frame becomes 31 wide and the circle's radius 15.5.
      const glyphScale = Math.min(width / GLYPH_FRAME, height / GLYPH_FRAME) * s;
      const checkIcon: TickGlyph = glyphPath("check", {
        left: left + 1.5,
        top: top + 1.5,
        scaleX: glyphScale,
        scaleY: glyphScale,
        fill: "gray",
        id: `check-${option.id}`,
        ...pieceFurniture,
        // Presses go through the glyph to the circle, wherever the glyph lies in the stack.
        evented: false,
      });
      checkIcon.sourceId = option.id;
      const circle = new fabric.Circle({
        left,
        top,
        radius: (Math.min(width, height) / 2) * s,
        stroke: "darkblue",
        strokeWidth: 2,
        strokeDashArray: [2, 2],
        fill: "",
        opacity: 1,
        id: `source-${number}`,
        optionId: option.id,
        hoverCursor: "pointer",
        ...pieceFurniture,
      }) as TickCircle;
      // circles() passes over objects without a checkIcon, and restoring needs it too, so these
      // fields are set before the circle goes on the surface.
      Object.assign(circle, {
        index: number,
        isCorrect: option.isCorrect,
        isChecked: false,
        checkIcon,
      });
      this.onPiecePress(circle, () => this.tick(circle));
      this._canvas.add(circle);
      // Kept answers are matched by circle id, that is by the option's number in the item; a
      // circle without an entry starts unticked.
      const shown = kept?.get(circle.id!);
      if (shown) this.restore(circle, shown);
    }
    this.renderActivityFiles(props, placement);
  }

  private restore(
    circle: TickCircle,
    { isChecked, glyph }: NonNullable<ReturnType<TickAnswers["get"]>>,
  ) {
    circle.isChecked = isChecked;
    if (!glyph) return;
    const shown = this.showGlyph(circle);
    shown.set({ fill: glyph.fill });
    // Assigning path directly bypasses set(), so fabric would go on drawing the cached shape
    // unless dirty is raised.
    shown.path = glyph.path;
    shown.dirty = true;
    shown.sendToBack();
  }

  private circles(): TickCircle[] {
    return this.objectsWithId<TickCircle>("source").filter((circle) => !!circle.checkIcon);
  }

  /** Puts the circle's glyph on the surface, once, fully opaque unless it is to fade in. */
  private showGlyph(circle: TickCircle, opacity = 1): fabric.Path {
    const glyph = circle.checkIcon;
    // Set even if the glyph is already on the surface, because an earlier untick may have faded it
    // to 0.
    glyph.set({ opacity });
    if (!this._canvas.contains(glyph)) this._canvas.add(glyph);
    return glyph;
  }

  /** The circle's glyphs on the surface. */
  private glyphsOf(circle: TickCircle): fabric.Object[] {
    const id = circle.checkIcon.id;
    return this._canvas.getObjects().filter((object) => object.id === id);
  }

  private markJudged(circle: TickCircle): void {
    if (circle.isCorrect) markTickCorrect(circle.checkIcon);
    else markTickWrong(circle.checkIcon);
  }

  /**
   * Toggles the user's tick. A circle whose glyph comes from a reveal is still unchecked, so its
   * first press ticks it and fades the same glyph in again from 0.
   */
  private tick(circle: TickCircle): void {
    const canvas = this._canvas;
    if (circle.isChecked) {
      // Flipped before the fade starts, since the fade's end reads it: untick and tick again
      // within the 200 ms, and a late onDone finds true and leaves the glyph in place.
      circle.isChecked = false;
      this.removeOpenedAnswers(circle.optionId!);
      for (const glyph of this.glyphsOf(circle)) {
        // A tick again while fading keeps the glyph.
        this.fade(glyph, 0, TICK_FADE_MS, {
          onDone: () => {
            if (!circle.isChecked) canvas.remove(glyph);
          },
        });
      }
      return;
    }
    circle.isChecked = true;
    const glyph = this.showGlyph(circle, 0);
    // With a complete button the tick stays gray, silent and out of the opened answers, so nothing
    // gives away the verdict before completion.
    if (this.hasCompleteButton()) {
      markTickPending(glyph);
    } else {
      this.playSound(circle.isCorrect === true);
      this.markJudged(circle);
      this.addOpenedAnswers(circle.optionId!);
    }
    // showGlyph adds a new glyph at the top of the stack; sending it back at each step puts it
    // under the circle's dashed line.
    this.fade(glyph, 1, TICK_FADE_MS, { onStep: () => glyph.sendToBack() });
  }

  onComplete(): void {
    for (const circle of this.circles()) {
      // A revealed option counts as ticked, so a correct one stays correct and is not marked as
      // missed.
      const ticked = circle.isChecked === true || this.isOpenedAnswer(circle.optionId!);
      const verdict = tickVerdict(circle.isCorrect, ticked);
      if (verdict === "correct") markTickCorrect(circle.checkIcon);
      if (verdict === "wrong") markTickWrong(circle.checkIcon);
      // Only a missed option can lack a glyph here; ticked and revealed ones already have theirs
      // on the surface and just change their look.
      if (verdict === "missed") markTickMissed(this.showGlyph(circle));
    }
    this.redraw();
  }

  onReset(): void {
    this.resetOpenedAnswers();
    for (const circle of this.circles()) circle.isChecked = false;
    for (const glyph of this.objectsWithId("check")) this._canvas.remove(glyph);
    this.redraw();
  }

  onShowAnswer(): void {
    // Drops the user's ticks first, so afterwards each circle is opened but unchecked.
    this.onReset();
    for (const circle of this.circles()) {
      this.showGlyph(circle);
      this.markJudged(circle);
      this.addOpenedAnswers(circle.optionId!);
    }
    this.playSound("solve");
    this.redraw();
  }

  onShowNextAnswer(): void {
    // Ticks judged at once are opened and therefore skipped; gray ticks are not, so the reveal
    // stops at them too and judges them.
    const circle = this.circles().find((candidate) => !this.isOpenedAnswer(candidate.optionId!));
    if (!circle) return;
    this.showGlyph(circle);
    this.playSound(circle.isCorrect === true);
    this.markJudged(circle);
    this.addOpenedAnswers(circle.optionId!);
    this.redraw();
  }

  onShowPreviousAnswer(): void {
    // circles() returns a fresh array, so reversing it in place disturbs nothing.
    const circle = this.circles()
      .reverse()
      .find((candidate) => this.isOpenedAnswer(candidate.optionId!));
    if (!circle) return;
    // Without this a user's own tick, once stepped back, would still count as ticked at
    // completion.
    circle.isChecked = false;
    for (const glyph of this.glyphsOf(circle)) this._canvas.remove(glyph);
    this.removeOpenedAnswers(circle.optionId!);
    this.redraw();
  }

  destroy(): void {
    this.endLayout();
    this.resetOpenedAnswers();
  }
}
