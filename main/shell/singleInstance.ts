import { createHash } from "node:crypto";
import { realpath, unlink } from "node:fs/promises";
import { connect, createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** Longest path, in bytes, that a local socket may have on every platform that uses socket files. */
const longestSocketPath = 100;

/**
 * Where the instance lock of a user folder listens: a named pipe on Windows,
 * else a socket file in the folder (in the temporary folder, named after the
 * user folder, when that path would be too long for a socket).
 */
export function instanceSocketPath(userDataPath: string, platform = process.platform): string {
  const digest = createHash("sha256").update(userDataPath).digest("hex").slice(0, 24);
  if (platform === "win32") return `\\\\.\\pipe\\tavelin-${digest}`;
  const inFolder = join(userDataPath, "instance.sock");
  return Buffer.byteLength(inFolder) <= longestSocketPath
    ? inFolder
    : join(tmpdir(), `tavelin-${digest}.sock`);
}

/**
 * Takes the user folder's instance lock: a local socket that this process
 * listens on. It ends with the process however the process ends, so a lock
 * left by a crash or a power cut is taken over, whatever program now has that
 * process's number. The folder is known by its real path, so every spelling
 * of it (through a link, with "..") takes the same lock. True for the first
 * running instance; false while another one answers, which is then told
 * (`onSecondStart` runs there).
 */
export async function acquireInstanceLock(
  userDataPath: string,
  onSecondStart: () => void,
): Promise<boolean> {
  const path = instanceSocketPath(await realpath(userDataPath));
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const server = createServer((socket) => {
      socket.end();
      onSecondStart();
    });
    const listening = await listen(server, path);
    if (listening === true) {
      server.unref();
      return true;
    }
    if (listening.code !== "EADDRINUSE") throw listening;
    if (await answers(path)) return false;
    // A socket file that nobody listens on any more: left by an instance that ended.
    await unlink(path).catch(() => {});
  }
  return false;
}

function listen(server: Server, path: string): Promise<true | NodeJS.ErrnoException> {
  return new Promise((done) => {
    server.once("error", done);
    server.listen(path, () => {
      server.off("error", done);
      done(true);
    });
  });
}

/** Whether a running instance listens at `path`; telling it of this second start. */
function answers(path: string): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(path);
    socket.once("connect", () => {
      socket.end();
      done(true);
    });
    socket.once("error", () => done(false));
  });
}
