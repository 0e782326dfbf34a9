/** Small drawings printed on the pages, each in a 100 x 100 frame. */
const shapes = {
  sun: `<circle cx="50" cy="50" r="22" fill="#ffb703"/><g stroke="#fb8500" stroke-width="6" stroke-linecap="round">${[
    0, 45, 90, 135, 180, 225, 270, 315,
  ]
    .map((a) => `<line x1="50" y1="14" x2="50" y2="4" transform="rotate(${a} 50 50)"/>`)
    .join("")}</g>`,
  moon: `<path d="M62 12a40 40 0 1 0 26 62A32 32 0 0 1 62 12z" fill="#ced4da" stroke="#868e96" stroke-width="3"/>`,
  earth: `<circle cx="50" cy="50" r="40" fill="#4dabf7"/><path d="M28 30q14-8 22 4t-6 18-2 20q-18-6-20-22t6-20zM60 60q10-6 18 2t-8 16-10-18z" fill="#51cf66"/>`,
  tree: `<rect x="44" y="58" width="12" height="34" fill="#8d5524"/><circle cx="50" cy="40" r="30" fill="#40c057"/><circle cx="36" cy="48" r="16" fill="#2f9e44"/>`,
  fish: `<ellipse cx="46" cy="50" rx="30" ry="18" fill="#ff922b"/><path d="M74 50l18-16v32z" fill="#f76707"/><circle cx="30" cy="45" r="4" fill="#212529"/>`,
  bird: `<ellipse cx="50" cy="56" rx="28" ry="20" fill="#748ffc"/><circle cx="72" cy="38" r="13" fill="#5c7cfa"/><path d="M84 38l12 4-12 4z" fill="#fab005"/><path d="M34 50q14-26 30-4z" fill="#4263eb"/><circle cx="75" cy="35" r="2.5" fill="#212529"/>`,
  flower: `<rect x="47" y="50" width="6" height="44" fill="#2f9e44"/>${[0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<ellipse cx="50" cy="22" rx="11" ry="17" fill="#f783ac" transform="rotate(${a} 50 38)"/>`,
    )
    .join("")}<circle cx="50" cy="38" r="9" fill="#fcc419"/>`,
  stone: `<path d="M14 74q-4-24 18-34t40-6 16 26-12 20-50 2z" fill="#adb5bd" stroke="#495057" stroke-width="3"/>`,
  cloud: `<path d="M24 72a16 16 0 0 1 2-32 22 22 0 0 1 42-6 18 18 0 0 1 10 38z" fill="#e7f5ff" stroke="#74c0fc" stroke-width="4"/>`,
  apple: `<path d="M50 30q-26-14-34 12t16 46q10 6 18 0 8 6 18 0 24-20 16-46t-34-12z" fill="#e03131"/><path d="M50 30q2-16 14-20" stroke="#5c940d" stroke-width="5" fill="none"/>`,
  car: `<rect x="8" y="46" width="84" height="26" rx="8" fill="#fa5252"/><path d="M26 46l10-18h28l12 18z" fill="#ffc9c9"/><circle cx="28" cy="74" r="10" fill="#343a40"/><circle cx="72" cy="74" r="10" fill="#343a40"/>`,
} as const;

/**
 * Derived from the keys of the table, so a new drawing becomes a valid name without a second list,
 * and a misspelled name in the book's content fails type checking.
 */
export type Figure = keyof typeof shapes;

/**
 * Returns the drawing as inline SVG markup that can be put straight into a page, poster or cover.
 * One size serves as both width and height, so the result is square, and leaving it out gives 120
 * pixels.
 */
export function figure(name: Figure, size = 120): string {
  // The viewBox stays at 100 units whatever the size, so the shapes scale as a whole. At size 70
  // the earth's radius of 40 units is drawn as 28 pixels. Coordinates in the table must therefore
  // stay within 0 to 100, strokes included, to be seen in full.
  return `<svg class="figure" width="${size}" height="${size}" viewBox="0 0 100 100">${shapes[name]}</svg>`;
}
