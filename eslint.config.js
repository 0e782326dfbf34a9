/*
 * Sets the lint rules for the repository and guards two import boundaries: the canvas library is
 * imported through one module, and canvas code imports neither activities nor screens. The entries
 * apply in order to the files they match, so the general rule sets come first and the narrower
 * ones adjust them.
 */
import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

/**
 * Shared by both import rules below, so that they give the same message.
 */
const fabricOnlyThroughItsModule = {
  name: "fabric",
  message: "Import the canvas library from renderer/canvas/fabric.",
};

/**
 * When two entries set the same rule for a file, the later options replace the earlier ones
 * instead of merging. The canvas entry therefore repeats the `fabric` path beside its own
 * patterns.
 */
export default tseslint.config(
  { ignores: ["build", "node_modules", "assets", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The canvas library is reached through one module only.
    files: ["**/*.{ts,tsx}"],
    ignores: ["renderer/canvas/fabric.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [fabricOnlyThroughItsModule],
        },
      ],
    },
  },
  {
    // The canvas depends on nothing above it: the reader registers the activity kinds with it.
    files: ["renderer/canvas/**/*.{ts,tsx}"],
    ignores: ["renderer/canvas/fabric.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [fabricOnlyThroughItsModule],
          patterns: [
            {
              group: ["**/activities/**", "**/screens/**"],
              message: "The canvas is used by the activities and the screens, never the reverse.",
            },
          ],
        },
      ],
    },
  },
);
