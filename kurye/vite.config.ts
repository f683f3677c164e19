import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { icerikPolitikasi } from "./src/icerik_politikasi.ts";
import { BASLANGIC_SABLONU } from "./src/baslangic_getir.ts";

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

/** The part of the app that the entry imports once the store is read (src/uygulama_baslangici.tsx). */
const BASLANGIC = "uygulama_baslangici";

/**
 * Writes the links to the app's start, the chunks and styles it imports,
 * into an inert template at the end of the page, which the entry moves into
 * the head once the splash is drawn. In the head the browser would compile
 * the start as soon as it arrives, and that compile can hold back the
 * splash's first frame.
 */
function baslangicEklentisi(): Plugin {
  return {
    name: "baslangic-on-yukleme",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const js = new Set<string>();
        const css = new Set<string>();
        const gez = (dosya: string) => {
          const parca = bundle?.[dosya];
          if (parca?.type !== "chunk" || parca.isEntry || js.has(dosya)) return;
          js.add(dosya);
          parca.viteMetadata?.importedCss.forEach((c) => css.add(c));
          parca.imports.forEach(gez);
        };
        const baslangic = Object.values(bundle ?? {}).find(
          (p) => p.type === "chunk" && p.name === BASLANGIC,
        );
        if (!baslangic) throw new Error(`${BASLANGIC} parçası derlemede yok`);
        gez(baslangic.fileName);
        const bag = (rel: string, dosya: string) => ({
          tag: "link",
          attrs: { rel, crossorigin: true, href: `./${dosya}` },
        });
        return [
          {
            tag: "template",
            attrs: { id: BASLANGIC_SABLONU },
            children: [
              ...[...css].map((c) => bag("stylesheet", c)),
              ...[...js].map((j) => bag("modulepreload", j)),
            ],
            injectTo: "body",
          },
        ];
      },
    },
  };
}

/** The splash's sheet: index.html draws the splash from it before any script has run. */
const ACILIS_STILI = kok("../ortak/src/bilesenler/acilis_ekrani.css");

/**
 * Writes the splash's sheet into the page itself: a linked sheet in the
 * head holds the first frame back until it has been fetched. React's splash
 * has the same rules from the app's own sheet.
 */
function acilisStiliEklentisi(): Plugin {
  return {
    name: "acilis-stili",
    transformIndexHtml: async () => [
      {
        tag: "style",
        children: (await readFile(ACILIS_STILI, "utf8"))
          .replace(/\/\*[\s\S]*?\*\//g, "")
          .replace(/\s+/g, " ")
          .trim(),
        injectTo: "head",
      },
    ],
  };
}

/**
 * Marks the chunks every start runs, the entry, the app's start and the
 * logged-in courier's part with the chunks it imports, for
 * V8 to compile whole on a background thread while they load,
 * instead of function by function on the main thread as each is first called.
 * The mark must open the file: it goes on last, after minification (which
 * would drop it as a comment) and after Vite's own first line.
 */
const BUTUN_DERLENEN = new Set([BASLANGIC, "kurye_bolumu"]);

function derlemeIpucuEklentisi(): Plugin {
  return {
    name: "derleme-ipucu",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_secenekler, paket) {
        const isaretli = new Set<string>();
        const isaretle = (dosya: string) => {
          const parca = paket[dosya];
          if (parca?.type !== "chunk" || isaretli.has(dosya)) return;
          isaretli.add(dosya);
          parca.imports.forEach(isaretle);
        };
        for (const parca of Object.values(paket)) {
          if (parca.type === "chunk" && (parca.isEntry || BUTUN_DERLENEN.has(parca.name)))
            isaretle(parca.fileName);
        }
        for (const dosya of isaretli) {
          const parca = paket[dosya];
          if (parca?.type !== "chunk") continue;
          parca.code = `//# allFunctionsCalledOnLoad\n${parca.code}`;
          // The map is written from its own asset: its lines move down by one.
          const harita = paket[`${parca.fileName}.map`];
          if (harita?.type === "asset" && typeof harita.source === "string") {
            const icerik = JSON.parse(harita.source) as { mappings: string };
            harita.source = JSON.stringify({ ...icerik, mappings: `;${icerik.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  root: kok("."),
  envDir: kok("."),
  base: "./",
  plugins: [
    react(),
    politikaEklentisi(loadEnv(mode, kok("."), "VITE_")),
    baslangicEklentisi(),
    acilisStiliEklentisi(),
    derlemeIpucuEklentisi(),
  ],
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
