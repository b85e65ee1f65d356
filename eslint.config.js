import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";
import prettier from "eslint-config-prettier";

// Pure layers (core, diagram) must run in Node as they are: no React, no DOM
// helpers and nothing from the platform stand-ins.
const pureLayerImports = {
  patterns: [
    {
      group: ["react", "react/*", "react-dom", "react-dom/*", "@mui/*", "@emotion/*"],
      message: "core/ and diagram/ stay free of React and UI toolkits.",
    },
    {
      group: ["**/platform/*", "**/platform", "**/screens/*", "**/app/*", "**/sound/*"],
      message: "core/ and diagram/ may not import from higher layers or platform/.",
    },
  ],
};

export default tseslint.config(
  { ignores: ["dist/", "harness-dist/", "bench-dist/", "node_modules/", "test-results/", "playwright-report/", "public/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Formatting belongs to Prettier (npm run format); ESLint checks meaning only.
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/core/**/*.ts", "src/diagram/**/*.ts"],
    languageOptions: { globals: { ...globals.es2022 } },
    rules: {
      "no-restricted-imports": ["error", pureLayerImports],
      "no-restricted-globals": ["error", "document", "window", "navigator", "localStorage", "HTMLElement"],
    },
  },
  {
    files: ["src/diagram/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [...pureLayerImports.patterns, { group: ["**/core/voicing_*"], message: "The painter needs frets and fingers only." }],
        },
      ],
    },
  },
);
