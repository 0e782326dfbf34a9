/**
 * Sounds and videos of the private origin stream from a server on this
 * machine instead of passing whole through the browser's debugging channel,
 * which moves them at a fraction of the disk's speed and delays every seek.
 * The browser finds the origin's host at this server, trusts only its key, and
 * the shell adds to each request it lets through a key that nothing else knows:
 * the server answers nothing else. It speaks HTTP/2, so every request shares one
 * connection: a seek that cancels a stream costs no new connection or handshake.
 */
import { randomBytes } from "node:crypto";
import { createReadStream } from "node:fs";
import { createSecureServer } from "node:http2";
import { contentTypeOf, locate, planFileAnswer, type AppOrigin } from "./appOrigin.js";
import { isSameSecret } from "./sameSecret.js";
import { selfSignedCertificate } from "./selfSignedCertificate.js";

/** The request header that carries the server's key. */
export const MEDIA_KEY_HEADER = "x-tavelin-media-key";

/** Whether a path of the origin names a sound or video, which the media server streams. */
export function isStreamedMedia(pathname: string): boolean {
  return /^(audio|video)\//.test(contentTypeOf(pathname) ?? "");
}

export interface MediaServer {
  port: number;
  /** Sent in `MEDIA_KEY_HEADER` with every request the shell lets through. */
  key: string;
  /** The base64 SHA-256 of the server's public key, the one key the browser trusts for it. */
  publicKeyHash: string;
  close(): void;
}

/** Starts the server on 127.0.0.1; it serves the origin that `originOf` gives at each request. */
export async function startMediaServer(
  hostName: string,
  originOf: () => AppOrigin | undefined,
  log: Pick<Console, "error">,
): Promise<MediaServer> {
  const key = randomBytes(24).toString("base64url");
  const { key: privateKey, certificate, publicKeyHash } = selfSignedCertificate(hostName);
  const options = { key: privateKey, cert: certificate, allowHTTP1: true };
  const server = createSecureServer(options, (request, response) => {
    // A cancelled HTTP/2 stream would otherwise stay open until its connection ends.
    request.on("aborted", () => response.destroy());
    void (async () => {
      const origin = originOf();
      const method = request.method ?? "";
      const pathname = new URL(request.url ?? "/", "https://host").pathname;
      const path =
        isSameSecret(request.headers[MEDIA_KEY_HEADER], key) &&
        origin &&
        (method === "GET" || method === "HEAD") &&
        isStreamedMedia(pathname)
          ? await locate(origin, pathname)
          : undefined;
      if (!path) {
        response.writeHead(404, { "content-type": "text/plain" }).end("Not found");
        return;
      }
      // No piece limit: the bytes stream, so a long video never sits whole in memory.
      const answer = await planFileAnswer(path, method, request.headers.range, Infinity);
      response.writeHead(answer.status, answer.headers);
      if (!answer.slice) {
        response.end();
        return;
      }
      const stream = createReadStream(path, answer.slice);
      stream.on("error", () => response.destroy());
      // A player that seeks cancels the rest: its file is let go at once.
      response.on("close", () => stream.destroy());
      stream.pipe(response);
    })().catch((error: unknown) => {
      log.error(error);
      response.destroy();
    });
  });
  await new Promise<void>((listening, failed) => {
    server.once("error", failed);
    server.listen(0, "127.0.0.1", listening);
  });
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return { port, key, publicKeyHash, close: () => server.close() };
}
