// Builds what is missing or older than its sources, then starts the application
// with the shipped book in this same process.
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { isStale } from "./buildFreshness.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const inRoot = (...names) => names.map((name) => join(root, name));
const builds = [
  {
    script: "build:renderer",
    output: "build/renderer/index.html",
    sources: inRoot("renderer", "vite.config.ts", "package.json", "package-lock.json"),
  },
  {
    script: "build:main",
    output: "build/main/index.js",
    sources: inRoot("main", "tsconfig.main.json", "tsconfig.base.json", "package.json"),
  },
];
for (const { script, output, sources } of builds) {
  if (isStale(join(root, output), sources)) {
    execFileSync(npm, ["run", script], { cwd: root, stdio: "inherit" });
  }
}
// `npm start` runs this launcher through a shell that passes no signal on: once that parent
// has gone, the application is stopped as if it had been told to.
const parent = process.ppid;
const watchParent = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(watchParent);
  process.kill(process.pid, "SIGTERM");
}, 250);
watchParent.unref();
// The application runs in this process, so a signal to the launcher reaches it.
await import(pathToFileURL(join(root, "build/main/index.js")).href);
