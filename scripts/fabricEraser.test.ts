/*
 * Runs hasEraser against temporary project folders whose fabric package holds a chosen bundle,
 * found through fabricFolder as in a real project.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { fabricFolder, hasEraser } from "./fabricEraser.mjs";

describe("the installed canvas library", () => {
  let root: string;
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  /** A project folder whose fabric bundle holds `bundle`; undefined for no bundle at all. */
  function projectWith(bundle?: string) {
    root = mkdtempSync(join(tmpdir(), "tavelin-fabric-"));
    const folder = join(root, "node_modules", "fabric");
    mkdirSync(join(folder, "dist"), { recursive: true });
    // fabricFolder resolves fabric/package.json, so without this file it would return undefined
    // and hasEraser would get no folder.
    writeFileSync(join(folder, "package.json"), '{"name":"fabric","main":"dist/fabric.js"}');
    if (bundle !== undefined) writeFileSync(join(folder, "dist", "fabric.js"), bundle);
    // Module resolution starts from this URL's folder; the vite.config.ts it names is never
    // written and need not exist.
    return fabricFolder(pathToFileURL(join(root, "vite.config.ts")).href)!;
  }

  it.each([
    ["rebuilt with its erasing module", "fabric.EraserBrush = fabric.util.createClass(", true],
    ["as published, without it", "var fabric = fabric || { version: '5.5.2' };", false],
    ["without a bundle", undefined, false],
  ])("%s: has the eraser %s", (_, bundle, expected) => {
    expect(hasEraser(projectWith(bundle))).toBe(expected);
  });
});
