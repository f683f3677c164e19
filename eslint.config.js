import { defineConfig } from "eslint/config";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import prettier from "eslint-config-prettier";
import globals from "globals";

const TESTLER = ["**/*.test.{ts,tsx}"];

/** The shared library stands on its own: nothing in it reaches into the courier app. */
const KURYE_UYGULAMASI = {
  group: ["@kurye/*", "**/kurye/src/**", "**/kurye/test/**"],
  message: "ortak never imports the courier app.",
};

/**
 * Screens read state through their model hooks and records through the
 * accessors, and leave clients and platforms to the services.
 */
const GORUNUM_YASAKLARI = [
  {
    group: ["**/platform/web/**", "**/platform/android/**", "**/platform/node/**"],
    message: "Views reach the platform through its ports, never an implementation.",
  },
  {
    group: ["**/temel/json"],
    message: "Views read records through the accessors (kurye_kayitlari, profil_kaydi).",
  },
  {
    group: ["**/api/api_istemcisi", "**/api/canli_yayin", "**/servisler/rota_servisi"],
    importNames: ["ApiIstemcisi", "CanliYayin", "RotaServisi"],
    message: "Views construct no client; the operation belongs to a service.",
  },
];

export default defineConfig(
  {
    ignores: [
      "node_modules",
      "kurye/dist",
      "kurye/android",
      "test-results",
      "playwright-report",
      "bench/tmp",
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type information, for the rules that need to know what an expression returns.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      // A promise nobody awaits loses its failure; one left running on purpose says so with `void`.
      "@typescript-eslint/no-floating-promises": "error",
    },
  },
  {
    files: ["ortak/**/*.{ts,tsx}"],
    ignores: TESTLER,
    rules: { "no-restricted-imports": ["error", { patterns: [KURYE_UYGULAMASI] }] },
  },
  {
    files: ["ortak/src/bilesenler/**/*.{ts,tsx}", "ortak/src/guncelleme/guncelleme_serit.tsx"],
    ignores: TESTLER,
    rules: {
      "no-restricted-imports": ["error", { patterns: [KURYE_UYGULAMASI, ...GORUNUM_YASAKLARI] }],
    },
  },
  {
    files: ["kurye/src/ekranlar/**/*.{ts,tsx}", "kurye/src/kurye_kabugu.tsx"],
    ignores: TESTLER,
    rules: { "no-restricted-imports": ["error", { patterns: GORUNUM_YASAKLARI }] },
  },
  prettier,
);
