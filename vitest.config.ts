/*
 * Sets up the unit tests of three source trees, with import aliases pointing straight at their
 * sources. Tests run in Node unless a file chooses another environment.
 */
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";

/**
 * Resolves against this config's own location, so the aliases hold whatever directory the run
 * starts in.
 */
const kok = (yol: string) => fileURLToPath(new URL(yol, import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      "@nordavin/ortak": kok("./ortak/src"),
      "@kurye": kok("./kurye/src"),
      "@ornek-sunucu": kok("./ornek-sunucu/src"),
    },
  },
  test: {
    include: [
      "ortak/**/*.test.{ts,tsx}",
      "kurye/src/**/*.test.{ts,tsx}",
      "ornek-sunucu/**/*.test.ts",
    ],
    environment: "node",
    testTimeout: 20000,
    setupFiles: ["./ortak/test/vitest_kurulumu.ts"],
    pool: "threads",
    // This package's ES modules import siblings without ".js", which Node refuses; Vite resolves them.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
