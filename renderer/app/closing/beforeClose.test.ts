/*
 * Pins down how prepareToClose treats registered work and checks: their order, failures, forced
 * closes and overlapping requests. Registrations outlive a single test, so those passed to add are
 * undone after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { addBeforeCloseCheck, addBeforeCloseWork, prepareToClose } from "./beforeClose";

describe("before the window closes", () => {
  const removers: (() => void)[] = [];
  const add = (remover: () => void) => removers.push(remover);
  // Emptying the list while handing out its removers means none is called again after the next
  // test.
  afterEach(() => removers.splice(0).forEach((remove) => remove()));

  it("finishes the work first, then asks the checks in order and stops at the first refusal", async () => {
    const done: string[] = [];
    add(addBeforeCloseWork(async () => void done.push("work")));
    // The comma expression notes the call, then gives the check's answer.
    add(addBeforeCloseCheck(() => (done.push("first"), true)));
    add(addBeforeCloseCheck(async () => (done.push("second"), false)));
    add(addBeforeCloseCheck(() => (done.push("third"), true)));
    await expect(prepareToClose(true)).resolves.toBe(false);
    expect(done).toEqual(["work", "first", "second"]);
  });

  it("finishes every work once closing is agreed, also after one of them failed", async () => {
    const ended: string[] = [];
    vi.spyOn(console, "error").mockImplementation(() => {});
    add(addBeforeCloseCheck(() => true));
    add(addBeforeCloseWork(() => Promise.reject(new Error("disk"))));
    // Ends about 5 ms later, so "slow" is listed only if closing waited for it despite the earlier
    // rejection.
    add(
      addBeforeCloseWork(() =>
        new Promise<void>((done) => setTimeout(done, 5)).then(() => void ended.push("slow")),
      ),
    );
    await expect(prepareToClose(true)).resolves.toBe(true);
    expect(ended).toEqual(["slow"]);
  });

  it("asks nothing when the close cannot be refused, but still finishes the work", async () => {
    // This check would refuse, so a true result shows it had no say.
    const check = vi.fn(() => false);
    const work = vi.fn(async () => {});
    add(addBeforeCloseCheck(check));
    add(addBeforeCloseWork(work));
    await expect(prepareToClose(false)).resolves.toBe(true);
    expect(check).not.toHaveBeenCalled();
    expect(work).toHaveBeenCalledOnce();
  });

  it("keeps the window open when a check fails, and asks a removed check no more", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const remove = addBeforeCloseCheck(() => {
      throw new Error("broken");
    });
    await expect(prepareToClose(true)).resolves.toBe(false);
    remove();
    // Agreement now shows that the failing check alone caused the refusal.
    await expect(prepareToClose(true)).resolves.toBe(true);
  });

  it("gives a second request made while the first is answered the same answer, asking once", async () => {
    let answer!: (close: boolean) => void;
    const check = vi.fn(() => new Promise<boolean>((done) => (answer = done)));
    add(addBeforeCloseCheck(check));
    const first = prepareToClose(true);
    const second = prepareToClose(true);
    // The check assigns answer when it runs, so calling answer any earlier would fail.
    await vi.waitFor(() => expect(check).toHaveBeenCalled());
    answer(false);
    expect(await Promise.all([first, second])).toEqual([false, false]);
    expect(check).toHaveBeenCalledOnce();
  });
});
