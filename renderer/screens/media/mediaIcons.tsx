/** The two player pictures that the shared icon set has no drawing for. */

export function TranscriptIcon() {
  // currentColor gives the strokes the text colour of the element around the icon, and aria-hidden
  // leaves that element to supply the accessible name.
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" fill="none" aria-hidden="true">
      <rect x="1.5" y="2.5" width="15" height="13" rx="2" stroke="currentColor" strokeWidth="1.5" />
      <path
        d="M5 7h8M5 10h8M5 13h5"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function ClockIcon() {
  // The radius of 7.25 plus half the 1.5 stroke reaches 8 units from the centre at 9, which leaves
  // one clear unit inside the 18-unit box.
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" fill="none" aria-hidden="true">
      <circle cx="9" cy="9" r="7.25" stroke="currentColor" strokeWidth="1.5" />
      <path d="M9 4.5V9l3 2" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

export function LoopIcon() {
  // The second half of the path is the first turned by 180 degrees about the centre (9, 9): its
  // start at (3, 8) becomes (15, 10).
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" fill="none" aria-hidden="true">
      <path
        d="M3 8V7a3 3 0 0 1 3-3h8l-2-2M15 10v1a3 3 0 0 1-3 3H4l2 2"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
