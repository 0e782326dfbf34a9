import { useState, type ReactNode } from "react";
import { ChevronLeftIcon, ChevronRightIcon } from "../../ui/icons";

export interface PageCarouselProps {
  /** How many cards one view shows. */
  perView: number;
  children: ReactNode[];
}

/** A row of cards, `perView` at a time from the start, moved one card at a time by its arrows. */
export function PageCarousel({ perView, children }: PageCarouselProps) {
  const [first, setFirst] = useState(0);
  const lastFirst = Math.max(0, children.length - perView);
  const shownFirst = Math.min(first, lastFirst);
  return (
    <div className="page-carousel" style={{ ["--per-view" as string]: perView }}>
      <button
        type="button"
        className="carousel-arrow"
        aria-label="Önceki"
        disabled={shownFirst === 0}
        onClick={() => setFirst(shownFirst - 1)}
      >
        <ChevronLeftIcon />
      </button>
      <div className="carousel-window">
        <div className="carousel-track" style={{ ["--first" as string]: shownFirst }}>
          {children}
        </div>
      </div>
      <button
        type="button"
        className="carousel-arrow"
        aria-label="Sonraki"
        disabled={shownFirst === lastFirst}
        onClick={() => setFirst(shownFirst + 1)}
      >
        <ChevronRightIcon />
      </button>
    </div>
  );
}
