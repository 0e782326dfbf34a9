/*
 * Checks which bridge calls are let through and which are refused. Two tables feed the checker:
 * calls that must come back with equal content, and calls that must raise its own error.
 */
import { describe, expect, it } from "vitest";
import { checkBridgeCall, RefusedCallError } from "./checkBridgeCall.js";

describe("checkBridgeCall", () => {
  // The two `readUserJson` rows cover its optional second argument, left out and given.
  it.each([
    [{ kind: "invoke", name: "readBookFile", args: ["12/3.opt"] }],
    [{ kind: "invoke", name: "readUserJson", args: ["user.json"] }],
    [{ kind: "invoke", name: "readUserJson", args: ["user.json", []] }],
    [{ kind: "invoke", name: "writeUserJson", args: [{ id: 1 }, "user.json"] }],
    [{ kind: "invoke", name: "writeBookFolderJson", args: [null, "book.json"] }],
    [{ kind: "send", name: "requestStartupFile", args: [] }],
    [{ kind: "send", name: "toggleFullScreen", args: [] }],
  ])("accepts %j", (call) => {
    expect(checkBridgeCall(call)).toEqual(call);
  });

  // The first column only titles the test. The overlong name has 5000 characters against a limit
  // of 4096, and "constructor" is a name that a plain object lookup would find by inheritance.
  it.each([
    ["not an object", "readBookFile"],
    ["an unknown operation", { kind: "invoke", name: "deleteFile", args: ["a"] }],
    ["an inherited name", { kind: "invoke", name: "constructor", args: [] }],
    ["a message sent as a request", { kind: "invoke", name: "toggleFullScreen", args: [] }],
    ["an operation sent one-way", { kind: "send", name: "readBookFile", args: ["a"] }],
    ["a message with arguments", { kind: "send", name: "requestStartupFile", args: ["x"] }],
    ["missing arguments", { kind: "invoke", name: "writeUserJson", args: [{}] }],
    ["extra arguments", { kind: "invoke", name: "readBookFile", args: ["a", "b"] }],
    ["a name that is not text", { kind: "invoke", name: "readBookFile", args: [42] }],
    ["an empty name", { kind: "invoke", name: "pageImageUrl", args: [""] }],
    ["an overlong name", { kind: "invoke", name: "bookFileUrl", args: ["a".repeat(5000)] }],
    ["arguments that are no list", { kind: "invoke", name: "readBookFile", args: "a" }],
  ])("refuses %s", (_, call) => {
    // Naming the class matters: an accidental TypeError from a malformed call would not count as a
    // refusal.
    expect(() => checkBridgeCall(call)).toThrow(RefusedCallError);
  });
});
