/** The application's logo picture, shown by the splash screen and the reader header. */
export { default as logoImage } from "../../../assets/logo.svg";
