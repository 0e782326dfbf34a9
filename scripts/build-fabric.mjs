// The published fabric build leaves the erasing module out; rebuild it in place
// from the sources the package ships, so that fabric.EraserBrush exists.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const require = createRequire(import.meta.url);
let fabricDir;
try {
  fabricDir = dirname(require.resolve("fabric/package.json"));
} catch {
  process.exit(0); // not installed (production-only install without fabric)
}
const bundle = join(fabricDir, "dist", "fabric.js");
if (existsSync(bundle) && readFileSync(bundle, "utf8").includes("EraserBrush")) process.exit(0);
execFileSync(
  process.execPath,
  ["build.js", "modules=ALL", "requirejs", "fast", "exclude=gestures,accessors"],
  { cwd: fabricDir, stdio: "inherit" },
);
if (!readFileSync(bundle, "utf8").includes("EraserBrush")) {
  console.error("fabric rebuild did not include the eraser brush");
  process.exit(1);
}
