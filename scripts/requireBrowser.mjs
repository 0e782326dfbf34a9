// Before the tests: without a browser they cannot run, and the project says what to install.
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const { BROWSER_MISSING, findBrowser } = await import(
  pathToFileURL(join(root, "build/main/shell/chromium/findBrowser.js")).href
);
if (!findBrowser()) {
  console.error(BROWSER_MISSING);
  process.exit(1);
}
