/*
 * Registers a check that runs before the application closes and holds it up until the user has
 * answered. The check finds the pages with unstored drawings, puts a promise's resolver into state
 * to open the dialog, and waits; a button press resolves the promise and the check turns the
 * answer into true (close) or false (stay).
 */
import { useEffect, useState } from "react";
import { addBeforeCloseCheck } from "../../app/closing/beforeClose";
import { useAppDispatch, useAppSelector } from "../../app/hooks";
import { setUserPage, setUserPages } from "../../app/smartBook/smartBookSlice";
import { AppButton, ModalDialog } from "../../ui/widgets";
import { useWhiteboardStore } from "./useWhiteboardStore";
import { saveWhiteboardPages, unsavedWhiteboardPages } from "./whiteboardActions";
import "./whiteboard.css";

type Answer = "save" | "discard" | "cancel";

export const CLOSE_QUESTION_TITLE = "Kaydedilmemiş sayfalar";
export const closeQuestionText = (count: number) =>
  `${count} boş sayfada kaydedilmemiş çizim var. Uygulama kapanmadan önce kaydedilsin mi?`;

/**
 * Before the application closes, asks whether the whiteboard pages holding
 * drawings that are not stored yet are to be saved: saved, then closed;
 * closed without them; or not closed. A save that fails keeps the window open.
 */
export function WhiteboardCloseQuestion() {
  const state = useAppSelector((root) => root.smartBookStore);
  const dispatch = useAppDispatch();
  const whiteboard = useWhiteboardStore(state, { dispatch, setUserPages, setUserPage });
  // Holds the open question, with the function that resolves the waiting check; undefined means no
  // dialog is shown.
  const [asking, setAsking] = useState<{ count: number; answer: (answer: Answer) => void }>();
  // The first render's store object is kept for good, so the check is registered once per mount
  // and not on each state change. Its current() still gives the latest state when the check runs.
  const [store] = useState(() => whiteboard);

  useEffect(
    () =>
      addBeforeCloseCheck(async () => {
        const unsaved = await unsavedWhiteboardPages(store.current());
        // With nothing to save the dialog is skipped and closing goes on at once.
        if (unsaved.length === 0) return true;
        const answer = await new Promise<Answer>((answered) =>
          setAsking({ count: unsaved.length, answer: answered }),
        );
        setAsking(undefined);
        if (answer === "cancel") return false;
        // Discard gives true without saving; for save, the result of saveWhiteboardPages decides.
        // The pages saved are the same list that was counted in the question.
        return answer === "discard" || saveWhiteboardPages(store, unsaved);
      }),
    [store],
  );

  // Does nothing while no question is open. A second press on the same question has no effect
  // either, since a promise settles once.
  const answer = (given: Answer) => () => asking?.answer(given);
  return (
    <ModalDialog
      showModal={asking !== undefined}
      handleCloseModal={answer("cancel")}
      setIsOpen={answer("cancel")}
      header={CLOSE_QUESTION_TITLE}
    >
      <p className="close-question-text">{asking && closeQuestionText(asking.count)}</p>
      <div className="close-question-buttons">
        <AppButton className="quel-light-gray-btn" onClick={answer("cancel")}>
          İptal
        </AppButton>
        <AppButton className="quel-light-gray-btn" onClick={answer("discard")}>
          Kaydetme
        </AppButton>
        <AppButton className="quel-secondary-btn" onClick={answer("save")}>
          Kaydet
        </AppButton>
      </div>
    </ModalDialog>
  );
}
