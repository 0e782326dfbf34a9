/**
 * A message shown on the desktop when the application cannot open its window,
 * for a user who started it from a menu and sees no console.
 */
import { spawn } from "node:child_process";
import { canExecute, placesOnPath } from "./chromium/findBrowser.js";

export interface MessageCommand {
  program: string;
  args: string[];
  /** Texts handed over in the environment, never through a command line a shell would read. */
  env?: Record<string, string>;
}

/**
 * The program that shows `message` under `title` on this desktop: zenity,
 * kdialog or xmessage on Linux (when a display is there), the system's own
 * message box on Windows and macOS; nothing when there is no such program.
 */
export function desktopMessageCommand(
  title: string,
  message: string,
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
  isExecutable: (path: string) => boolean = canExecute,
): MessageCommand | undefined {
  const texts = { TAVELIN_TITLE: title, TAVELIN_MESSAGE: message };
  if (platform === "win32") {
    const [program] = placesOnPath(["powershell.exe"], platform, env).filter(isExecutable);
    const show =
      "Add-Type -AssemblyName System.Windows.Forms; " +
      "[System.Windows.Forms.MessageBox]::Show($env:TAVELIN_MESSAGE, $env:TAVELIN_TITLE) | Out-Null";
    return {
      program: program ?? "powershell.exe",
      args: ["-NoProfile", "-Command", show],
      env: texts,
    };
  }
  if (platform === "darwin") {
    const show =
      'display alert (system attribute "TAVELIN_TITLE") message (system attribute "TAVELIN_MESSAGE") as critical';
    return { program: "/usr/bin/osascript", args: ["-e", show], env: texts };
  }
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return undefined;
  const ways: [string, string[]][] = [
    ["zenity", ["--error", `--title=${title}`, `--text=${message}`]],
    ["kdialog", ["--title", title, "--error", message]],
    ["xmessage", ["-center", "-title", title, message]],
  ];
  for (const [name, args] of ways) {
    const [program] = placesOnPath([name], platform, env).filter(isExecutable);
    if (program) return { program, args };
  }
  return undefined;
}

/** Shows the message on the desktop where a program can; the message box outlives this process. */
export function tellOnDesktop(title: string, message: string): void {
  const command = desktopMessageCommand(title, message);
  if (!command) return;
  try {
    spawn(command.program, command.args, {
      detached: true,
      stdio: "ignore",
      env: { ...process.env, ...command.env },
    })
      .on("error", () => {})
      .unref();
  } catch {
    // The console has the message already.
  }
}
