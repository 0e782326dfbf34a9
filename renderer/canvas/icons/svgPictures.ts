/** The fixed vector pictures of the drawing surface and the SVG texts built from data. */

const svgNs = "http://www.w3.org/2000/svg";

/**
 * Builds the root element around a body. The view box sets the drawing's own units and size sets
 * the displayed pixels, so the two are independent; without a size, the root carries only the view
 * box.
 */
function svg(viewBox: string, body: string, size?: number): string {
  const declared = size === undefined ? "" : ` width="${size}px" height="${size}px"`;
  return `<svg xmlns="${svgNs}" viewBox="${viewBox}"${declared}>${body}</svg>`;
}

/** Square view box "o o s s" for a picture drawn on 0..inner with a margin of -o. */
const squareBox = (origin: number, side: number) => `${origin} ${origin} ${side} ${side}`;

/**
 * One centre value serves both axes, which suits the square view boxes. Shapes are painted in text
 * order, so a background disc has to come first in the body.
 */
const disc = (centre: number, radius: number, fill: string) =>
  `<circle cx="${centre}" cy="${centre}" r="${radius}" fill="${fill}"/>`;

/** Pictures drawn on 0..24 inside the view box -2.4 -2.4 28.8 28.8. */
const icon24Box = squareBox(-2.4, 28.8);
/**
 * The box runs from -2.4 to 26.4, so its centre is 12 and a radius of 14.4 touches all four edges.
 */
const fullDisc24 = (fill: string) => disc(12, 14.4, fill);
/**
 * 0.9 * 14.4 is 12.96, which leaves a rim of 1.44 units around the disc.
 */
const ninetyPercentDisc24 = (fill: string) => disc(12, 12.96, fill);
const lightBlue = "#7ed0ec";
const lavender = "#c7d2ff";
const crimson = "#dc143c";
/**
 * Returns attributes, not an element, and already includes a fill. A shape using it must not add
 * its own fill or stroke, because a repeated attribute makes the XML invalid.
 */
const outline = (colour: string, width: number) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The band is an arch of radius 8 from x 4 to x 20, and the cups span 2.5 to 7 and 17 to 21.5,
 * mirrored about x 12. The cups come after the band, so filled ones cover its ends.
 */
const headphones = (band: string, cups: string, cupsFilled: boolean) =>
  `<path d="M4 15v-3a8 8 0 0 1 16 0v3" ${outline(band, 2)}/>` +
  `<rect x="2.5" y="13" width="4.5" height="7.5" rx="1.5" ${cupsFilled ? `fill="${cups}"` : outline(cups, 1.6)}/>` +
  `<rect x="17" y="13" width="4.5" height="7.5" rx="1.5" ${cupsFilled ? `fill="${cups}"` : outline(cups, 1.6)}/>`;

/**
 * Corners lie 60 degrees apart starting at 30, so one points straight down and one straight up.
 * The rounding comes from a stroke in the fill colour with round joins, which adds 1.5 units
 * outside the corners: with centre 12 and radius 17.2 the top reaches 12 - 17.2 - 1.5 = -6.7, just
 * inside a box starting at -6.72.
 */
const roundedHexagon = (centre: number, radius: number, fill: string) => {
  const corners = Array.from({ length: 6 }, (_, i) => {
    const angle = (Math.PI / 3) * i + Math.PI / 6;
    const x = centre + radius * Math.cos(angle);
    const y = centre + radius * Math.sin(angle);
    // Two decimals keep floating-point noise out of the text; the first corner for centre 12 and
    // radius 17.2 is 26.90,20.60.
    return `${x.toFixed(2)},${y.toFixed(2)}`;
  }).join(" ");
  return `<polygon points="${corners}" fill="${fill}" stroke="${fill}" stroke-width="3" stroke-linejoin="round"/>`;
};

const Delete = svg(
  squareBox(0, 505),
  disc(252.5, 252.5, "#84DBFF") +
    `<path d="M150 175h205l-20 215a15 15 0 0 1-15 14H185a15 15 0 0 1-15-14z" fill="#F14742"/>` +
    `<rect x="200" y="205" width="18" height="170" rx="9" fill="#CE412D"/>` +
    `<rect x="243.5" y="205" width="18" height="170" rx="9" fill="#CE412D"/>` +
    `<rect x="287" y="205" width="18" height="170" rx="9" fill="#CE412D"/>` +
    `<rect x="135" y="140" width="235" height="35" rx="8" fill="#2B3B4E"/>` +
    `<path d="M215 140v-20a10 10 0 0 1 10-10h55a10 10 0 0 1 10 10v20" ${outline("#2B3B4E", 14)}/>`,
  64,
);

/**
 * The front square is filled with the disc's colour, so it hides the corner of the back square
 * where the two overlap between 9 and 15.
 */
const Clone = svg(
  icon24Box,
  fullDisc24(lightBlue) +
    `<rect x="9" y="9" width="11" height="11" rx="2" ${outline("#333333", 1.6)}/>` +
    `<rect x="4" y="4" width="11" height="11" rx="2" fill="${lightBlue}" stroke="#333333" stroke-width="1.6"/>`,
);

const Edit = svg(
  icon24Box,
  fullDisc24(lightBlue) +
    `<path d="M11 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-7" ${outline("#000000", 1.6)}/>` +
    `<path d="M17.5 3.5a2.1 2.1 0 0 1 3 3L11 16l-4 1 1-4z" ${outline("#000000", 1.6)}/>`,
);

const Pencil = svg(
  squareBox(0, 24),
  `<path d="M2 22l1.6-5.6L16.5 3.5a2 2 0 0 1 2.8 0l1.2 1.2a2 2 0 0 1 0 2.8L7.6 20.4z" fill="#ffffff" stroke="#000000" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<path d="M14.5 5.5l4 4M3.6 16.4l4 4" ${outline("#000000", 1.5)}/>`,
);

const Marker = svg(
  squareBox(0, 24),
  `<path d="M9 19.5l-4.5-4.5L15.5 4a2 2 0 0 1 2.8 0l1.7 1.7a2 2 0 0 1 0 2.8z" fill="#000000"/>` +
    `<path d="M4.5 15l4.5 4.5-2 2H3.5l-1.5-1.5v-3z" fill="#000000"/>` +
    `<path d="M2 22l1.5-1.5" ${outline("#000000", 2)}/>`,
);

const Crop = svg(
  squareBox(0, 24),
  `<path d="M6 2v16h16" ${outline("#000000", 2)}/><path d="M2 6h16v16" ${outline("#000000", 2)}/>`,
);

/**
 * The even-odd rule turns the inner circle of radius 120 into a hole in the one of radius 260, so
 * the disc shows through the ring.
 */
const Eye = svg(
  squareBox(-240, 1680),
  disc(600, 840, lavender) +
    `<path fill="#66757f" fill-rule="evenodd" d="M380 120a260 260 0 1 1 0 520a260 260 0 1 1 0-520zm0 140a120 120 0 1 0 0 240a120 120 0 1 0 0-240z"/>` +
    `<path fill="#66757f" d="M555 505l80-80 445 445-85 85-70-70-75 75-70-70 75-75-55-55-75 75-70-70 75-75z"/>`,
  64,
);

/**
 * The keyhole is a second outline within the body's path, cut out by the even-odd rule rather than
 * painted over.
 */
const EyeClose = svg(
  squareBox(-128, 768),
  disc(256, 384, lavender) +
    `<path d="M152 232v-72a104 104 0 0 1 208 0v72" ${outline("#66757f", 48)}/>` +
    `<path fill="#66757f" fill-rule="evenodd" d="M112 224h288a32 32 0 0 1 32 32v192a32 32 0 0 1-32 32H112a32 32 0 0 1-32-32V256a32 32 0 0 1 32-32zm144 72a36 36 0 0 0-20 66v50h40v-50a36 36 0 0 0-20-66z"/>`,
  64,
);

/**
 * The handle is drawn before the lens, so its rounded inner end disappears under the rim.
 */
const Magnify = svg(
  squareBox(-12.6, 61.2),
  disc(18, 30.6, "#c7d6dc") +
    `<path d="M23.5 23.5l9 9" ${outline("#5c6b73", 5)}/>` +
    `<circle cx="15" cy="15" r="10.5" fill="#eef7fa" stroke="#5c6b73" stroke-width="3"/>`,
  64,
);

const HeadPhones = svg(icon24Box, fullDisc24(lightBlue) + headphones(crimson, "#2b2b2b", true), 64);

/**
 * This box has no margin: the disc of radius 12 fills 0 to 24 exactly.
 */
const Video = svg(
  squareBox(0, 24),
  disc(12, 12, lightBlue) +
    `<circle cx="12" cy="12" r="8.5" fill="#ffb8b8" stroke="#000000" stroke-width="1.5"/>` +
    `<path d="M10 8.5l5.5 3.5-5.5 3.5z" fill="#ffffff" stroke="#000000" stroke-width="1.5" stroke-linejoin="round"/>`,
  64,
);

const Image = svg(
  icon24Box,
  fullDisc24(lavender) +
    `<rect x="3" y="4" width="18" height="16" rx="2" fill="#ffffff" stroke="#000000" stroke-width="1.5"/>` +
    `<path d="M3.5 17l5-5 4 4 2.5-2.5 5 5" ${outline("#000000", 1.5)}/>` +
    `<circle cx="16" cy="8.5" r="2" fill="${crimson}"/>`,
  64,
);

const Link = svg(
  icon24Box,
  fullDisc24(lavender) +
    `<rect x="3" y="3" width="18" height="18" rx="3.5" fill="#ffffff" stroke="#000000" stroke-width="1.5"/>` +
    `<path d="M8.5 7.5l8.5 4-3.6 1.3 3 3-1.6 1.6-3-3-1.3 3.6z" fill="${crimson}"/>`,
  64,
);

const Html = svg(
  icon24Box,
  fullDisc24(lavender) +
    `<rect x="3" y="3" width="15" height="15" rx="3" fill="#ffffff" stroke="#000000" stroke-width="1.5"/>` +
    `<path d="M10.5 7.5v6M7.5 10.5h6" ${outline("#000000", 1.5)}/>` +
    `<path d="M14.5 21.5l.8-3.3 5.2-5.2 2.5 2.5-5.2 5.2z" fill="${crimson}"/>`,
);

const ShowAnswer = svg(
  icon24Box,
  ninetyPercentDisc24("#fcfcfc") +
    disc(12, 10.5, "#758CA3") +
    `<path d="M9.3 9.6a2.8 2.8 0 1 1 4 2.5c-.8.4-1.3 1.1-1.3 2v.6" ${outline("#ffffff", 2)}/>` +
    `<circle cx="12" cy="17.6" r="1.3" fill="#ffffff"/>`,
  64,
);

/**
 * The headphones are white on the blue hexagon, with outlined cups that let the blue show inside
 * them.
 */
const SoundIcon = svg(
  squareBox(-6.72, 37.44),
  roundedHexagon(12, 17.2, "#2964b3") + headphones("#ffffff", "#ffffff", false),
  195,
);

const InteractionIcon = svg(
  icon24Box,
  ninetyPercentDisc24("#84d779") +
    `<path d="M20 12a8 8 0 1 1-3.2-6.4" ${outline("#1C274C", 1.6)}/>` +
    `<rect x="9.5" y="7.5" width="5" height="8.5" rx="2.5" ${outline("#1C274C", 1.5)}/>` +
    `<path d="M12 7.5v2.8" ${outline("#1C274C", 1.5)}/>`,
  64,
);

/** The 17 fixed pictures, each a complete ASCII SVG document. */
export const toolPictures = {
  Delete,
  Clone,
  Edit,
  Pencil,
  Marker,
  Crop,
  Eye,
  EyeClose,
  Magnify,
  HeadPhones,
  Video,
  Image,
  Link,
  Html,
  ShowAnswer,
  SoundIcon,
  InteractionIcon,
} as const;

/** The SVG text with a declared size of `size` pixels square when it declares none. */
export function withDeclaredSize(svgText: string, size: number): string {
  // The pattern is anchored at the start, so text that begins with anything else, even a space or
  // an XML declaration, is returned unchanged.
  const root = /^<svg\b[^>]*>/.exec(svgText)?.[0];
  // Only the root tag is examined, so widths of inner shapes do not count, and the whitespace
  // before the name keeps stroke-width from matching.
  if (!root || /\swidth="/.test(root)) return svgText;
  return svgText.replace("<svg ", `<svg width="${size}px" height="${size}px" `);
}

/** The standard base64 data address of an SVG text (UTF-8 bytes). */
export function getAsImageSrc(svgText: string): string {
  // btoa throws on characters above 255, so the text is first turned into UTF-8 bytes, each of
  // which fits in one character.
  const bytes = new TextEncoder().encode(svgText);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:image/svg+xml;base64,${btoa(binary)}`;
}

/** The eraser's pointer: a translucent white disc `size` pixels across. */
export function getEraserCursor(size: number): string {
  // The box is twice the size and the radius equals the size, so the circle fills the box. For 25,
  // a circle 50 units wide is shown in 25 pixels, at half scale.
  const box = 2 * size;
  return getAsImageSrc(
    `<svg xmlns="${svgNs}" width="${size}px" height="${size}px" viewBox="0 0 ${box} ${box}">` +
      `<circle cx="50%" cy="50%" r="${size}" fill="#ffffff8c"/></svg>`,
  );
}

/**
 * The five characters with predefined XML entities, which makes escaped text usable in attribute
 * values as well as in content.
 */
const xmlEntities: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&apos;",
};

/** XML text with the special characters escaped and anything beyond ASCII as a character reference. */
export function xmlText(text: string): string {
  // Array.from walks whole code points, so a character stored as a surrogate pair yields one valid
  // reference instead of two broken halves. Each character is looked up once, so the ampersand of
  // an entity just written is not escaped again.
  return Array.from(text, (char) => {
    const code = char.codePointAt(0) ?? 0;
    return xmlEntities[char] ?? (code > 0x7e ? `&#${code};` : char);
  }).join("");
}

/** A turquoise disc carrying one white letter: the badge of a multiple-choice answer. */
export function getCircleLetterSvg(letter: string): string {
  // In a 64-pixel square, 45% gives a radius of 28.8 and leaves 3.2 pixels at each side. The
  // letter is escaped because it becomes XML content, where a bare < would break the document; a
  // longer string is written in full, not shortened.
  return (
    `<svg xmlns="${svgNs}" width="64px" height="64px" viewBox="0 0 64 64" preserveAspectRatio="xMidYMid meet">` +
    `<circle cx="50%" cy="50%" r="45%" fill="#4fd1d9"/>` +
    `<text x="50%" y="55%" fill="#ffffff" font-family="Helvetica Neue, Helvetica, Arial, sans-serif" font-size="40px" ` +
    `text-anchor="middle" dominant-baseline="middle">${xmlText(letter)}</text></svg>`
  );
}
