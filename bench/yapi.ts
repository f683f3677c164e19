import { execFileSync } from "node:child_process";
import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { fileURLToPath } from "node:url";
import type { Olcum } from "./guncelleme_indirme";

const KOK = fileURLToPath(new URL("..", import.meta.url));
export const GECICI = join(KOK, "bench", "tmp");
/** The benchmark's own build, so that it never overwrites the one the browser tests serve. */
export const UYGULAMA_DIZINI = join(GECICI, "uygulama");
export const BOS_SAYFA_DIZINI = join(GECICI, "bos-sayfa");
/**
 * An earlier build of the app to measure beside this one, built the way
 * `uygulamayiDerle` builds (with the manifest), e.g. from a checkout of main
 * before a change: `ONCEKI_UYGULAMA_DIZINI=/path/to/dist npm run bench`.
 */
export const ONCEKI_UYGULAMA_DIZINI = process.env.ONCEKI_UYGULAMA_DIZINI || undefined;

interface ManifestGirisi {
  file: string;
  imports?: string[];
}

function vite(...argumanlar: string[]): void {
  execFileSync("vite", ["build", ...argumanlar, "--logLevel", "error"], {
    cwd: KOK,
    stdio: ["ignore", "ignore", "inherit"],
  });
}

/** The courier app as `npm start` builds it, with Vite's manifest of chunks. */
export function uygulamayiDerle(): void {
  vite("kurye", "--mode", "ornek", "--outDir", UYGULAMA_DIZINI, "--emptyOutDir", "--manifest");
}

/**
 * The page that cold start is held against: one heading drawn by one module,
 * built by the same Vite with the same target.
 */
export async function bosSayfayiDerle(): Promise<void> {
  const kaynak = join(GECICI, "bos-sayfa-kaynak");
  await rm(kaynak, { recursive: true, force: true });
  await mkdir(kaynak, { recursive: true });
  await writeFile(
    join(kaynak, "index.html"),
    '<!doctype html>\n<html lang="tr">\n<head><meta charset="UTF-8" /><title>Boş</title></head>\n' +
      '<body><div id="kok"></div><script type="module" src="./main.ts"></script></body>\n</html>\n',
  );
  await writeFile(
    join(kaynak, "main.ts"),
    'const h = document.createElement("h1");\nh.textContent = "Boş sayfa";\n' +
      'document.getElementById("kok")!.append(h);\n',
  );
  vite(kaynak, "--base", "./", "--outDir", BOS_SAYFA_DIZINI, "--emptyOutDir", "--target", "es2022");
}

/**
 * What index.html makes the browser fetch before any lazy chunk: its
 * scripts, the modules it preloads and every chunk those import statically,
 * each compressed on its own as a server compresses each response.
 */
export async function ilkJavaScript(
  dizin = UYGULAMA_DIZINI,
): Promise<{ kb: number; dosyalar: string[] }> {
  const manifest = JSON.parse(
    await readFile(join(dizin, ".vite", "manifest.json"), "utf8"),
  ) as Record<string, ManifestGirisi>;
  const dosyadan = new Map(Object.entries(manifest).map(([a, g]) => [g.file, a]));
  const sayfa = await readFile(join(dizin, "index.html"), "utf8");
  const bagli = [
    ...sayfa.matchAll(/<script\b[^>]*\bsrc="\.\/([^"]+)"/g),
    ...sayfa.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\.\/([^"]+)"/g),
  ].map((m) => m[1]!);
  if (bagli.length === 0) throw new Error("Sayfada betik bulunamadı.");
  const gorulen = new Set<string>();
  const gez = (anahtar: string) => {
    if (gorulen.has(anahtar)) return;
    gorulen.add(anahtar);
    for (const alt of manifest[anahtar]!.imports ?? []) gez(alt);
  };
  for (const dosya of bagli) {
    const anahtar = dosyadan.get(dosya);
    if (!anahtar) throw new Error(`${dosya} derlemenin listesinde yok.`);
    gez(anahtar);
  }
  const dosyalar = [...gorulen].map((a) => manifest[a]!.file).filter((f) => f.endsWith(".js"));
  let bayt = 0;
  for (const f of dosyalar) bayt += gzipSync(await readFile(join(dizin, f))).length;
  return { kb: bayt / 1024, dosyalar };
}

export async function ilkJavaScriptOlc(): Promise<Olcum[]> {
  const { kb, dosyalar } = await ilkJavaScript();
  const once = ONCEKI_UYGULAMA_DIZINI
    ? `; önceki yapı ${(await ilkJavaScript(ONCEKI_UYGULAMA_DIZINI)).kb.toFixed(0)} KB`
    : "";
  return [
    {
      ad: "ilk JavaScript (gzip)",
      deger: kb,
      birim: "KB",
      sinir: 150,
      tamamMi: kb <= 150,
      ayrinti: `${dosyalar.length} dosya: sayfanın betikleri, önceden yükledikleri ve durağan içe aktardıkları${once}`,
    },
  ];
}
