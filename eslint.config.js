import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";
import prettier from "eslint-config-prettier";
import reactHooks from "eslint-plugin-react-hooks";

// Layers of src/, top to bottom: app → screens → diagram | sound → core → platform.
// Each may import only from the layers below it; diagram and sound don't import
// each other, and platform imports nothing of ours.
const forbiddenLayers = {
  app: [],
  screens: ["app"],
  diagram: ["app", "screens", "sound", "platform"],
  sound: ["app", "screens", "diagram"],
  core: ["app", "screens", "diagram", "sound", "platform"],
  platform: ["app", "screens", "diagram", "sound", "core"],
};

// core/ and diagram/ must run in Node as they are: no React and no UI toolkit.
const uiPackages = {
  group: ["react", "react/*", "react-dom", "react-dom/*", "@mui/*", "@emotion/*"],
  message: "core/ and diagram/ stay free of React and UI toolkits.",
};

function layerPatterns(layer, allowed = []) {
  return forbiddenLayers[layer].map((other) => ({
    // A bare folder pattern would hide the exceptions (gitignore rules), so it goes only where there are none.
    group: allowed.length ? [`**/${other}/*`, ...allowed] : [`**/${other}`, `**/${other}/*`],
    message: `${layer}/ may not import from ${other}/: imports point downward only (app → screens → diagram | sound → core → platform).`,
  }));
}

// no-restricted-imports does not see import(); the same layers apply to it.
function dynamicImportRule(layer) {
  const others = forbiddenLayers[layer];
  if (others.length === 0) return [];
  return [
    {
      selector: `ImportExpression > Literal[value=/(^|\\/)(${others.join("|")})(\\/|$)/]`,
      message: `${layer}/ may not import from ${others.join(", ")}/: imports point downward only.`,
    },
  ];
}

// Inside screens/, folders rank shared ← settings ← voicings ← the pages' features: each
// imports only from those below it, and a feature opens another only through its open_* entry
// (or screens/pages.ts); its addresses (*_links, plain modules that load no page) are open to all.
const screenFeatures = ["home", "library", "chord_page", "favourites", "namer", "tuner", "listen", "keys", "songs"];
const screenRanks = {
  shared: ["settings", "voicings", ...screenFeatures],
  settings: ["voicings", ...screenFeatures],
  voicings: screenFeatures,
};

function screenFolderPatterns(folder) {
  if (folder in screenRanks)
    return screenRanks[folder].map((above) => ({
      group: [`**/${above}/*`],
      message: `screens/${folder}/ may not import from screens/${above}/: inside screens/, imports run shared ← settings ← voicings ← features.`,
    }));
  return screenFeatures
    .filter((other) => other !== folder)
    .map((other) => ({
      group: [`**/${other}/*`, `!**/${other}/open_*`, `!**/${other}/*_links`],
      message: `screens/${folder}/ may open screens/${other}/ only through its open_* entry.`,
    }));
}

function layerRules(layer, { extraPatterns = [], allowed = [] } = {}) {
  return {
    "no-restricted-imports": ["error", { patterns: [...layerPatterns(layer, allowed), ...extraPatterns] }],
    "no-restricted-syntax": ["error", ...dynamicImportRule(layer)],
  };
}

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
  // Rules that need the types: a promise nobody awaits or catches loses its error, one handed to a
  // callback that ignores it (an event handler, say) does too, and a switch over a union must name
  // every member, so a new member is a compile-time list of places to visit.
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/switch-exhaustiveness-check": ["error", { considerDefaultExhaustiveForUnions: true }],
    },
  },
  // The rules of hooks and of React's purity, for every module that may hold a component or a hook.
  { ...reactHooks.configs.flat.recommended, files: ["src/**/*.{ts,tsx}"] },
  // Tests and their fixtures sit in their module's layer and follow its rule.
  { files: ["src/app/**/*.{ts,tsx}"], rules: layerRules("app") },
  { files: ["src/screens/**/*.{ts,tsx}"], rules: layerRules("screens") },
  ...[...Object.keys(screenRanks), ...screenFeatures].map((folder) => ({
    files: [`src/screens/${folder}/**/*.{ts,tsx}`],
    // Tests drive a screen as the user reaches it, often from home, so they may render any feature.
    ignores: ["**/*.test.{ts,tsx}"],
    rules: layerRules("screens", { extraPatterns: screenFolderPatterns(folder) }),
  })),
  // Screens are rendered in tests under the app's theme, and with the code it preloads in, as the app renders them.
  {
    files: ["src/screens/testing/**/*.{ts,tsx}"],
    rules: layerRules("screens", { allowed: ["!**/app/theme", "!**/app/preload"] }),
  },
  { files: ["src/sound/**/*.{ts,tsx}"], rules: layerRules("sound") },
  { files: ["src/platform/**/*.{ts,tsx}"], rules: layerRules("platform") },
  {
    files: ["src/core/**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.es2022 } },
    rules: {
      // The store helper is plain TypeScript with no imports: the one platform/ module core/ and diagram/ may use.
      ...layerRules("core", { extraPatterns: [uiPackages], allowed: ["!**/platform/store"] }),
      "no-restricted-globals": ["error", "document", "window", "navigator", "localStorage", "HTMLElement"],
    },
  },
  {
    files: ["src/diagram/**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.es2022 } },
    rules: {
      ...layerRules("diagram", {
        allowed: ["!**/platform/store"],
        extraPatterns: [
          uiPackages,
          { group: ["**/core/voicing_service/*", "**/core/shapes/voicing_order"], message: "The painter needs frets and fingers only." },
        ],
      }),
      "no-restricted-globals": ["error", "document", "window", "navigator", "localStorage", "HTMLElement"],
    },
  },
);
