import Slider from "rc-slider";
import "rc-slider/assets/index.css";
import { cloneElement, type HTMLAttributes, type ReactElement } from "react";
import { THICKNESS_STOPS } from "./toolBoxRules";

/** Shows a slider handle's value above it, inside the handle so that it moves along. */
export function SliderTooltip({
  value,
  children,
}: {
  value: number;
  children: ReactElement<HTMLAttributes<HTMLDivElement>>;
}) {
  return cloneElement(
    children,
    {},
    <span className="slider-tooltip" data-placement="top">
      {value}
    </span>,
  );
}

export interface ThicknessSliderProps {
  value: number;
  /** Receives the slider's values as a list; callers take the first. */
  onChange: (values: number[]) => void;
}

/** A one-handle slider over the thickness stops, with a dot at each and its value in a tooltip. */
export function ThicknessSlider({ value, onChange }: ThicknessSliderProps) {
  return (
    <Slider
      className="thickness-slider"
      min={THICKNESS_STOPS.min}
      max={THICKNESS_STOPS.max}
      step={THICKNESS_STOPS.step}
      dots
      ariaLabelForHandle="Kalınlık"
      value={value}
      onChange={(changed) => onChange([changed].flat())}
      handleRender={(handle, { value: shown }) => (
        <SliderTooltip value={shown}>{handle}</SliderTooltip>
      )}
    />
  );
}
