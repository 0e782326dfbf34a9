/**
 * The markup of a floating window: the kit's own layout, with its title-bar
 * controls as named buttons so that Tab reaches them and Enter or Space
 * presses them.
 */

/** The names of the kit's title-bar controls, by their style class. */
export const TITLE_BAR_NAMES = {
  "wb-min": "Simge durumuna küçült",
  "wb-max": "Büyüt",
  "wb-full": "Tam ekran",
  "wb-close": "Pencereyi kapat",
} as const;

/** The minimise or maximise control's name while it puts the window back as it was. */
export const RESTORE_NAME = "Önceki boyutuna getir";

/** A named title-bar button; its picture comes from its style class or `image`. */
export function titleBarButton(className: string, name: string, image?: string) {
  const button = document.createElement("button");
  button.type = "button";
  button.className = className;
  button.setAttribute("aria-label", name);
  button.title = name;
  if (image) button.style.backgroundImage = `url(${image})`;
  return button;
}

/** The element the kit copies for each window. */
export function windowTemplate(): HTMLElement {
  const template = document.createElement("div");
  template.innerHTML =
    "<div class=wb-header><div class=wb-control></div>" +
    "<div class=wb-drag><div class=wb-icon></div><div class=wb-title></div></div></div>" +
    "<div class=wb-body></div>" +
    ["n", "s", "w", "e", "nw", "ne", "se", "sw"]
      .map((edge) => `<div class=wb-${edge}></div>`)
      .join("");
  const controls = template.querySelector(".wb-control")!;
  for (const [className, name] of Object.entries(TITLE_BAR_NAMES)) {
    controls.appendChild(titleBarButton(className, name));
  }
  return template;
}

/** Names the minimise and maximise controls for what a press on each does next. */
export function nameStateControls(
  windowElement: HTMLElement,
  { minimised, maximised }: { minimised: boolean; maximised: boolean },
) {
  const names: [string, boolean][] = [
    ["wb-min", minimised],
    ["wb-max", maximised],
  ];
  for (const [className, restores] of names) {
    const control = windowElement.querySelector(`.${className}`);
    const name = restores
      ? RESTORE_NAME
      : TITLE_BAR_NAMES[className as keyof typeof TITLE_BAR_NAMES];
    control?.setAttribute("aria-label", name);
    control?.setAttribute("title", name);
  }
}
