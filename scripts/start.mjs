// Builds what is missing or older than its sources, then starts the application
// with the shipped book in this same process.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { buildWhatIsStale } from "./buildFreshness.mjs";
import { nodeVersionProblem } from "./nodeVersion.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
// An older Node.js would fail somewhere in the build with a stack trace instead.
const { engines } = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
const tooOld = nodeVersionProblem(process.versions.node, engines.node);
if (tooOld) {
  console.error(tooOld);
  process.exit(1);
}
buildWhatIsStale(root);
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
