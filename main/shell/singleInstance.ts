import { closeSync, openSync, readFileSync, unlinkSync, writeSync } from "node:fs";
import { join } from "node:path";

/**
 * Takes the per-user folder's instance lock: true for the first running
 * instance, false while another living process holds it. A lock left by a
 * process that has ended is taken over. The lock is given back on exit.
 */
export function acquireInstanceLock(userDataPath: string): boolean {
  const lockPath = join(userDataPath, "instance.lock");
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const fd = openSync(lockPath, "wx");
      writeSync(fd, String(process.pid));
      closeSync(fd);
      process.once("exit", () => releaseLock(lockPath));
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      if (isAlive(lockHolder(lockPath))) return false;
      releaseLock(lockPath);
    }
  }
  return false;
}

function lockHolder(lockPath: string): number {
  try {
    return Number(readFileSync(lockPath, "utf8"));
  } catch {
    return NaN;
  }
}

function isAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

function releaseLock(lockPath: string): void {
  try {
    unlinkSync(lockPath);
  } catch {
    // already gone
  }
}
