import js from "@eslint/js";
import tseslint from "typescript-eslint";
import prettier from "eslint-config-prettier";
import { dirname, join, relative, resolve } from "node:path";
import { importProblem } from "./scripts/importZones.js";

const SRC = join(import.meta.dirname, "src");

/**
 * Refuses an import of src/ that climbs the layers of scripts/importZones.js or reaches into a
 * sibling feature, at any folder depth, static or dynamic.
 */
const zones = {
  rules: {
    downhill: {
      meta: { type: "problem", schema: [], messages: { upward: "{{problem}}" } },
      create(context) {
        // Both ends of an import are written relative to src/ with forward slashes, so
        // importProblem compares the same form on Windows too.
        const from = relative(SRC, context.filename).replaceAll("\\", "/");
        const check = (node) => {
          const spec = node.source?.value;
          // An export without "from" has no source, and a computed import() has no string value;
          // neither can be resolved. Specifiers without a leading dot, such as packages, are left
          // alone.
          if (typeof spec !== "string" || !spec.startsWith(".")) return;
          const to = relative(SRC, resolve(dirname(context.filename), spec)).replaceAll("\\", "/");
          // A target outside src/ belongs to no layer, so it is not judged.
          if (to.startsWith("..")) return;
          const problem = importProblem(from, to);
          if (problem) context.report({ node: node.source, messageId: "upward", data: { problem } });
        };
        return {
          ImportDeclaration: check,
          ImportExpression: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
        };
      },
    },
  },
};

/**
 * Prettier's entry follows the recommended sets because later entries win, which lets it switch
 * off their formatting rules. The layer rule is limited to TypeScript under src/.
 */
export default tseslint.config(
  { ignores: ["node_modules/", "dist/", "coverage/", ".vitest-report.json"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    rules: {
      "@typescript-eslint/no-explicit-any": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-this-alias": "off",
      "@typescript-eslint/no-extraneous-class": "off",
      "no-constant-condition": ["error", { checkLoops: false }],
    },
  },
  {
    files: ["src/**/*.ts"],
    plugins: { zones },
    rules: { "zones/downhill": "error" },
  },
);
