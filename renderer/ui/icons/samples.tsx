/** Colour and stroke samples: drawn like the icons, but from the caller's values. */

export interface ColorSwatchProps {
  className?: string;
  color?: string;
  size?: number | string;
}

/** A disc in `color`; `size` scales it while the drawing stays 26 units across. */
export function ColorSwatch({ className, color, size = "26" }: ColorSwatchProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 26 26"
      fill="none"
      className={className}
    >
      <circle cx={13} cy={13} r={13} fill={color} />
    </svg>
  );
}

export interface StrokePreviewProps {
  color?: string;
  thickness?: number;
}

/** A gentle wave in the pen's colour and width, as wide as its container. */
export function StrokePreview({ color, thickness }: StrokePreviewProps) {
  return (
    <svg
      id="svgExample"
      xmlns="http://www.w3.org/2000/svg"
      width="100%"
      viewBox="0 0 500 50"
      fill="none"
    >
      <path
        id="svgPath"
        d="M10 25Q127.5 15 245 25T480 25"
        fill="none"
        stroke={color}
        strokeWidth={thickness}
        strokeLinecap="round"
      />
    </svg>
  );
}
