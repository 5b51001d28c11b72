import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// The layers of src/ run one way: platform <- common <- views <- pages <- app <- main.tsx. Each
// folder may import only the folders below it; app/ (the assembly: routes, start-up, entries)
// is imported by main.tsx alone. Static and dynamic imports are both checked.
const layers = [
  { folder: "platform", above: ["common", "views", "pages", "app"] },
  { folder: "common", above: ["views", "pages", "app"] },
  { folder: "views", above: ["pages", "app"] },
  { folder: "pages", above: ["app"] },
];

function layerRules({ folder, above }) {
  const names = above.join("|");
  const message = `src/${folder}/ may not import ${above.map((f) => `src/${f}/`).join(", ")}: the layers run platform <- common <- views <- pages <- app.`;
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ regex: `^(\\.\\./)+(${names})(/|$)`, message }] }],
      "no-restricted-syntax": [
        "error",
        { selector: `ImportExpression > Literal[value=/^(\\.\\.\\/)+(${names})(\\/|$)/]`, message },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-*",
      "test-results*",
      "node_modules",
      "android",
      "test-results",
      "playwright-report",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  ...layers.map(layerRules),
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
