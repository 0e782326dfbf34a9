/**
 * The source of a call of `script` with `args`, to be run in the browser:
 * functions among the arguments are passed as their own source, every other
 * argument as JSON. Some TypeScript runners rewrite functions to keep their
 * names through a helper named `__name`; the source brings a stand-in for it.
 */
export function scriptSource(script: (...args: never[]) => unknown, ...args: unknown[]): string {
  const passed = args.map((arg) =>
    typeof arg === "function" ? `(${arg.toString()})` : JSON.stringify(arg),
  );
  return `(() => { const __name = (target) => target; return (${script.toString()})(${passed.join(", ")}); })()`;
}
