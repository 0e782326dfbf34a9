import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import {
  openFloatingWindow,
  type FloatingWindowHandle,
  type TitleBarControl,
  type WindowSize,
} from "./floatingWindowKit";
import { bringEscapeLayerToFront, useEscapeLayer } from "./escapeLayers";
import titleBarPicture from "./logo_negative.png?no-inline";
import "./FloatingWindow.css";

export type { TitleBarControl, WindowSize };

export interface FloatingWindowProps {
  title?: string;
  width?: number;
  height?: number;
  /** No maximise control; read when the window first shows. */
  noMax?: boolean;
  /** The window cannot be resized; read when the window first shows. */
  noResize?: boolean;
  /** Called with the window's size when it opens and after every change of its state or place. */
  onResize?: (size: WindowSize) => void;
  /** Called once the user has closed the window. */
  onWindowClose?: () => void;
  /** Extra title-bar controls. */
  icons?: readonly TitleBarControl[];
  children?: ReactNode;
}

/**
 * A movable window centred in the page. Once the user closes it this instance
 * stays closed; callers open a window again by rendering a new one.
 */
export function FloatingWindow({
  title = "",
  width = 700,
  height = 500,
  noMax,
  noResize,
  onResize,
  onWindowClose,
  icons,
  children,
}: FloatingWindowProps) {
  const [content] = useState(() => {
    const element = document.createElement("div");
    element.className = "floating-window-content";
    return element;
  });
  const [closed, setClosed] = useState(false);
  const handle = useRef<FloatingWindowHandle | null>(null);
  const callbacks = useRef({ onResize, onWindowClose });
  useLayoutEffect(() => {
    callbacks.current = { onResize, onWindowClose };
  });
  const firstSettings = useRef({ title, width, height, noMax, noResize, icons });
  const windowElement = useRef<Element | null>(null);

  useEffect(() => {
    const settings = firstSettings.current;
    const opened = openFloatingWindow({
      title: settings.title,
      width: settings.width,
      height: settings.height,
      icon: titleBarPicture,
      maximisable: !settings.noMax,
      resizable: !settings.noResize,
      controls: settings.icons ?? [],
      onChange: (size) => callbacks.current.onResize?.(size),
      // Escape closes the window in front, whichever opened last.
      onFront: () => {
        if (windowElement.current) bringEscapeLayerToFront(windowElement.current);
      },
      // The kit finishes its own closing before the window leaves the page.
      onClose: () =>
        setTimeout(() => {
          setClosed(true);
          callbacks.current.onWindowClose?.();
        }, 0),
    });
    opened.body.appendChild(content);
    handle.current = opened;
    windowElement.current = opened.body.parentElement;
    return () => {
      opened.destroy();
      handle.current = null;
    };
  }, [content]);

  // After the window has opened, so that its element is known.
  useEscapeLayer(!closed, () => handle.current?.close(), { inside: windowElement });

  useEffect(() => {
    handle.current?.setTitle(title);
  }, [title]);

  return closed ? null : createPortal(children, content);
}
