import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { icerikPolitikasi } from "./src/icerik_politikasi.ts";

const kok = (yol: string) => fileURLToPath(new URL(yol, import.meta.url));

/** Writes the page's policy into index.html for the addresses of this build. */
function politikaEklentisi(ortam: Record<string, string>): Plugin {
  const politika = icerikPolitikasi([
    ortam.VITE_KOPRU_ADRESI,
    ortam.VITE_GUNCELLEME_ADRESI,
    ortam.VITE_ROTA_SUNUCUSU,
    ortam.VITE_HARITA_KAROLARI,
  ]);
  return {
    name: "icerik-politikasi",
    // The dev server's hot reload runs an inline script, which the policy forbids:
    // only built pages carry it.
    transformIndexHtml: (html, baglam) =>
      baglam.server
        ? html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, "")
        : html.replace("%ICERIK_POLITIKASI%", politika),
  };
}

export default defineConfig(({ mode }) => ({
  root: kok("."),
  envDir: kok("."),
  base: "./",
  plugins: [react(), politikaEklentisi(loadEnv(mode, kok("."), "VITE_"))],
  resolve: {
    alias: {
      "@nordavin/ortak": kok("../ortak/src"),
      "@kurye": kok("./src"),
    },
  },
  build: {
    outDir: kok("./dist"),
    emptyOutDir: true,
    target: "es2022",
  },
  // `npm run dev` serves the app here and hands every server path to the sample server.
  server: {
    host: "127.0.0.1",
    port: 5173,
    proxy: Object.fromEntries(
      ["/k/", "/ws/", "/indirme/", "/route/", "/karolar/", "/directions", "/panel"].map((yol) => [
        yol,
        { target: "http://127.0.0.1:8787", ws: yol === "/ws/" },
      ]),
    ),
  },
}));
