/*
 * Gives a test what a screen needs around it: a Redux store, an in-memory router, the translations
 * module and a mock page bridge on `window`. A test may pass its own bridge and store or take new
 * ones, and gets them back with the render result, so it can inspect calls and state afterwards.
 */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { Provider } from "react-redux";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { vi } from "vitest";
import type { PageBridge } from "../../../app/bridge";
import "../../../app/i18n";
import { createAppStore, type AppStore } from "../../../app/store";

/** A bridge whose book folder lives at "file:///kitap/"; every operation can be replaced. */
export function bridgeDouble(overrides: Partial<PageBridge> = {}): PageBridge {
  // With two arguments the first is a folder: "a" and "b.png" give "a/b.png" under the book
  // folder, while "a" alone gives "a".
  const address = (name: string, fileName?: string) =>
    `file:///kitap/${fileName === undefined ? name : `${name}/${fileName}`}`;
  // The JSON reads reject unless overridden, and the error names the operation a test forgot to
  // supply.
  const notServed = (operation: string) => () =>
    Promise.reject(new Error(`${operation} not served`));
  return {
    readBookFile: vi.fn(async () => undefined),
    bookFileUrl: vi.fn(async (name: string, fileName?: string) => address(name, fileName)),
    pageImageUrl: vi.fn(async (name: string) => address(`${name}.png`)),
    readBookFolderJson: vi.fn(notServed("readBookFolderJson")),
    writeBookFolderJson: vi.fn(async () => {}),
    readUserJson: vi.fn(notServed("readUserJson")),
    writeUserJson: vi.fn(async () => {}),
    imageUrlFromDisk: vi.fn(async (fileUrl: string) => fileUrl),
    requestStartupFile: vi.fn(),
    onStartupFile: vi.fn(() => () => {}),
    toggleFullScreen: vi.fn(),
    onCloseRequest: vi.fn(),
    ...overrides,
  };
}

/**
 * Rendered beside the routes rather than inside one, so the path can still be read after
 * navigation has removed the screen.
 */
function LocationShown() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/** Renders a screen under a store and a router at `path`, with the bridge installed. */
export function renderScreen(
  screen: ReactElement,
  {
    bridge = bridgeDouble(),
    path = "/",
    route = "*",
    store = createAppStore(),
  }: {
    /**
     * The default route matches every path. A screen that reads route parameters needs a `route`
     * pattern naming them and a `path` that fits it.
     */
    bridge?: PageBridge;
    path?: string;
    route?: string;
    store?: AppStore;
  } = {},
) {
  // Set before rendering, so that code running during the first render or in its effects already
  // finds this bridge. It stays on `window` until replaced.
  window.pageBridge = bridge;
  const view = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={route} element={screen} />
          <Route path="*" element={null} />
        </Routes>
        <LocationShown />
      </MemoryRouter>
    </Provider>,
  );
  return { ...view, store, bridge, location: () => view.getByTestId("location").textContent };
}
