import tsParser from "@typescript-eslint/parser";
import compat from "eslint-plugin-compat";

const pointerEvents =
  "Pointer Events are missing on iOS Safari before 13: take presses through src/platform/press.ts (drags through drag.ts)";

// ESLint checks only what Biome does not: the web APIs that the app's source uses, against the
// browserslist in package.json. A use guarded by a check of its own says so where it stands.
export default [
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/platform/fakes.ts", "src/app/testing.ts"],
    languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
    plugins: { compat },
    rules: {
      "compat/compat": "error",
      "no-restricted-syntax": [
        "error",
        { selector: "JSXAttribute[name.name=/^onPointer/]", message: pointerEvents },
        {
          selector:
            "CallExpression[callee.property.name=/EventListener$/][arguments.0.value=/^pointer/]",
          message: pointerEvents,
        },
      ],
    },
  },
  {
    files: ["src/platform/press.ts", "src/platform/drag.ts"],
    rules: { "no-restricted-syntax": "off" },
  },
];
