import { fileOperations, pageMessages, type FileOperation, type PageMessage } from "./contract.js";

/** One call of the page through its bridge, as it arrives in the main process. */
export type BridgeCall =
  | { kind: "invoke"; name: FileOperation; args: unknown[] }
  | { kind: "send"; name: PageMessage; args: [] };

export class RefusedCallError extends Error {
  constructor(reason: string) {
    super(`Refused bridge call: ${reason}`);
    this.name = "RefusedCallError";
  }
}

const longestName = 4096;

/** Argument shapes: "name" a file name, "value" any JSON value, "value?" an optional one. */
const argumentShapes: Record<FileOperation, readonly ("name" | "value" | "value?")[]> = {
  readBookFile: ["name"],
  bookFileUrl: ["name"],
  pageImageUrl: ["name"],
  readBookFolderJson: ["name"],
  writeBookFolderJson: ["value", "name"],
  readUserJson: ["name", "value?"],
  writeUserJson: ["value", "name"],
};

/**
 * Checks a call that the page sent through its bridge: only the known
 * operations and one-way messages, each with the arguments it takes.
 */
export function checkBridgeCall(call: unknown): BridgeCall {
  if (typeof call !== "object" || call === null) throw new RefusedCallError("not a call");
  const { kind, name, args } = call as Record<string, unknown>;
  if (!Array.isArray(args)) throw new RefusedCallError("arguments missing");
  if (kind === "send" && pageMessages.includes(name as PageMessage)) {
    if (args.length !== 0) throw new RefusedCallError(`${String(name)} takes no arguments`);
    return { kind, name: name as PageMessage, args: [] };
  }
  if (kind !== "invoke" || !fileOperations.includes(name as FileOperation)) {
    throw new RefusedCallError(`unknown ${String(kind)} ${String(name)}`);
  }
  const shapes = argumentShapes[name as FileOperation];
  const required = shapes.filter((shape) => !shape.endsWith("?")).length;
  if (args.length < required || args.length > shapes.length) {
    throw new RefusedCallError(`${String(name)} takes ${shapes.join(", ")}`);
  }
  args.forEach((arg, index) => {
    if (shapes[index] !== "name") return;
    if (typeof arg !== "string" || arg.length === 0 || arg.length > longestName) {
      throw new RefusedCallError(`${String(name)} needs a file name`);
    }
  });
  return { kind, name: name as FileOperation, args };
}
