import { ToastContainer } from "react-toastify";

/** Where short notices show, over the current screen. */
export function NoticeArea() {
  return <ToastContainer position="bottom-center" autoClose={3000} newestOnTop closeOnClick />;
}
