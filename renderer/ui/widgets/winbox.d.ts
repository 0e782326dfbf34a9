// The window kit ships no types; this covers the part of it that we use.
declare module "winbox/src/js/winbox.js" {
  export interface WinBoxOptions {
    /** The element copied as each window's markup, in place of the kit's own. */
    template?: HTMLElement;
    title?: string;
    icon?: string;
    width?: number | string;
    height?: number | string;
    x?: number | string;
    y?: number | string;
    top?: number | string;
    right?: number | string;
    bottom?: number | string;
    left?: number | string;
    class?: string | string[];
    /** Stacking level; a focused window goes one above the highest so far. */
    index?: number;
    onresize?: (width: number, height: number) => void;
    onmove?: (x: number, y: number) => void;
    onmaximize?: () => void;
    onminimize?: () => void;
    onrestore?: () => void;
    /** The window came to the front: opened, pressed or left in front by another's minimising. */
    onfocus?: () => void;
    /** Returning true keeps the window open. */
    onclose?: (force?: boolean) => boolean | void;
  }

  export default class WinBox {
    constructor(options: WinBoxOptions);
    body: HTMLElement;
    window: HTMLElement;
    x: number;
    y: number;
    width: number;
    height: number;
    /** Minimised. */
    min: boolean;
    /** Maximised. */
    max: boolean;
    resize(width: number, height: number): this;
    move(x: number, y: number): this;
    setTitle(title: string): this;
    close(force?: boolean): boolean | void;
  }
}
