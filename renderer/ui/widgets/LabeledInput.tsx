/*
 * Renders an input with a label, an optional icon, a help toggle, a password reveal toggle and an
 * error message. The text belongs to the caller through `value` and `onChange`; only the two
 * toggles are kept as state here. The error is worked out from the props on each render, and it
 * drives the border, `aria-invalid` and the message together.
 */
import {
  useId,
  useState,
  type ChangeEventHandler,
  type MouseEventHandler,
  type ReactElement,
} from "react";
import { EyeIcon, EyeOffIcon, QuestionCircleIcon } from "../icons";
import { classNames } from "./classNames";
import "./LabeledInput.css";

export interface LabeledInputProps {
  /**
   * Once given, React holds the input to this text, so typing shows only if `onChange` leads the
   * caller to pass the new value.
   */
  value?: string;
  onChange?: ChangeEventHandler<HTMLInputElement>;
  onClick?: MouseEventHandler<HTMLInputElement>;
  labelText?: string;
  placeholderText?: string;
  icon?: ReactElement;
  type?: "text" | "email" | "password" | "number";
  /** Help text behind the question-mark toggle; none when empty. */
  info?: string;
  /**
   * Turns the error display on; it is not handed to the input element, so the browser's own
   * required check does not apply.
   */
  required?: boolean;
  errorMessage?: string;
  /** The reveal toggle of a password field shows only when this is exactly false. */
  disablePasswordToggle?: boolean;
  className?: string;
}

export function LabeledInput({
  value,
  onChange,
  onClick,
  labelText,
  placeholderText = "",
  icon,
  type = "text",
  info = "",
  required = false,
  errorMessage = "This field is required.",
  disablePasswordToggle,
  className,
}: LabeledInputProps) {
  // Unique per instance, so several fields on a page each keep their label tied to their own
  // input.
  const inputId = useId();
  const [passwordShown, setPasswordShown] = useState(false);
  // Stays true if `info` later becomes empty, which is why the popover tests `info` as well.
  const [infoOpen, setInfoOpen] = useState(false);
  // An empty `errorMessage` suppresses the error even when `required` is set; the value is not
  // consulted.
  const errorText = required && errorMessage ? errorMessage : "";
  // Leaving `disablePasswordToggle` undefined hides the toggle, so callers must pass false to
  // offer it.
  const showToggle = type === "password" && disablePasswordToggle === false;

  return (
    <div className={classNames("quelinput-group", className)}>
      <div className="quelinput-label">
        <label htmlFor={inputId}>{labelText}</label>
        {info !== "" && (
          <button
            type="button"
            className="info-icon-toggle"
            aria-expanded={infoOpen}
            onClick={() => setInfoOpen((open) => !open)}
          >
            <QuestionCircleIcon className="info-icon" />
          </button>
        )}
      </div>
      {infoOpen && info !== "" && <div className="info-popover">{info}</div>}
      <div className={classNames("quelinput-wrapper", errorText && "error-border")}>
        {icon && <span className="quelinput-icon">{icon}</span>}
        <input
          id={inputId}
          className="quelinput-field"
          type={type === "password" && passwordShown ? "text" : type}
          value={value}
          onChange={onChange}
          onClick={onClick}
          placeholder={placeholderText}
          aria-invalid={errorText !== ""}
        />
        {showToggle && (
          <button
            type="button"
            className="password-toggle-icon"
            aria-pressed={passwordShown}
            onClick={() => setPasswordShown((shown) => !shown)}
          >
            {passwordShown ? <EyeOffIcon /> : <EyeIcon />}
          </button>
        )}
      </div>
      {errorText && <div className="error-message">{errorText}</div>}
    </div>
  );
}
