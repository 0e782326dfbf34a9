// Builds what is missing, then starts the application with the shipped book.
import { execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
if (!existsSync(join(root, "build/renderer/index.html"))) {
  execFileSync(npm, ["run", "build:renderer"], { cwd: root, stdio: "inherit" });
}
if (!existsSync(join(root, "build/main/index.js"))) {
  execFileSync(npm, ["run", "build:main"], { cwd: root, stdio: "inherit" });
}
const child = spawn(
  process.execPath,
  [join(root, "build/main/index.js"), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: "inherit",
  },
);
child.on("exit", (code) => process.exit(code ?? 1));
