/*
 * Mounts the root component at a chosen path and checks which screen, keyboard and notices appear.
 * The four screens are replaced by markers that print a name with the route parameters and store
 * the keyboard context they received in `screenKeyboard`. The keyboard tests change state through
 * functions on `window`, then read the result from the page or from that variable.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { useParams } from "react-router-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useKeyboard } from "./ui/keyboard/KeyboardContext";
import { showInfoNotice, showSuccessNotice } from "./app/notices/notices";
import { AppAt } from "./App";

/** The keyboard context as the last rendered screen saw it. */
let screenKeyboard: ReturnType<typeof useKeyboard> | undefined;

/**
 * Has to be a hoisted function declaration: vitest moves the `vi.mock` calls above the imports, so
 * their factories call this while `App` is loading, before a `const` here would have its value.
 * `screenKeyboard` is touched only at render, when it exists.
 */
function marker(name: string) {
  return function Screen() {
    const params = useParams();
    screenKeyboard = useKeyboard();
    return <div data-testid="screen">{`${name} ${JSON.stringify(params)}`}</div>;
  };
}

vi.mock("./screens/splash/SplashScreen", () => ({ SplashScreen: marker("splash") }));
vi.mock("./screens/bookDetail/BookDetailScreen", () => ({
  BookDetailScreen: marker("detail"),
}));
vi.mock("./screens/bookGroup/BookGroupScreen", () => ({ BookGroupScreen: marker("group") }));
vi.mock("./screens/smartBook/SmartBookScreen", () => ({ SmartBookScreen: marker("reader") }));

afterEach(cleanup);

/**
 * Null means that no screen is mounted, which is what a path caught by the `*` route gives.
 */
const shownScreen = () => screen.queryByTestId("screen")?.textContent ?? null;

describe("routes", () => {
  // Parameters stay strings, so a page number of "undefined" still matches. "/smartBook/77" has a
  // segment too few and "/smartBook/77/1/2" one too many, so both show nothing.
  it.each([
    ["/", "splash {}"],
    ["/book-detail", "detail {}"],
    ["/BOOK-DETAIL", "detail {}"],
    ["/book-group/8", 'group {"bookId":"8"}'],
    ["/smartbook/77/12", 'reader {"bookId":"77","pageNo":"12"}'],
    ["/smartBook/77/undefined", 'reader {"bookId":"77","pageNo":"undefined"}'],
    ["/books", null],
    ["/smartBook/77", null],
    ["/smartBook/77/1/2", null],
  ])("%s shows %o", (path, shown) => {
    render(<AppAt path={path} />);
    expect(shownScreen()).toBe(shown);
  });
});

describe("on-screen keyboard", () => {
  const keyboard = () => screen.queryByRole("group", { name: "Sanal Klavye" });

  it("shows over an unknown route and serves the field set from outside", () => {
    render(<AppAt path="/books" />);
    expect(keyboard()).toBeNull();
    expect(window.showKeyboard).toBe(false);

    // The keyboard serves only a field on the page.
    const field = Object.assign(document.createElement("input"), { value: "cevap" });
    document.body.append(field);
    const setter = vi.fn();
    act(() => {
      window.toggleKeyboard!();
      window.setExternalInput!(field, setter);
    });
    expect(shownScreen()).toBeNull();
    expect(keyboard()?.textContent).toBe("cevap");
    expect(window.showKeyboard).toBe(true);
    // The test appended this field itself, so `cleanup` would leave it in the body.
    field.remove();
  });

  it("hands its state to the screens, and an empty record outside the root", () => {
    render(<AppAt path="/" />);
    const setter = vi.fn();
    const field = document.createElement("textarea");
    act(() => window.setExternalInput!(field, setter));
    act(() => window.setExternalInputValue!("yeni"));
    expect(screenKeyboard).toMatchObject({
      showKeyboard: false,
      activeInput: field,
      activeInputValue: "yeni",
      activeInputValueSetter: setter,
    });
    act(() => screenKeyboard!.toggleKeyboard!());
    expect(screenKeyboard?.showKeyboard).toBe(true);
    // With the app unmounted, the last write to `screenKeyboard` comes from the marker rendered
    // below without a provider.
    cleanup();

    const Outside = marker("outside");
    render(<Outside />);
    expect(screenKeyboard).toEqual({});
  });
});

describe("notice area", () => {
  it("shows notices raised from anywhere, over an unknown route too", async () => {
    render(<AppAt path="/books" />);
    act(() => {
      showSuccessNotice("Not Eklendi.");
      showInfoNotice("Notu eklemek istediğiniz alana tıklayın.");
    });
    expect(await screen.findByText("Not Eklendi.")).toBeTruthy();
    expect(await screen.findByText("Notu eklemek istediğiniz alana tıklayın.")).toBeTruthy();
  });
});
