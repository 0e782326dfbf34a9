/*
 * Evaluates the text that `scriptSource` builds in an empty VM context, which like a page shares
 * no variables with the test, so anything the text fails to bring along shows up as an error.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { scriptSource } from "./scriptSource.js";

describe("scriptSource", () => {
  it("passes functions as source and other arguments as JSON", () => {
    const script = (join: (a: string, b: string) => string, parts: string[], label: string) =>
      `${label}:${join(parts[0], parts[1])}`;
    const source = scriptSource(
      script,
      (a: string, b: string) => `${a}/${b}`,
      ["9", "x.png"],
      'a"b',
    );
    expect(runInNewContext(source, {})).toBe('a"b:9/x.png');
  });

  it("runs a script rewritten by a name-keeping transform in a page that lacks its helper", () => {
    // What such a transform makes of `const helper = () => 1; return helper();`.
    const rewritten = new Function('const helper = __name(() => 1, "helper"); return helper();');
    expect(() => runInNewContext(`(${rewritten.toString()})()`, {})).toThrow(/__name/);
    expect(runInNewContext(scriptSource(rewritten as () => number), {})).toBe(1);
  });
});
