// The published fabric build leaves the erasing module out; rebuild it in place
// from the sources the package ships, so that fabric.EraserBrush exists.
import { execFileSync } from "node:child_process";
import { FABRIC_WITHOUT_ERASER, fabricFolder, hasEraser } from "./fabricEraser.mjs";

const fabricDir = fabricFolder(import.meta.url);
// Not installed (a production-only install without fabric).
if (!fabricDir) process.exit(0);
if (hasEraser(fabricDir)) process.exit(0);
execFileSync(
  process.execPath,
  ["build.js", "modules=ALL", "requirejs", "fast", "exclude=gestures,accessors"],
  { cwd: fabricDir, stdio: "inherit" },
);
if (!hasEraser(fabricDir)) {
  console.error(FABRIC_WITHOUT_ERASER);
  process.exit(1);
}
