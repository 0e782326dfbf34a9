import type { Action } from "@reduxjs/toolkit";
import { useState, type KeyboardEvent, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { BookPageItem } from "../../model/book";
import type { SmartBookState } from "../../app/smartBook/smartBookSlice";
import type { PageItemPosition } from "../../model/user";
import { DisplayType } from "../../model/constants";
import {
  AlignCenterIcon,
  AlignLeftIcon,
  AlignRightIcon,
  CloseIcon,
  ImageIcon,
  QuestionIcon,
  VideoIcon,
} from "../../ui/icons";
import { BAR_BUTTON_CLASSES, ModalDialog } from "../../ui/widgets";
import "../../ui/widgets/CroppedAreaTools.css";
import { questionControls, type QuestionControl } from "./barRules";
import "./bars.css";

export interface QuestionToolsProps {
  store: Pick<SmartBookState, "currentPageItem" | "displayType">;
  dispatch: (action: Action) => unknown;
  setDisplayType: (displayType: DisplayType) => Action;
  handlePageItemPosition: (position: PageItemPosition) => Action;
  /** Opens (true) or closes (false) every gap answer of the item. */
  showAllGapFillingAnswer: (show: boolean) => unknown;
}

interface SolutionDialogProps {
  isOpen: boolean;
  setIsOpen: (isOpen: boolean) => void;
  header: string;
  /** Which half of the window the box takes while both solution boxes are open. */
  half?: "left" | "right";
  children: ReactNode;
}

/**
 * A solution box that leaves the bar usable, so that its button closes it again
 * and the other solution can be opened beside it.
 */
function SolutionDialog({ isOpen, setIsOpen, header, half, children }: SolutionDialogProps) {
  // With both boxes open, each is at most 48% of the window wide and centred at 25% or 75%, so
  // they don't overlap. In a 1280px window each is about 614px wide, one centred at 320px and the
  // other at 960px. From about 1667px upwards the 800px limit takes over.
  return (
    <ModalDialog
      showModal={isOpen}
      setIsOpen={setIsOpen}
      header={header}
      width={half ? "min(800px, 48vw)" : "800px"}
      centreX={half === "left" ? "25%" : half === "right" ? "75%" : "50%"}
      modal={false}
    >
      {children}
    </ModalDialog>
  );
}

/** What the bar's state starts as for each item shown. */
function freshItemState(item: BookPageItem | null) {
  // gapAnswersShow holds the value the next press will send, not what is on screen now. Starting
  // at true, the first press opens the answers and the second closes them.
  return { item, popoverOpen: false, gapAnswersShow: true };
}

/** The bar of a question shown alone: leave it, place it, see its solution and answers. */
export function QuestionTools({
  store,
  dispatch,
  setDisplayType,
  handlePageItemPosition,
  showAllGapFillingAnswer,
}: QuestionToolsProps) {
  const { t } = useTranslation("translation", { keyPrefix: "bottom_tools" });
  const item = store.currentPageItem;
  const [itemState, setItemState] = useState(() => freshItemState(item));
  const [imageOpen, setImageOpen] = useState(false);
  const [videoOpen, setVideoOpen] = useState(false);
  // A new item closes the answer popover and starts the gap answers afresh; a solution
  // dialog stays open to show the new item's solution, and closes when it has none.
  const { popoverOpen, gapAnswersShow } =
    itemState.item === item ? itemState : freshItemState(item);
  if (itemState.item !== item) {
    setItemState(freshItemState(item));
    if (!item?.solutionImage) setImageOpen(false);
    if (!item?.solutionVideo) setVideoOpen(false);
  }
  if (!item) return null;
  const showsImage = imageOpen && !!item.solutionImage;
  const showsVideo = videoOpen && !!item.solutionVideo;

  const toggleGapAnswers = () => {
    showAllGapFillingAnswer(gapAnswersShow);
    setItemState({ item, popoverOpen, gapAnswersShow: !gapAnswersShow });
  };
  const place = (position: PageItemPosition) => () => dispatch(handlePageItemPosition(position));
  const plain = (label: string, onClick: () => void, icon: ReactNode, className?: string) => (
    <button
      key={label}
      type="button"
      aria-label={label}
      className={`${BAR_BUTTON_CLASSES}${className ? ` ${className}` : ""}`}
      onClick={onClick}
    >
      {icon}
    </button>
  );

  const controls: Record<QuestionControl, () => ReactNode> = {
    close: () => plain("Kapat", () => dispatch(setDisplayType(DisplayType.Page)), <CloseIcon />),
    solutionImage: () => plain("Çözüm resmi", () => setImageOpen(!imageOpen), <ImageIcon />),
    solutionVideo: () => plain("Çözüm videosu", () => setVideoOpen(!videoOpen), <VideoIcon />),
    regionLeft: () => plain("Sola", place("left"), <AlignLeftIcon />, "tool-item"),
    regionCenter: () => plain("Ortaya", place("center"), <AlignCenterIcon />, "tool-item"),
    regionRight: () => plain("Sağa", place("right"), <AlignRightIcon />, "tool-item"),
    correctAnswer: () => (
      <div key="correctAnswer" className="answer-control">
        {plain(
          t("correct_answer"),
          () => setItemState({ item, gapAnswersShow, popoverOpen: !popoverOpen }),
          <QuestionIcon />,
        )}
        {popoverOpen && (
          <div className="popover" role="status">
            <div>{`${item.order}. ${t("question")}`}</div>
            <div>{`${t("correct_answer")}: ${item.correctAnswer ?? ""}`}</div>
          </div>
        )}
      </div>
    ),
    gapAnswers: () => plain("Boşluk cevapları", toggleGapAnswers, <QuestionIcon />),
    rootGapAnswers: () => (
      <div
        key="rootGapAnswers"
        id="popTop"
        className={`${BAR_BUTTON_CLASSES} tool-item`}
        role="button"
        tabIndex={0}
        aria-label="Tüm boşluk cevapları"
        onClick={toggleGapAnswers}
        onKeyDown={(event: KeyboardEvent) => {
          if (event.key === "Enter" || event.key === " ") toggleGapAnswers();
        }}
      >
        <QuestionIcon />
      </div>
    ),
  };

  const dialogHeader = `Çözüm- ${item.order}. Soru`;
  const bothOpen = showsImage && showsVideo;
  return (
    <>
      <div className="content-tools question-tools">
        {questionControls(item, store.displayType).map((control) => controls[control]())}
      </div>
      <SolutionDialog
        isOpen={showsImage}
        setIsOpen={setImageOpen}
        header={dialogHeader}
        half={bothOpen ? "left" : undefined}
      >
        <img className="solution-image" src={item.solutionImage} alt="" />
      </SolutionDialog>
      <SolutionDialog
        isOpen={showsVideo}
        setIsOpen={setVideoOpen}
        header={dialogHeader}
        half={bothOpen ? "right" : undefined}
      >
        {/* A new video for each item: the player never keeps the last item's one. */}
        <video
          key={item.solutionVideo}
          className="solution-video"
          src={item.solutionVideo}
          controls
        />
      </SolutionDialog>
    </>
  );
}
