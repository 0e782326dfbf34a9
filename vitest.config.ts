import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { findBrowser } from "./main/shell/chromium/findBrowser";

/**
 * The renderer pattern also matches names like a.dom.test.ts and a.browser.test.ts, so the node
 * project must exclude the two lists below or those files would run twice.
 */
const nodeTests = ["main/**/*.test.ts", "renderer/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"];
const domTests = ["renderer/**/*.dom.test.{ts,tsx}"];
const browserTests = ["renderer/**/*.browser.test.{ts,tsx}"];

export default defineConfig({
  plugins: [react()],
  optimizeDeps: {
    include: [
      "fabric",
      "react",
      "react-dom",
      "react-dom/client",
      "react-redux",
      "@reduxjs/toolkit",
      "idb-keyval",
      "rc-slider",
      "quill",
      "katex",
      "dompurify",
      "webvtt-parser",
      "mathjs",
      "react-draggable",
      "react-modal",
      "winbox/src/js/winbox.js",
      "react-i18next",
      "i18next",
      "react-router-dom",
      "react-toastify",
      "@testing-library/react",
    ],
  },
  test: {
    // The whole suite runs at once on CI; imports of the page's module graph can be slow there.
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // The end-to-end files each start the application; four at a time keep a small machine busy
    // without starving any of them.
    maxWorkers: 4,
    // A condition polled for is given time to come true on a busy machine.
    expect: { poll: { timeout: 5_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: nodeTests,
          exclude: [...domTests, ...browserTests],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: domTests,
          setupFiles: ["renderer/testSetup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: browserTests,
          setupFiles: ["renderer/testSetup.ts"],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: findBrowser() } }),
            instances: [{ browser: "chromium" }],
            viewport: { width: 1280, height: 800 },
          },
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.test.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
