// Runs every benchmark in bench/ (or those named on the command line) and prints their figures.
import { execFileSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const wanted = process.argv.slice(2);
const benches = readdirSync(join(root, "bench"))
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => wanted.length === 0 || wanted.some((w) => name.includes(w)));
if (benches.length === 0) console.log("no benchmarks found");
for (const name of benches) {
  console.log(`\n== ${name}`);
  execFileSync(process.execPath, ["--import", "tsx", join(root, "bench", name)], {
    cwd: root,
    stdio: "inherit",
  });
}
