// Whether the installed canvas library holds its erasing module: the published
// build leaves it out, and the install rebuilds the library with it.
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

export const FABRIC_WITHOUT_ERASER =
  "The canvas library (fabric) was installed without its erasing module, so the eraser would " +
  "not work. It is rebuilt with it when installing; run `node scripts/build-fabric.mjs` " +
  "(or `npm ci` without --ignore-scripts) and build again.";

/** The folder of the installed fabric package, or undefined when it is not installed. */
export function fabricFolder(from) {
  try {
    return dirname(createRequire(from).resolve("fabric/package.json"));
  } catch {
    return undefined;
  }
}

/** Whether the bundle of the fabric package in `folder` has the eraser brush. */
export function hasEraser(folder) {
  const bundle = join(folder, "dist", "fabric.js");
  return existsSync(bundle) && readFileSync(bundle, "utf8").includes("EraserBrush");
}
