// Builds what is missing or older than its sources, then starts the application
// with the shipped book. Stopping this launcher stops the application with it.
import { execFileSync, spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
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
const child = spawn(
  process.execPath,
  [join(root, "build/main/index.js"), ...process.argv.slice(2)],
  { cwd: root, stdio: "inherit" },
);
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
// `npm start` runs this launcher through a shell that passes no signal on: a launcher whose
// parent has gone stops the application as if it had been told to.
const parent = process.ppid;
const watchParent = setInterval(() => {
  if (process.ppid !== parent) child.kill("SIGTERM");
}, 250);
child.on("exit", (code) => {
  clearInterval(watchParent);
  process.exit(code ?? 1);
});
