import { toast } from "react-toastify";

/** Raises a success notice; it shows in the page's `NoticeArea`. */
export function showSuccessNotice(text: string): void {
  toast.success(text);
}

/** Raises an information notice; it shows in the page's `NoticeArea`. */
export function showInfoNotice(text: string): void {
  toast.info(text);
}

/** Raises a failure notice; it shows in the page's `NoticeArea`, once while it is shown. */
export function showFailureNotice(text: string): void {
  toast.error(text, { toastId: text });
}
