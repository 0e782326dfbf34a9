import type { PopoverSide } from "./tourSteps";

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Placement {
  left: number;
  top: number;
  /** The side of the anchor the popover shows on; none when it is centred. */
  side: PopoverSide | null;
}

/** Space between the anchor and the popover, and kept free at the window's edges. */
export const POPOVER_GAP = 12;
export const EDGE_MARGIN = 8;

const OPPOSITE: Record<PopoverSide, PopoverSide> = {
  top: "bottom",
  bottom: "top",
  left: "right",
  right: "left",
};

const CROSSING: Record<PopoverSide, PopoverSide[]> = {
  top: ["right", "left"],
  bottom: ["right", "left"],
  left: ["bottom", "top"],
  right: ["bottom", "top"],
};

/**
 * Where a popover goes beside its anchor: on the asked side when it fits,
 * else the opposite side, else a crossing side, else the asked side. It is
 * always moved fully into the window; without an anchor it is centred.
 */
export function placePopover(
  anchor: Box | null,
  popover: Size,
  viewport: Size,
  side: PopoverSide,
): Placement {
  if (!anchor) {
    return {
      left: clamp((viewport.width - popover.width) / 2, popover.width, viewport.width),
      top: clamp((viewport.height - popover.height) / 2, popover.height, viewport.height),
      side: null,
    };
  }
  const candidates = [side, OPPOSITE[side], ...CROSSING[side]];
  const chosen = candidates.find((candidate) => fits(anchor, popover, viewport, candidate)) ?? side;
  const { left, top } = besideAnchor(anchor, popover, chosen);
  return {
    left: clamp(left, popover.width, viewport.width),
    top: clamp(top, popover.height, viewport.height),
    side: chosen,
  };
}

function besideAnchor(anchor: Box, popover: Size, side: PopoverSide) {
  const centredLeft = anchor.left + (anchor.width - popover.width) / 2;
  const centredTop = anchor.top + (anchor.height - popover.height) / 2;
  switch (side) {
    case "top":
      return { left: centredLeft, top: anchor.top - POPOVER_GAP - popover.height };
    case "bottom":
      return { left: centredLeft, top: anchor.top + anchor.height + POPOVER_GAP };
    case "left":
      return { left: anchor.left - POPOVER_GAP - popover.width, top: centredTop };
    case "right":
      return { left: anchor.left + anchor.width + POPOVER_GAP, top: centredTop };
  }
}

function fits(anchor: Box, popover: Size, viewport: Size, side: PopoverSide): boolean {
  const { left, top } = besideAnchor(anchor, popover, side);
  if (side === "top" || side === "bottom") {
    return top >= EDGE_MARGIN && top + popover.height <= viewport.height - EDGE_MARGIN;
  }
  return left >= EDGE_MARGIN && left + popover.width <= viewport.width - EDGE_MARGIN;
}

/** Keeps a span inside the window, or at its start edge when it is too large. */
function clamp(start: number, length: number, limit: number): number {
  return Math.max(EDGE_MARGIN, Math.min(start, limit - EDGE_MARGIN - length));
}
