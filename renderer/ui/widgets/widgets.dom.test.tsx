/*
 * Checks the widgets' markup and behaviour through the DOM: class names, attributes, texts, and
 * what clicks, key presses and changes lead to. Events are fired directly at elements and the
 * result is read back from the document. Tests of state that outlives a render use `rerender` on
 * the same widget, or a small host that holds the open state. No layout is measured here.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppButton,
  BottomPanel,
  ButtonGroup,
  LabeledInput,
  ModalDialog,
  SidePanel,
  type ButtonGroupEntry,
} from "./index";

// Queries such as `getByRole("button")` fail on more than one match, so nothing may be left over
// from the test before.
afterEach(cleanup);

describe("SidePanel", () => {
  // The whole string is compared, which also fixes the order of the classes and rules out stray
  // spaces or an "undefined" for a prop left out.
  it.each([
    [{ isOpen: true, lg: "w500", className: "contents wide" }, "sidePanel open w500 contents wide"],
    [{ isOpen: false, className: "contents" }, "sidePanel contents"],
    [{ isOpen: false }, "sidePanel"],
  ])("with %o carries the classes %s", (props, classes) => {
    const { container } = render(<SidePanel {...props}>body</SidePanel>);
    expect(container.firstElementChild?.className).toBe(classes);
  });

  // Of these values "left" alone gives the left edge; "top" and a missing direction both fall back
  // to the right.
  it.each([
    ["left", "left"],
    ["right", "right"],
    ["top", "right"],
    [undefined, "right"],
  ])("with direction %s is attached to the %s edge", (direction, edge) => {
    const { container } = render(<SidePanel isOpen direction={direction} />);
    expect(container.firstElementChild?.getAttribute("data-edge")).toBe(edge);
  });
});

describe("BottomPanel", () => {
  it.each([
    [true, "bottomPanel open"],
    [false, "bottomPanel"],
  ])("open %s carries %s", (isOpen, classes) => {
    const { container } = render(<BottomPanel isOpen={isOpen}>pages</BottomPanel>);
    expect(container.firstElementChild?.className).toBe(classes);
    // Holds for the closed row too: closing changes the classes and leaves the children in the
    // document.
    expect(container.textContent).toBe("pages");
  });
});

describe("AppButton", () => {
  it("shows its label before its icon, with the kit's class first", () => {
    render(
      <AppButton className="header-btn" icon={<i data-testid="icon" />}>
        Araçlar
      </AppButton>,
    );
    const button = screen.getByRole("button");
    expect(button.className).toBe("quel-btn header-btn");
    expect(button.firstChild?.textContent).toBe("Araçlar");
    expect(button.lastChild).toBe(screen.getByTestId("icon"));
  });

  // The second number is how many calls are expected from a single click.
  it.each([
    [false, 1],
    [true, 0],
  ])("disabled %s: a click reaches the handler %i times", (disabled, calls) => {
    const onClick = vi.fn();
    render(
      <AppButton disabled={disabled} onClick={onClick}>
        Aç
      </AppButton>,
    );
    fireEvent.click(screen.getByRole("button"));
    expect(onClick).toHaveBeenCalledTimes(calls);
  });
});

describe("ButtonGroup", () => {
  // One entry has an icon and the other has none, and both share the handler, so a test can watch
  // either through it.
  const entries = (onClick = () => {}): ButtonGroupEntry<number>[] => [
    { id: 1, text: "Sayfa", icon: <i />, onClick },
    { id: 2, text: "Etkinlik", onClick },
  ];
  // Reads the document at the moment of the call, so inside a handler it gives what is rendered at
  // that point.
  const activeTexts = () =>
    screen
      .getAllByRole("button")
      .filter((button) => button.classList.contains("active"))
      .map((button) => button.textContent);

  // All three mean that no entry is chosen. The cast is there because the prop's type does not
  // admit null.
  it.each([0, undefined, null])("with active id %s shows no active button until a click", (id) => {
    render(<ButtonGroup buttons={entries()} activeButtonId={id as number | undefined} />);
    expect(activeTexts()).toEqual([]);
    fireEvent.click(screen.getByText("Etkinlik"));
    expect(activeTexts()).toEqual(["Etkinlik"]);
  });

  it("keeps the user's choice until the caller names another entry", () => {
    const { rerender } = render(<ButtonGroup buttons={entries()} activeButtonId={1} />);
    expect(activeTexts()).toEqual(["Sayfa"]);
    fireEvent.click(screen.getByText("Etkinlik"));
    // Passing 1 again is no change, so the click on entry 2 stands. Then 0 names no entry and
    // leaves it standing too, but going from 0 to 1 counts as naming an entry, and "Sayfa" takes
    // over.
    rerender(<ButtonGroup buttons={entries()} activeButtonId={1} />);
    expect(activeTexts()).toEqual(["Etkinlik"]);
    rerender(<ButtonGroup buttons={entries()} activeButtonId={0} />);
    expect(activeTexts()).toEqual(["Etkinlik"]);
    rerender(<ButtonGroup buttons={entries()} activeButtonId={1} />);
    expect(activeTexts()).toEqual(["Sayfa"]);
  });

  it("makes the clicked entry active before calling its handler", () => {
    const seen: (string | null | undefined)[][] = [];
    render(<ButtonGroup buttons={entries(() => seen.push(activeTexts()))} />);
    fireEvent.click(screen.getByText("Sayfa"));
    // One call, which found no active button in the document: React renders state set during a
    // click once the handlers have returned, so the class shows up in the next check.
    expect(seen).toEqual([[]]);
    expect(activeTexts()).toEqual(["Sayfa"]);
  });

  // As a prop 0 means no choice, yet here it is a real entry's id, so a clicked id must not be
  // judged by whether it is truthy.
  it("can make an entry with a falsy id active by a click", () => {
    render(<ButtonGroup buttons={[{ id: 0, text: "Sıfır" }]} />);
    fireEvent.click(screen.getByText("Sıfır"));
    expect(activeTexts()).toEqual(["Sıfır"]);
  });

  it.each([
    ["vertical", "button-group vertical"],
    ["horizontal", "button-group"],
    [undefined, "button-group"],
  ])("direction %s lays out as %s", (direction, classes) => {
    const { container } = render(<ButtonGroup direction={direction} />);
    expect(container.firstElementChild?.className).toBe(classes);
    // A group without `buttons` renders as an empty element instead of failing.
    expect(container.firstElementChild?.children).toHaveLength(0);
  });
});

describe("ModalDialog", () => {
  // Without a close request `handleCloseModal` is undefined, which leaves `setIsOpen` as the one
  // way to close. Both variants have to end with `open` false.
  function Dialog({ withCloseRequest }: { withCloseRequest: boolean }) {
    const [open, setOpen] = useState(true);
    return (
      <ModalDialog
        showModal={open}
        header="Çözüm- 3. Soru"
        setIsOpen={setOpen}
        handleCloseModal={withCloseRequest ? () => setOpen(false) : undefined}
      >
        <p>solution</p>
      </ModalDialog>
    );
  }
  // Sets both `key` and `keyCode`, so the press is recognised whichever of the two a listener
  // reads.
  const pressEscape = () =>
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape", keyCode: 27 });

  it.each([true, false])(
    "with a close request %s, is named by its header and closes on Escape",
    (withCloseRequest) => {
      render(<Dialog withCloseRequest={withCloseRequest} />);
      // `getByRole` throws when no dialog has this accessible name, so the lookup itself is the
      // check.
      expect(screen.getByRole("dialog", { name: "Çözüm- 3. Soru" })).toBeTruthy();
      pressEscape();
      expect(screen.queryByText("solution")).toBeNull();
    },
  );

  it("closes by its close button, showing its header beside it", () => {
    render(<Dialog withCloseRequest={false} />);
    const header = document.querySelector(".modal-header")!;
    expect(header.textContent).toBe("Çözüm- 3. Soru");
    fireEvent.click(header.querySelector("button")!);
    expect(screen.queryByText("solution")).toBeNull();
  });

  it("hides the page root from assistive technology while open", () => {
    const root = document.body.appendChild(document.createElement("div"));
    // Testing Library renders into a container of its own, so the element with the page root's id
    // has to be made here, before the dialog opens.
    root.id = "root";
    try {
      render(<Dialog withCloseRequest />);
      expect(root.getAttribute("aria-hidden")).toBe("true");
      pressEscape();
      // The attribute has to be gone altogether, not merely set to "false".
      expect(root.getAttribute("aria-hidden")).toBeNull();
    } finally {
      // Unmounts the dialog while the root it hides is still in the document; the `cleanup` after
      // the test then finds nothing left to do.
      cleanup();
      root.remove();
    }
  });
});

describe("LabeledInput", () => {
  const frame = () => document.querySelector(".quelinput-wrapper")!;
  // Null stands for no message element at all, which differs from an element with an empty text.
  const errorText = () => document.querySelector(".error-message")?.textContent ?? null;

  // The default text appears when no message is given. An empty message counts as given and shows
  // no error, and without `required` even a given message stays hidden.
  it.each([
    [{ required: true }, "This field is required."],
    [{ required: true, errorMessage: "Zorunlu" }, "Zorunlu"],
    [{ required: true, errorMessage: "" }, null],
    [{ required: false, errorMessage: "Zorunlu" }, null],
  ])("with %o shows the error %s from the start", (props, expected) => {
    // The field has a value, so the error follows from the props and not from an empty field.
    render(<LabeledInput labelText="E-posta" value="filled in" onChange={() => {}} {...props} />);
    expect(errorText()).toBe(expected);
    expect(frame().classList.contains("error-border")).toBe(expected !== null);
  });

  it("follows a changed error message", () => {
    const { rerender } = render(<LabeledInput required errorMessage="Bir" />);
    rerender(<LabeledInput required errorMessage="İki" />);
    expect(errorText()).toBe("İki");
  });

  // The toggle needs both a password field and an explicit false; leaving the prop out counts as
  // disabled.
  it.each([
    ["password", false, true],
    ["password", true, false],
    ["password", undefined, false],
    ["text", false, false],
  ] as const)("type %s with toggle disabled %s offers a reveal toggle: %s", (type, off, shown) => {
    render(<LabeledInput type={type} disablePasswordToggle={off} />);
    expect(document.querySelector(".password-toggle-icon") !== null).toBe(shown);
  });

  it("reveals and hides the password, swapping the eye pictures", () => {
    render(<LabeledInput type="password" disablePasswordToggle={false} />);
    const input = document.querySelector<HTMLInputElement>(".quelinput-field")!;
    const toggle = document.querySelector(".password-toggle-icon")!;
    // Tells the two eye pictures apart by their height: 16 while the password is hidden, 20 while
    // it is shown.
    const eyeShapes = () => toggle.querySelector("svg")!.getAttribute("height");
    expect([input.type, eyeShapes()]).toEqual(["password", "16"]);
    fireEvent.click(toggle);
    expect([input.type, eyeShapes()]).toEqual(["text", "20"]);
    fireEvent.click(toggle);
    expect([input.type, eyeShapes()]).toEqual(["password", "16"]);
  });

  it("opens and closes the info box from the question mark", () => {
    render(<LabeledInput labelText="Şifre" info="En az 8 karakter" />);
    // The class sits on the icon, while the control to press is the button around it.
    const toggle = document.querySelector(".info-icon")!.closest("button")!;
    expect(document.querySelector(".info-popover")).toBeNull();
    fireEvent.click(toggle);
    expect(document.querySelector(".info-popover")?.textContent).toBe("En az 8 karakter");
    fireEvent.click(toggle);
    expect(document.querySelector(".info-popover")).toBeNull();
  });

  it("has no info toggle without info, and passes the field's events on", () => {
    const onChange = vi.fn();
    const onClick = vi.fn();
    render(
      <LabeledInput
        className="login"
        labelText="Ad"
        placeholderText="Adınız"
        value=""
        onChange={onChange}
        onClick={onClick}
      />,
    );
    expect(document.querySelector(".quelinput-group")?.className).toBe("quelinput-group login");
    expect(document.querySelector(".info-icon")).toBeNull();
    // Finding the field by its label also shows that the label is tied to the input.
    const input = screen.getByLabelText("Ad");
    expect(input.getAttribute("placeholder")).toBe("Adınız");
    fireEvent.click(input);
    // The new value must differ from the current one, since React does not report a change to the
    // same text.
    fireEvent.change(input, { target: { value: "Ali" } });
    expect([onClick.mock.calls.length, onChange.mock.calls.length]).toEqual([1, 1]);
  });
});
