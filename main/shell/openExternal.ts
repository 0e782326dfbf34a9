import { spawn } from "node:child_process";

/** The system opener for `url` as a program and its arguments (never through a shell). */
export function openerCommand(platform: NodeJS.Platform, url: string): [string, string[]] {
  if (platform === "win32") return ["rundll32.exe", ["url.dll,FileProtocolHandler", url]];
  if (platform === "darwin") return ["open", [url]];
  return ["xdg-open", [url]];
}

/** Only web addresses are handed to the system; anything else could start a program. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

export async function openExternal(url: string, platform = process.platform): Promise<void> {
  if (!isWebAddress(url)) throw new Error(`Only http and https addresses are opened: ${url}`);
  const [program, args] = openerCommand(platform, new URL(url).href);
  await new Promise<void>((resolve, reject) => {
    const child = spawn(program, args, { detached: true, stdio: "ignore", shell: false });
    child.once("error", reject);
    child.once("spawn", () => {
      child.unref();
      resolve();
    });
  });
}
