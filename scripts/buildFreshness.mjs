// Tells whether a build is older than the sources it was made from.
import { execFileSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";

/** Newest modification time (ms) of the files and folders below `paths`; 0 when none exist. */
function newestChange(paths) {
  let newest = 0;
  const visit = (path) => {
    let info;
    try {
      info = statSync(path);
    } catch {
      return;
    }
    newest = Math.max(newest, info.mtimeMs);
    if (info.isDirectory()) for (const name of readdirSync(path)) visit(join(path, name));
  };
  paths.forEach(visit);
  return newest;
}

/** A build needs making when its output is missing or any source changed after it was written. */
export function isStale(output, sources) {
  let built;
  try {
    built = statSync(output).mtimeMs;
  } catch {
    return true;
  }
  return newestChange(sources) > built;
}

/** Runs the build scripts whose output is missing or older than its sources. */
export function buildWhatIsStale(root) {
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
}
