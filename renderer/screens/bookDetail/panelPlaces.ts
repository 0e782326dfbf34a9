/**
 * Where the book detail screen's open panels lie: side by side from the
 * window's right edge, each at its own width while they fit and sharing the
 * room equally once they do not, so that none covers another and the book's
 * card with its buttons keeps `cardRoom` at the left.
 */

export interface PanelPlace {
  /** CSS width of the panel. */
  width: string;
  /** CSS distance of the panel from the window's right edge. */
  right: string;
}

export interface PanelPlaces {
  /** One place per panel, in the order given; a closed panel rests at the edge at its own width. */
  places: PanelPlace[];
  /** CSS width that the open panels take together. */
  taken: string;
}

/** The panels' own widths in pixels, in their order from the right edge, and which are open. */
export function panelPlaces(ownWidths: number[], open: boolean[], cardRoom: number): PanelPlaces {
  const openCount = open.filter(Boolean).length;
  const share = `(100vw - ${cardRoom}px) / ${Math.max(openCount, 1)}`;
  const widthOf = (index: number) => `min(${ownWidths[index]}px, ${share})`;
  const sum = (widths: string[]) => (widths.length === 0 ? "0px" : `calc(${widths.join(" + ")})`);
  const openWidths: string[] = [];
  const places = ownWidths.map((ownWidth, index) => {
    if (!open[index]) return { width: `${ownWidth}px`, right: "0px" };
    const place = { width: `calc(${widthOf(index)})`, right: sum(openWidths) };
    openWidths.push(widthOf(index));
    return place;
  });
  return { places, taken: sum(openWidths) };
}
