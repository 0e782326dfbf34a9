// A page driven over a debugging connection of its own, with nothing but `Runtime.evaluate`:
// unlike the automation library, it enables no network tracking, so what is measured in the
// page is not slowed by the measuring.
import WebSocket from "ws";

export interface RawPage {
  /** Evaluates `expression` in the page, awaiting a promise it gives, and returns its value. */
  evaluate<T>(expression: string): Promise<T>;
  close(): void;
}

interface Target {
  type: string;
  url: string;
  webSocketDebuggerUrl: string;
}

/** Connects to the first page target on `port` whose address `wanted` accepts, waiting for it. */
export async function rawPage(port: number, wanted: (url: string) => boolean): Promise<RawPage> {
  const deadline = Date.now() + 30_000;
  let target: Target | undefined;
  while (!target) {
    if (Date.now() > deadline) throw new Error(`no page on port ${port} within 30 s`);
    const targets = await fetch(`http://127.0.0.1:${port}/json/list`)
      .then((answer) => answer.json() as Promise<Target[]>)
      .catch(() => []);
    target = targets.find((candidate) => candidate.type === "page" && wanted(candidate.url));
    if (!target) await new Promise((done) => setTimeout(done, 100));
  }
  const socket = new WebSocket(target.webSocketDebuggerUrl, { perMessageDeflate: false });
  await new Promise((open, fail) => socket.once("open", open).once("error", fail));
  const waiting = new Map<number, (message: { result?: unknown; error?: unknown }) => void>();
  socket.on("message", (data) => {
    const message = JSON.parse(String(data)) as { id?: number; result?: unknown; error?: unknown };
    if (message.id !== undefined) waiting.get(message.id)?.(message);
  });
  let lastId = 0;
  return {
    async evaluate<T>(expression: string) {
      const id = ++lastId;
      const answer = await new Promise<{ result?: unknown; error?: unknown }>((done) => {
        waiting.set(id, done);
        socket.send(
          JSON.stringify({
            id,
            method: "Runtime.evaluate",
            params: { expression, awaitPromise: true, returnByValue: true },
          }),
        );
      });
      waiting.delete(id);
      const result = answer.result as
        | {
            result: { value?: unknown };
            exceptionDetails?: { text: string; exception?: { description?: string } };
          }
        | undefined;
      if (!result || result.exceptionDetails) {
        const details = result?.exceptionDetails;
        throw new Error(
          details?.exception?.description ?? details?.text ?? JSON.stringify(answer.error),
        );
      }
      return result.result.value as T;
    },
    close: () => socket.close(),
  };
}
