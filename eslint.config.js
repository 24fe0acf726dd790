/*
 * Builds the lint setup as an ordered list: global ignores, the recommended rule sets, the
 * TypeScript and hooks rules, then import limits per folder. The import limits all use one rule,
 * no-restricted-imports. When several entries match a file, the later entry's options for a rule
 * replace the earlier ones instead of adding to them. An entry therefore has to carry its full
 * pattern list, which is why noTestTool is repeated in the entries for main and bridge.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Layers of the web app, highest first. A folder imports only from the folders
// below its own tier; feature folders (one tier) never import each other.
const webTiers = [
  ["app"],
  ["frame"],
  ["library", "reader", "donation", "account"],
  ["ui"],
  ["navigation"],
  ["api"],
  ["session"],
];

// The test tool drives browsers for the tests and benches; the shell starts and
// speaks to its browser itself.
const noTestTool = {
  regex: "^playwright(-core)?(/|$)",
  message: "playwright-core is a test tool: the shell's product code never imports it.",
};

/**
 * For ["app", "frame"] this gives ^(\.\./)+(app|frame)(/|$), which matches "../app" and
 * "../../frame/menu" but not "./app" or "../apple". Folder names go into the regex unescaped, so
 * they must hold no special characters.
 */
const relativeTo = (folders) => `^(\\.\\./)+(${folders.join("|")})(/|$)`;

function webBoundaries() {
  return webTiers.flatMap((tier, index) =>
    tier.map((folder) => {
      // Position in webTiers is the rank: for ui, at index 3, this is app, frame and the four
      // feature folders; for app it is empty.
      const above = webTiers.slice(0, index).flat();
      const siblings = tier.filter((other) => other !== folder);
      // These three hold in every tier. The lookahead in the bridge pattern lets
      // "../bridge/channels" through and stops "../bridge/page" as well as "../bridge/channels/x".
      const patterns = [
        {
          regex: relativeTo(["testing"]),
          message: "Test doubles are for tests only.",
        },
        {
          regex: "^(\\.\\./)+(main|service|e2e)(/|$)",
          message: "The web app reaches the shell only through the bridge channels.",
        },
        {
          regex: "^(\\.\\./)+bridge/(?!channels$)",
          message: "Of the bridge, the web app imports only bridge/channels.",
        },
      ];
      // Skipped for app: an empty folder list would leave an empty group in the regex, which would
      // then match a bare "../".
      if (above.length > 0) {
        patterns.push({
          regex: relativeTo(above),
          message: `pages/${folder} may import only from the layers below it (${above.join(", ")} are above).`,
        });
      }
      // Applies only to the feature tier; library, for example, is refused reader, donation and
      // account.
      if (siblings.length > 0) {
        patterns.push({
          regex: relativeTo(siblings),
          message: `Feature folders do not import each other; move what ${folder} shares down to ui/ or navigation/.`,
        });
      }
      // All patterns go into one entry per folder, since a second entry for the same files would
      // replace the first. Tests are left out, so they may import the doubles in testing.
      return {
        files: [`pages/${folder}/**/*.{ts,tsx}`],
        ignores: ["**/*.test.{ts,tsx}"],
        rules: { "no-restricted-imports": ["error", { patterns }] },
      };
    }),
  );
}

/**
 * An object holding nothing but ignores excludes those paths from the whole run, whereas ignores
 * beside files narrows just that entry.
 */
export default tseslint.config(
  { ignores: ["out/**", "node_modules/**", "e2e/artifacts/**", "bench/results/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  ...webBoundaries(),
  {
    // The shell's rules know only the runtime port, never an adapter.
    files: ["main/*.ts"],
    ignores: ["main/*.test.ts", "main/index*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^\\./(electron|chromium|testing)(/|$)",
              message: "The shell core is written against the runtime port only.",
            },
            {
              regex: "^\\.\\./(pages|service)(/|$)",
              message: "The shell does not import the web app or the stand-in service.",
            },
            noTestTool,
          ],
        },
      ],
    },
  },
  {
    files: ["main/electron/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(\\.\\./)+(chromium|testing|pages|service)(/|$)",
              message: "Adapters never import each other, tests or the web app.",
            },
            noTestTool,
          ],
        },
      ],
    },
  },
  {
    files: ["main/chromium/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(\\.\\./)+(electron|testing|pages|service)(/|$)",
              message: "Adapters never import each other, tests or the web app.",
            },
            noTestTool,
          ],
        },
      ],
    },
  },
  {
    files: ["bridge/**/*.ts"],
    ignores: ["**/*.test.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [noTestTool] }] },
  },
  {
    files: ["scripts/**/*.mjs", "packaging/**/*.mjs", "*.js"],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The packager loads its configuration and hooks as CommonJS.
    files: ["packaging/**/*.cjs"],
    languageOptions: { sourceType: "commonjs", globals: { ...globals.node } },
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
);
