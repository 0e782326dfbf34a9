import type { Action, Dispatch } from "@reduxjs/toolkit";
import { useState } from "react";
import { FloatingWindow, type WindowSize } from "../../ui/widgets";
import "./extraTools.css";

export interface GeoGebraWindowProps {
  isOpen: boolean | undefined;
  /** Yields the layout action that clears the GeoGebra flag. */
  setIsGeoGebraOpen: () => Action;
  dispatch: Dispatch<Action>;
}

/** The applet's margin inside the window, on each axis. */
const APPLET_MARGIN = 50;

/** A floating window for the GeoGebra applet; each opening starts a new, empty one. */
export function GeoGebraWindow({ isOpen, setIsGeoGebraOpen, dispatch }: GeoGebraWindowProps) {
  return isOpen ? <OpenGeoGebraWindow onClose={() => dispatch(setIsGeoGebraOpen())} /> : null;
}

function OpenGeoGebraWindow({ onClose }: { onClose: () => void }) {
  const [size, setSize] = useState<WindowSize | null>(null);
  return (
    <FloatingWindow
      title="GeoGebra"
      width={1000}
      height={700}
      noMax
      noResize
      onResize={setSize}
      onWindowClose={onClose}
    >
      {size && (
        <GeoGebraApplet width={size.width - APPLET_MARGIN} height={size.height - APPLET_MARGIN} />
      )}
    </FloatingWindow>
  );
}

/**
 * The applet's place. The applet is remote code, which the reader neither
 * fetches nor runs: the place says so instead.
 */
function GeoGebraApplet({ width, height }: { width: number; height: number }) {
  return (
    <div id="app1" className="geogebra-applet" role="status" style={{ width, height }}>
      <p>GeoGebra uygulaması çevrimdışı kullanılamıyor.</p>
      <p>Bu uygulama internetten yüklenir; okuyucu onu bu bilgisayarda çalıştırmaz.</p>
    </div>
  );
}
