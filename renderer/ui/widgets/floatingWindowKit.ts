import WinBox from "winbox/src/js/winbox.js";
import "winbox/dist/css/winbox.min.css";
import { nameStateControls, titleBarButton, windowTemplate } from "./titleBar";
import { shiftClearOfWindows } from "./clearPlacement";
import { openWindowBoxes, readerAreaBox } from "./openWindows";
import { openingPlace, placeInArea, READER_AREA_MARGINS, type WindowPlace } from "./windowArea";

export interface WindowSize {
  width: number;
  height: number;
}

/** An extra control in a window's title bar. */
export interface TitleBarControl {
  /** The control's name, read out and shown as its tooltip. */
  label: string;
  className?: string;
  /** Address of the control's picture. */
  image?: string;
  onClick?: (event: MouseEvent) => void;
  /** Place among the controls, counted from the left. */
  index?: number;
}

export interface FloatingWindowOptions {
  title: string;
  width: number;
  height: number;
  /** Address of the title-bar picture. */
  icon?: string;
  maximisable: boolean;
  resizable: boolean;
  controls: readonly TitleBarControl[];
  /** The window was opened, maximised, minimised, restored, moved or resized. */
  onChange: (size: WindowSize) => void;
  /** The user closed the window. */
  onClose: () => void;
  /** The window came to the front of the others. */
  onFront?: () => void;
}

export interface FloatingWindowHandle {
  /** The element that holds the window's content. */
  body: HTMLElement;
  setTitle(title: string): void;
  /** Closes the window as its close control does. */
  close(): void;
  /** Removes the window without calling `onClose`. */
  destroy(): void;
}

const WINDOW_STACKING_LEVEL = 1000;

/** A window's opening place moved clear of the windows already open, when the area leaves room. */
function clearOfOpenWindows(place: WindowPlace): WindowPlace {
  const box = {
    left: place.x,
    top: place.y,
    right: place.x + place.width,
    bottom: place.y + place.height,
  };
  const shift = shiftClearOfWindows(box, openWindowBoxes(), readerAreaBox());
  return { ...place, x: place.x + shift.x, y: place.y + shift.y };
}

/**
 * Opens a window centred in the reader's free area (or, when that covers a
 * window already open, at the nearest place that covers none), movable by its title bar
 * within that area and shrunk to fit it. The window reports its size once when
 * it has opened and then after every change.
 */
export function openFloatingWindow(options: FloatingWindowOptions): FloatingWindowHandle {
  const margins = READER_AREA_MARGINS;
  const centred = openingPlace(
    options.width,
    options.height,
    document.documentElement.clientWidth,
    document.documentElement.clientHeight,
    margins,
  );
  const opening = clearOfOpenWindows(centred);
  let size: WindowSize = { width: opening.width, height: opening.height };
  let opened = false;
  let destroyed = false;
  const report = () => {
    if (opened && !destroyed) options.onChange({ ...size });
  };
  const controlClasses = [
    "no-full",
    ...(options.maximisable ? [] : ["no-max"]),
    ...(options.resizable ? [] : ["no-resize"]),
  ];

  const stateChanged = () => {
    nameStateControls(kitWindow.window, { minimised: kitWindow.min, maximised: kitWindow.max });
    report();
  };

  const kitWindow = new WinBox({
    template: windowTemplate(),
    title: options.title,
    icon: options.icon,
    ...opening,
    ...margins,
    class: controlClasses,
    // Above the sliding panels and draggable windows that may have opened it.
    index: WINDOW_STACKING_LEVEL,
    onresize: (width, height) => {
      size = { width, height };
      report();
    },
    onmove: report,
    onmaximize: stateChanged,
    onminimize: stateChanged,
    onrestore: stateChanged,
    onfocus: options.onFront,
    onclose: () => {
      window.removeEventListener("resize", keepInArea);
      if (!destroyed) options.onClose();
      destroyed = true;
    },
  });
  const controlRow = kitWindow.window.querySelector(".wb-control")!;
  for (const control of options.controls) {
    const button = titleBarButton(control.className ?? "", control.label, control.image);
    if (control.onClick) button.addEventListener("click", control.onClick);
    controlRow.insertBefore(button, controlRow.childNodes[control.index ?? 0]);
  }
  opened = true;
  report();

  // A smaller application window must not leave the window out of reach.
  const keepInArea = () => {
    if (kitWindow.min || kitWindow.max) return;
    const place = placeInArea(
      kitWindow,
      document.documentElement.clientWidth,
      document.documentElement.clientHeight,
      margins,
    );
    if (place.width !== kitWindow.width || place.height !== kitWindow.height) {
      kitWindow.resize(place.width, place.height);
    }
    if (place.x !== kitWindow.x || place.y !== kitWindow.y) kitWindow.move(place.x, place.y);
  };
  window.addEventListener("resize", keepInArea);

  return {
    body: kitWindow.body,
    setTitle: (title) => kitWindow.setTitle(title),
    close: () => kitWindow.close(),
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      kitWindow.close(true);
    },
  };
}
