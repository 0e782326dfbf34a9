/*
 * Checks the store's four slices, its acceptance of class instances in state, and the action
 * sanitizer that masks log-in passwords. The test that dispatches builds its own store, so nothing
 * carries over into the shared one.
 */
import { describe, expect, it, vi } from "vitest";
import { setCroppedArea } from "./smartBook/smartBookSlice";
import { login } from "./authentication/authenticationSlice";
import { appStore, createAppStore, hidePassword } from "./store";

describe("appStore", () => {
  it("holds the four slices under their keys, in order", () => {
    expect(Object.keys(appStore.getState())).toEqual([
      "authentication",
      "bookStore",
      "smartBookLayout",
      "smartBookStore",
    ]);
  });

  it("accepts values that cannot be serialised without complaint", () => {
    const warn = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = createAppStore();
    // A class instance is no plain object, so the toolkit's serialisability check would report it
    // through console.error if it were switched on.
    const area = Object.assign(new (class Region {})(), { left: 0, top: 0, width: 1, height: 1 });
    store.dispatch(setCroppedArea(area));
    expect(store.getState().smartBookStore.croppedArea).toBe(area);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("developer tools", () => {
  it("record a log-in without its password", () => {
    const pending = login.pending("request", { userNameOrEmail: "ayse", password: "gizli" });
    const recorded = hidePassword(pending);
    expect(JSON.stringify(recorded)).not.toContain("gizli");
    expect(recorded.meta.arg.userNameOrEmail).toBe("ayse");
    // The sanitizer copies the action, so the object passed in keeps its password.
    expect(pending.meta.arg.password).toBe("gizli");
    const other = setCroppedArea({ left: 0, top: 0, width: 1, height: 1 });
    expect(hidePassword(other)).toBe(other);
  });
});
