import WinBox from "winbox/src/js/winbox.js";
import "winbox/dist/css/winbox.min.css";

export interface WindowSize {
  width: number;
  height: number;
}

/** An extra control in a window's title bar. */
export interface TitleBarControl {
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
}

export interface FloatingWindowHandle {
  /** The element that holds the window's content. */
  body: HTMLElement;
  setTitle(title: string): void;
  /** Removes the window without calling `onClose`. */
  destroy(): void;
}

const WINDOW_STACKING_LEVEL = 1000;

/**
 * Opens a window centred in the page, movable by its title bar. The window
 * reports its size once when it has opened and then after every change.
 */
export function openFloatingWindow(options: FloatingWindowOptions): FloatingWindowHandle {
  let size: WindowSize = { width: options.width, height: options.height };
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

  const kitWindow = new WinBox({
    title: options.title,
    icon: options.icon,
    width: options.width,
    height: options.height,
    x: "center",
    y: "center",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    class: controlClasses,
    // Above the sliding panels and draggable windows that may have opened it.
    index: WINDOW_STACKING_LEVEL,
    onresize: (width, height) => {
      size = { width, height };
      report();
    },
    onmove: report,
    onmaximize: report,
    onminimize: report,
    onrestore: report,
    onclose: () => {
      if (!destroyed) options.onClose();
      destroyed = true;
    },
  });
  for (const control of options.controls) {
    kitWindow.addControl({
      class: control.className,
      image: control.image,
      click: control.onClick,
      index: control.index,
    });
  }
  opened = true;
  report();

  return {
    body: kitWindow.body,
    setTitle: (title) => kitWindow.setTitle(title),
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      kitWindow.close(true);
    },
  };
}
