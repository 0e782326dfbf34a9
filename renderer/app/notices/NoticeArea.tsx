import { ToastContainer } from "react-toastify";

/** Where short notices show, over the current screen: at its top, clear of the reader's bars. */
export function NoticeArea() {
  return <ToastContainer position="top-center" autoClose={3000} newestOnTop closeOnClick />;
}
