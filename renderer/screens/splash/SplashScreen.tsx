/*
 * Starts a fixed timer and the user load side by side when the screen mounts. Neither waits for
 * the other: a failed load is logged and shown as a notice, while the timer alone decides when to
 * navigate.
 */
import { useEffect } from "react";
import { useNavigate } from "react-router-dom";
import { useAppDispatch } from "../../app/hooks";
import { setUser } from "../../app/smartBook/smartBookSlice";
import { showFailureNotice } from "../../app/notices/notices";
import { loadLocalUser, USER_FILE_NOT_READABLE } from "../../app/user/localUser";
import { logoImage } from "./logoImage";
import "./splash.css";

export const splashDurationMs = 2000;

/** Loads the user record while the logo shows, then moves on to the book whether or not it arrived. */
export function SplashScreen() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();

  useEffect(() => {
    const timer = setTimeout(() => navigate("/book-detail"), splashDurationMs);
    loadLocalUser().then(
      (user) => dispatch(setUser(user)),
      (failure: unknown) => {
        console.error(failure);
        showFailureNotice(USER_FILE_NOT_READABLE);
      },
    );
    // Cancels only the navigation; a load that finishes after unmounting still dispatches its
    // user.
    return () => clearTimeout(timer);
  }, [dispatch, navigate]);

  return (
    <div className="splash-screen">
      <img src={logoImage} alt="Logo" width={150} />
      <div className="loader-circle" />
    </div>
  );
}
