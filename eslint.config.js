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
 * The page's layers from the bottom up; each imports only from the layers below
 * it. The reader's root (renderer/App.tsx, renderer/main.tsx) sits above them all.
 */
const layers = ["model", "ui", "canvas", "activities", "app", "screens"];

/** Only the store's layer speaks to the main process, through the bridge's contract. */
function mainUnlessBridge(layer) {
  return layer === "app" ? [] : ["main"];
}

function layerBoundaries() {
  return layers.map((layer, index) => ({
    files: [`renderer/${layer}/**/*.{ts,tsx}`],
    ignores: ["renderer/canvas/fabric.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [fabricOnlyThroughItsModule],
          patterns: [
            {
              group: [...layers.slice(index + 1), ...mainUnlessBridge(layer)].map(
                (above) => `**/${above}/**`,
              ),
              message: `renderer/${layer} imports only from the layers below it (${
                layers.slice(0, index).join(", ") || "none"
              }); see the README's architecture section.`,
            },
          ],
        },
      ],
    },
  }));
}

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
      "no-restricted-imports": ["error", { paths: [fabricOnlyThroughItsModule] }],
    },
  },
  ...layerBoundaries(),
  {
    // The main process stands apart from the page.
    files: ["main/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [fabricOnlyThroughItsModule],
          patterns: [
            { group: ["**/renderer/**"], message: "The main process imports no page code." },
          ],
        },
      ],
    },
  },
);
