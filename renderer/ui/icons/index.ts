export * from "./icons";
export { ColorSwatch, StrokePreview } from "./samples";
export type { ColorSwatchProps, StrokePreviewProps } from "./samples";
export type { IconComponent, IconProps } from "./defineIcon";

/** Address of the saved-page card's remove sign, a white cross for a red disc. */
export { default as removePageImage } from "./removePage.svg?no-inline";
