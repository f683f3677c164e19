/*
 * Picks measuring steps by the keys on the command line, builds what they measure, runs them one
 * after another and writes their figures as a Markdown table. Each step resolves to a list of
 * Olcum records, which are printed at once and kept as rows; a step that throws leaves one error
 * row instead. Unmet budgets then draw their explanation from KARSILANMAYAN by measurement name,
 * so the names used there must match the steps' own.
 */
import { execFileSync } from "node:child_process";
import { mkdir, writeFile } from "node:fs/promises";
import { cpus, loadavg } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumYolu } from "../kurye/e2e/chromium_yolu";
import { acilisOlc } from "./acilis";
import { KARSILANMAYAN } from "./aciklamalar";
import { aramaOlc } from "./arama";
import { canliKartOlc } from "./canli_kart";
import { guncellemeIndirmeAyriSurecteOlc, type Olcum } from "./guncelleme_indirme";
import { oturumDongusuOlc } from "./oturum_dongusu";
import { vardiyaOlc } from "./vardiya";
import { bosSayfayiDerle, GECICI, ilkJavaScriptOlc, uygulamayiDerle } from "./yapi";

/**
 * `npm run bench`: builds the app, measures every budget in one run and
 * writes bench/results.md. A measurement that breaks is reported as such and
 * the run goes on; nothing here fails a build.
 *
 * `npm run bench -- canli arama` measures only the steps named by their keys
 * and writes bench/tmp/results.md instead, so that the committed figures all
 * come from one whole run.
 */

interface Adim {
  anahtar: string;
  bolum: string;
  olc: () => Promise<Olcum[]>;
}

/**
 * The order here is the order of running and of the table's rows, whatever order the keys are
 * typed in.
 */
const ADIMLAR: Adim[] = [
  { anahtar: "derleme", bolum: "Derleme", olc: ilkJavaScriptOlc },
  { anahtar: "acilis", bolum: "Soğuk açılış", olc: acilisOlc },
  { anahtar: "canli", bolum: "Canlı olay", olc: canliKartOlc },
  { anahtar: "arama", bolum: "Arama", olc: aramaOlc },
  { anahtar: "guncelleme", bolum: "Güncelleme indirme", olc: guncellemeIndirmeAyriSurecteOlc },
  { anahtar: "vardiya", bolum: "Vardiya", olc: vardiyaOlc },
  { anahtar: "oturum", bolum: "Giriş / çıkış", olc: oturumDongusuOlc },
];

/**
 * Rounds for display only; tamamMi comes from the step itself. With unit "ms", 462.3 prints as 462
 * and 7.04 as 7.0.
 */
function sayiMetni(o: Olcum): string {
  if (o.birim === "adet") return String(o.deger);
  if (o.birim === "×") return o.deger.toFixed(2);
  return o.deger.toFixed(o.deger >= 100 ? 0 : 1);
}

/**
 * A count must be met exactly; other units have a ceiling unless enAz is set.
 */
function sinirMetni(o: Olcum): string {
  if (o.birim === "adet") return `= ${o.sinir}`;
  return `${o.enAz ? "≥" : "≤"} ${o.sinir} ${o.birim}`;
}

function surum(komut: string, argumanlar: string[]): string {
  try {
    return execFileSync(komut, argumanlar, { encoding: "utf8" }).trim();
  } catch {
    // A program that is missing or exits with an error costs the report only its version text.
    return "bilinmiyor";
  }
}

function secilenAdimlar(anahtarlar: string[]): Adim[] {
  if (anahtarlar.length === 0) return ADIMLAR;
  const bilinmeyen = anahtarlar.filter((a) => !ADIMLAR.some((adim) => adim.anahtar === a));
  if (bilinmeyen.length) {
    const bilinen = ADIMLAR.map((a) => a.anahtar).join(", ");
    throw new Error(`Bilinmeyen ölçüm: ${bilinmeyen.join(", ")} (bilinenler: ${bilinen})`);
  }
  // Filtering the table rather than the arguments drops repeats: "arama canli arama" gives canli,
  // then arama, once each.
  return ADIMLAR.filter((a) => anahtarlar.includes(a.anahtar));
}

async function main(): Promise<void> {
  const adimlar = secilenAdimlar(process.argv.slice(2));
  // Compared by length, so naming all seven keys also counts as a whole run.
  const hepsiMi = adimlar.length === ADIMLAR.length;
  await mkdir(GECICI, { recursive: true });
  const basladi = new Date();
  // Read before the build starts, so that the build's own work is not in the figure.
  const yuk = loadavg()[0]!.toFixed(1);
  console.log("Uygulama ve boş sayfa derleniyor…");
  uygulamayiDerle();
  await bosSayfayiDerle();

  const satirlar: { bolum: string; o?: Olcum; hata?: string }[] = [];
  for (const adim of adimlar) {
    console.log(`${adim.bolum} ölçülüyor…`);
    try {
      for (const o of await adim.olc()) {
        satirlar.push({ bolum: adim.bolum, o });
        console.log(
          `  ${o.tamamMi ? "✓" : "✗"} ${o.ad}: ${sayiMetni(o)} ${o.birim} (${sinirMetni(o)})`,
        );
      }
    } catch (hata) {
      // Only the first line is kept, because a line break would cut the Markdown row in two.
      const metin = hata instanceof Error ? hata.message.split("\n")[0]! : String(hata);
      satirlar.push({ bolum: adim.bolum, hata: metin });
      console.log(`  ! ölçülemedi: ${metin}`);
    }
  }

  const tablo = satirlar.map(({ bolum, o, hata }) =>
    o
      ? `| ${bolum} | ${o.ad} | ${sayiMetni(o)} ${o.birim} | ${sinirMetni(o)} | ${o.tamamMi ? "✓" : "✗"} | ${o.ayrinti ?? ""} |`
      : `| ${bolum} | — | ölçülemedi | — | ! | ${hata} |`,
  );
  // Steps that threw have no Olcum and so get no explanation here; their message is already in the
  // table.
  const eksikler = satirlar.filter((s) => s.o && !s.o.tamamMi).map((s) => s.o!.ad);
  const aciklamalar = [...new Set(eksikler)].map(
    (ad) => `### ${ad}\n\n${KARSILANMAYAN[ad] ?? "Açıklama yok."}\n`,
  );
  const chromium = surum(chromiumYolu(), ["--version"]);
  const metin = [
    "# Benchmark results",
    "",
    `Written by \`npm run bench\` (bench/calistir.ts) on ${basladi.toISOString()}: ` +
      `Node ${process.version}, ${chromium}, ${cpus().length} CPUs, load ${yuk} at the start. ` +
      "The app is built with `vite build kurye --mode ornek` into bench/tmp/uygulama; " +
      "every server is the sample server on loopback in its own process.",
    "",
    "| Area | Measurement | Figure | Budget | Met | How |",
    "|---|---|---|---|---|---|",
    ...tablo,
    "",
    ...(aciklamalar.length ? ["## Budgets not met", "", ...aciklamalar] : []),
  ].join("\n");
  const hedef = hepsiMi
    ? fileURLToPath(new URL("./results.md", import.meta.url))
    : join(GECICI, "results.md");
  await writeFile(hedef, metin);
  console.log(`${hedef} yazıldı.`);
}

// Errors outside the per-step catch, such as an unknown key, reject here and end the process with
// a failure code.
await main();
