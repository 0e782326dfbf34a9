import { useId, type CSSProperties, type ReactElement } from "react";

/** Properties an icon may be given; anything else a caller passes is ignored. */
export interface IconProps {
  className?: string;
  color?: string;
  [ignored: string]: unknown;
}

export type IconComponent = ((props: IconProps) => ReactElement) & { displayName: string };

export interface IconDrawing {
  /** Width and height of the box, in pixels and view-box units. */
  box: readonly [number, number];
  /** Colour of every shape. */
  fill: string;
  /** Which of `className` and `color` the icon takes. */
  takes: "nothing" | "className" | "className and color";
  /** Path data, one filled shape each; an even-odd shape can cut holes into itself. */
  shapes: readonly (string | readonly string[])[];
  /** The shapes are also outlined 0.5 units wide in their colour. */
  outlined?: boolean;
  /** Drawn at half opacity. */
  faded?: boolean;
  /** Drawn clipped to the box. */
  clipped?: boolean;
  /** Style of the element, for icons shown turned or at a fixed size. */
  style?: CSSProperties;
}

export function defineIcon(name: string, drawing: IconDrawing): IconComponent {
  const [width, height] = drawing.box;
  const shapes = drawing.shapes.flat();
  function Icon(props: IconProps) {
    const clipId = useId();
    const color = (drawing.takes === "className and color" && props.color) || drawing.fill;
    const paths = shapes.map((d, i) => (
      <path
        key={i}
        d={d}
        fill={color}
        fillRule="evenodd"
        clipRule="evenodd"
        {...(drawing.outlined ? { stroke: color, strokeWidth: 0.5 } : {})}
      />
    ));
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        fill="none"
        className={drawing.takes === "nothing" ? undefined : props.className}
        opacity={drawing.faded ? 0.5 : undefined}
        style={drawing.style}
      >
        {drawing.clipped ? (
          <>
            <defs>
              <clipPath id={clipId}>
                <rect width={width} height={height} />
              </clipPath>
            </defs>
            <g clipPath={`url(#${clipId})`}>{paths}</g>
          </>
        ) : (
          paths
        )}
      </svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}
