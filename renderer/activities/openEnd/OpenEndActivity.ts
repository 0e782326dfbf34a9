/**
 * Open-ended answers: a text field over each answer region of the item,
 * typed into with the physical or the on-screen keyboard. The fields are page
 * elements laid over the drawing surface; they follow the page picture on
 * every redraw (zoom, pan, resize).
 */
import type { BookPageItem, OptionPosition, PageItemOption } from "../../model/book";
import type { QuestionPlacement } from "../../canvas/display/geometry";
import { fabric } from "../../canvas/fabric";
import type { PageCanvasProps } from "../../canvas/pageCanvasProps";
import { announceFieldText, KEYBOARD_CLEAR_ATTRIBUTE } from "../../ui/keyboard/KeyboardContext";
import { viewBounds } from "../../canvas/tools/CropTool";
import { Activity } from "../base/Activity";
import type { AnswerState } from "../base/constants";
import { optionBox, placementRatios } from "../base/placement";
import { fieldLayout, judgeAnswer, lastRevealed, nextToReveal } from "./answers";
import "./openEnd.css";

/** The judgement of one answer field at completion. */
export interface AnswerCheck {
  userAnswer: string;
  correctAnswer: string;
  status: AnswerState;
}

type PlacedOption = PageItemOption & { position: OptionPosition };

const WRAPPER_CLASS = "openend-input";
/** An empty frame over the question picture, which the on-screen keyboard leaves in sight. */
const QUESTION_CLASS = "openend-question";
const INPUT_CLASS = "open-end-input";
const SHOWN = "shown";

/** The answer the pupil typed into a field, kept while answers are revealed into it. */
const PUPIL_ANSWER = "pupilAnswer";

const pupilAnswerOf = (input: HTMLInputElement) => input.dataset[PUPIL_ANSWER] ?? "";

/** Writes the pupil's own text into a field, as typed on either keyboard. */
function typeInto(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dataset[PUPIL_ANSWER] = text;
}

/**
 * Puts a text that is not the pupil's (a revealed answer) into a field, and lets the on-screen keyboard see the field's new text.
 */
function showInField(input: HTMLInputElement, text: string): void {
  input.value = text;
  announceFieldText(input);
}

/** Empties a field, the pupil's answer with it. */
function emptyField(input: HTMLInputElement): void {
  typeInto(input, "");
  announceFieldText(input);
}

const resultColors: Record<AnswerState, string> = {
  correct: "#1ccd1c",
  wrong: "#e13232",
  empty: "#e7bf2f",
};

const px = (value: number) => `${value}px`;

/** What a relayout keeps is only that fields stand: they stay on the page, with what was typed. */
export class OpenEndActivity extends Activity<true> {
  options: PlacedOption[] = [];
  checkAnswers: AnswerCheck[] = [];

  private readonly renderHandlers: (() => void)[] = [];

  /** The element that wraps the drawing surface; the fields are laid inside it. */
  private get surfaceWrapper(): HTMLElement | null {
    return this._canvas.getElement().parentElement;
  }

  private fields(): HTMLElement[] {
    return [...(this.surfaceWrapper?.querySelectorAll<HTMLElement>(`.${WRAPPER_CLASS}`) ?? [])];
  }

  private questionFrame(): HTMLElement | null {
    return this.surfaceWrapper?.querySelector<HTMLElement>(`.${QUESTION_CLASS}`) ?? null;
  }

  private inputs(): HTMLInputElement[] {
    return [...(this.surfaceWrapper?.querySelectorAll<HTMLInputElement>(`.${INPUT_CLASS}`) ?? [])];
  }

  private inputOf(option: PageItemOption): HTMLInputElement | null {
    return (
      this.surfaceWrapper?.querySelector<HTMLInputElement>(`[id="input-${option.id}"]`) ?? null
    );
  }

  private part(kind: "answer" | "status-correct" | "status-wrong", option: PageItemOption) {
    return this.surfaceWrapper?.querySelector<HTMLElement>(`[id="${kind}-${option.id}"]`) ?? null;
  }

  protected answersShown(): true | undefined {
    return this.fields().length > 0 || undefined;
  }

  configureCanvas(props: PageCanvasProps, placement: QuestionPlacement): void {
    const relayout = this.takeKeptAnswers(props.currentPageItem) === true;
    this.beginLayout(props);
    // A relayout follows the picture at its new place; the fields keep what the pupil typed.
    this.stopFollowing();
    const item = props.currentPageItem;
    if (!relayout) {
      this.removeFields();
      this.checkAnswers = [];
    }
    this.options = (item?.options ?? []).filter((option): option is PlacedOption =>
      Boolean(option.position),
    );
    if (!item) return;
    const options = this.options;
    const layout = () => this.onZoomChange(this._canvas, options, item, placement);
    this._canvas.on("after:render", layout);
    this.renderHandlers.push(layout);
    if (!relayout) this.addFields(item, options, placement);
    this.renderActivityFiles(props, placement);
    layout();
  }

  private addFields(
    item: BookPageItem,
    options: readonly PlacedOption[],
    placement: QuestionPlacement,
  ): void {
    const wrapper = this.surfaceWrapper;
    const question = document.createElement("div");
    question.className = QUESTION_CLASS;
    question.setAttribute(KEYBOARD_CLEAR_ATTRIBUTE, "prefer");
    wrapper?.append(question);
    let number = 0;
    for (const option of options) {
      if (option.sourceId !== undefined && option.sourceId !== null) continue;
      const field = this.createElementFromHTML(option.id, option.correctAnswer);
      const box = optionBox(option.position, item.position, placement);
      Object.assign(field.style, {
        left: px(box.left),
        top: px(box.top),
        width: px(box.width),
        height: px(box.height),
      });
      const input = field.querySelector<HTMLInputElement>(`.${INPUT_CLASS}`)!;
      input.style.fontSize = px(30 * placement.scale);
      input.setAttribute("aria-label", `Cevap ${++number}`);
      input.addEventListener("focus", () => this.lendKeyboard(input));
      input.addEventListener("input", () => typeInto(input, input.value));
      wrapper?.append(field);
    }
  }

  /** Shows the on-screen keyboard when hidden and makes the field its target. */
  private lendKeyboard(input: HTMLInputElement): void {
    if (!window.showKeyboard) window.toggleKeyboard?.();
    window.setExternalInput?.(input, (text) => typeInto(input, text));
  }

  /**
   * A new field group: the text field, the struck-through label for a wrong
   * answer and the two result badges. Built element by element, so no
   * option text is ever read as markup.
   */
  createElementFromHTML(id: PageItemOption["id"], _correctAnswer?: string): HTMLElement {
    const make = (tag: string, elementId: string, className: string) => {
      const element = document.createElement(tag);
      element.id = elementId;
      element.className = className;
      return element;
    };
    const field = make("div", `paraf-${id}`, WRAPPER_CLASS);
    field.setAttribute(KEYBOARD_CLEAR_ATTRIBUTE, "must");
    const input = make("input", `input-${id}`, INPUT_CLASS) as HTMLInputElement;
    input.type = "text";
    input.setAttribute("optionId", String(id));
    const answer = make("span", `answer-${id}`, "answer");
    answer.textContent = "Öğrenci Cevap";
    // The badges stand side by side: either can be shown alone.
    const correct = make("span", `status-correct-${id}`, "status correct");
    const wrong = make("span", `status-wrong-${id}`, "status wrong");
    field.append(input, answer, correct, wrong);
    return field;
  }

  /**
   * Lays the fields over the page picture as it is now shown. The canvas's
   * own zoom notice passes the canvas alone; the redraw handler passes all.
   */
  onZoomChange(
    canvas: fabric.Canvas,
    options?: readonly PlacedOption[],
    item?: BookPageItem,
    placement?: QuestionPlacement,
  ): void {
    const picture = canvas.backgroundImage;
    if (!options || !item || !placement || !(picture instanceof fabric.Object)) return;
    const bounds = viewBounds(canvas, picture);
    const question = this.questionFrame();
    if (question) {
      Object.assign(question.style, {
        left: px(bounds.left),
        top: px(bounds.top),
        width: px(bounds.right - bounds.left),
        height: px(bounds.bottom - bounds.top),
      });
    }
    const frame = {
      left: bounds.left,
      top: bounds.top,
      right: bounds.right,
      width: picture.width ?? 0,
    };
    const { rx, ry } = placementRatios(placement);
    for (const option of options) {
      const field = this.surfaceWrapper?.querySelector<HTMLElement>(`[id="paraf-${option.id}"]`);
      const layout = field && fieldLayout(frame, option.position, item.position, rx, ry);
      if (!field || !layout) continue;
      Object.assign(field.style, {
        left: px(layout.left),
        top: px(layout.top),
        width: px(layout.width),
        height: px(layout.height),
      });
      const input = field.querySelector<HTMLElement>(`.${INPUT_CLASS}`);
      if (input) input.style.fontSize = px(layout.fontSize);
      for (const badge of field.querySelectorAll<HTMLElement>(".status")) {
        badge.style.width = badge.style.height = px(layout.badgeSize);
      }
      const label = field.querySelector<HTMLElement>(".answer");
      if (label) {
        label.style.fontSize = px(layout.labelFontSize);
        label.style.bottom = px(layout.labelBottom);
        // A long answer is cut short rather than reaching under the next field's badge.
        label.style.maxWidth = px(layout.width - 2 * layout.badgeSize);
      }
    }
  }

  private optionOf(input: HTMLInputElement): PlacedOption | undefined {
    const id = input.getAttribute("optionId");
    return this.options.find((option) => String(option.id) === id);
  }

  /**
   * Judges what the pupil typed into every field, marks it and puts the
   * correct answer into it. A later completion judges the pupil's answer
   * again, not the correct answer shown since, until the pupil types anew.
   */
  onComplete(): AnswerCheck[] {
    this.checkAnswers = [];
    // Each completion shows its own verdict only: the marks of an earlier one go.
    this.hideMarks();
    for (const input of this.inputs()) {
      const option = this.optionOf(input);
      if (!option) continue;
      const userAnswer = pupilAnswerOf(input);
      const correctAnswer = option.correctAnswer ?? "";
      const status = judgeAnswer(userAnswer, correctAnswer);
      if (status === "correct") this.part("status-correct", option)?.classList.add(SHOWN);
      if (status === "wrong") {
        this.part("status-wrong", option)?.classList.add(SHOWN);
        const label = this.part("answer", option);
        if (label) {
          label.textContent = userAnswer;
          label.classList.add(SHOWN);
        }
      }
      input.style.color = resultColors[status];
      this.checkAnswers.push({ userAnswer, correctAnswer, status });
      showInField(input, correctAnswer);
    }
    return this.checkAnswers;
  }

  onReset(): void {
    this.resetOpenedAnswers();
    for (const input of this.inputs()) {
      emptyField(input);
      input.className = INPUT_CLASS;
      input.style.color = "black";
    }
    this.hideMarks();
  }

  private hideMarks(): void {
    for (const mark of this.surfaceWrapper?.querySelectorAll(".status, .answer") ?? []) {
      mark.classList.remove(SHOWN);
    }
  }

  onShowAnswer(): void {
    for (const input of this.inputs()) {
      const option = this.optionOf(input);
      if (!option) continue;
      showInField(input, option.correctAnswer ?? "");
      this.addOpenedAnswers(option.id);
    }
  }

  /** The options that have a field, in option order. */
  private withFields(): PlacedOption[] {
    return this.options.filter((option) => this.inputOf(option));
  }

  onShowNextAnswer(): void {
    const option = nextToReveal(this.withFields(), this.getOpenedAnswers());
    if (!option) return;
    showInField(this.inputOf(option)!, option.correctAnswer ?? "");
    this.playSound("solve");
    this.addOpenedAnswers(option.id);
  }

  onShowPreviousAnswer(): void {
    const option = lastRevealed(this.withFields(), this.getOpenedAnswers());
    if (!option) return;
    emptyField(this.inputOf(option)!);
    this.removeOpenedAnswers(option.id);
  }

  destroy(): void {
    this.resetOpenedAnswers();
    this.stopFollowing();
    this.removeFields();
    this.endLayout();
  }

  private stopFollowing(): void {
    for (const handler of this.renderHandlers.splice(0)) this._canvas.off("after:render", handler);
  }

  /** Removes the fields; an on-screen keyboard typing into one of them stops showing its text. */
  private removeFields(): void {
    this.questionFrame()?.remove();
    for (const field of this.fields()) {
      field.remove();
      const input = field.querySelector<HTMLInputElement>(`.${INPUT_CLASS}`);
      if (input) announceFieldText(input);
    }
  }
}
