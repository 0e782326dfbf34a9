import { Slide, ToastContainer } from "react-toastify";
import "./notices.css";

/**
 * Where short notices show: inside the band of the reader's header between
 * its logo and its buttons, the newest in front of any still shown. Windows
 * open below the header, so a notice never covers a window's title bar or the
 * note editor's toolbar. They slide in from above, never below their place.
 */
export function NoticeArea() {
  return (
    <ToastContainer
      className="notice-area"
      position="top-center"
      autoClose={3000}
      closeOnClick
      transition={Slide}
    />
  );
}
