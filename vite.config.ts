import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The page is served by the desktop shell from its own private origin, so the
// build uses absolute paths from "/".
export default defineConfig({
  root: "renderer",
  base: "/",
  plugins: [react()],
  build: {
    outDir: "../build/renderer",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
});
