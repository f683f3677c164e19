import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";

const kok = (yol: string) => fileURLToPath(new URL(yol, import.meta.url));

export default defineConfig({
  root: kok("."),
  envDir: kok("."),
  base: "./",
  plugins: [react()],
  resolve: {
    alias: {
      "@ortak": kok("../ortak/src"),
      "@kurye": kok("./src"),
    },
  },
  build: {
    outDir: kok("./dist"),
    emptyOutDir: true,
    target: "es2022",
  },
  server: { host: "127.0.0.1", port: 5173 },
});
