import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// One direction for imports between the folders under src/: each layer imports only from the
// layers below it, and the features never import each other. Test code stands outside the layers.
const features = ["programme", "review", "timer", "account", "utilities", "profile", "settings", "admin"];
const layers = [
  ["app"],
  features,
  ["services"],
  ["kit"],
  ["i18n"],
  ["archive"],
  ["platform", "wire"],
];

/** The folders a file of `folder` may not import: every layer above its own, and its sideways neighbours. */
function forbiddenFor(folder) {
  const level = layers.findIndex((layer) => layer.includes(folder));
  const above = layers.slice(0, level).flat();
  const sideways = layers[level].filter((other) => other !== folder);
  return [...above, ...sideways];
}

function layerRule(folder) {
  const forbidden = forbiddenFor(folder);
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ["**/*.test.{ts,tsx}", "**/*.testing.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${forbidden.join("|")})(/.*)?$`,
              message: `src/${folder} sits below or beside that folder: move the shared part down a layer instead.`,
            },
            { group: ["@capacitor/*"], message: "Only src/platform/phonePlugins.ts talks to the phone wrapper." },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ["dist", "node_modules", "data", "test-results", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-console": "error",
    },
  },
  ...layers.flat().filter((folder) => forbiddenFor(folder).length > 0).map(layerRule),
  {
    // The server shares only the wire contract with the app.
    files: ["server/**/*.ts"],
    ignores: ["**/*.test.ts", "server/testSupport/**"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        { patterns: [{ regex: "^(\\.\\./)+src/(?!wire$)", message: "The server shares only src/wire with the app." }] },
      ],
    },
  },
  {
    files: ["src/platform/phonePlugins.ts"],
    rules: { "@typescript-eslint/no-restricted-imports": "off" },
  },
  {
    files: ["scripts/**", "e2e/**", "**/*.test.{ts,tsx}", "src/test-support/**"],
    rules: { "no-console": "off" },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
    rules: { "no-console": "off" },
  },
);
