import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { pageContentPolicy } from "./renderer/app/webService/contentPolicy";
import { FABRIC_WITHOUT_ERASER, fabricFolder, hasEraser } from "./scripts/fabricEraser.mjs";

// The page is served by the desktop shell from its own private origin, so the
// build uses absolute paths from "/".
export default defineConfig(({ mode }) => ({
  root: "renderer",
  base: "/",
  plugins: [
    react(),
    {
      // A build without the eraser would look whole and lose the eraser in use.
      name: "canvas-library-with-eraser",
      apply: "build",
      buildStart() {
        const folder = fabricFolder(import.meta.url);
        if (!folder || !hasEraser(folder)) throw new Error(FABRIC_WITHOUT_ERASER);
      },
    },
    {
      name: "content-security-policy",
      apply: "build",
      transformIndexHtml: () => [
        {
          tag: "meta",
          attrs: {
            "http-equiv": "Content-Security-Policy",
            content: pageContentPolicy({
              webServiceUrl: loadEnv(mode, process.cwd(), "VITE_").VITE_WEB_SERVICE_URL,
              dottedPaperUrl: loadEnv(mode, process.cwd(), "VITE_").VITE_DOTTED_PAPER_URL,
            }),
          },
          injectTo: "head-prepend",
        },
      ],
    },
  ],
  build: {
    outDir: "../build/renderer",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
}));
