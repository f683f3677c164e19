// First: the store starts reading, before the rest of the app is even fetched.
import { depoOkundu } from "./erken_depo";
import { yaziYuzleriniYukle } from "@nordavin/ortak/tema/yazi_yuzleri";
import { ilkKareGecti } from "./ilk_kare";
import { baslangiciGetir } from "./baslangic_getir";
// The page's own splash is drawn from this sheet before any script runs.
import "@nordavin/ortak/bilesenler/acilis_ekrani.css";

/*
 * The entry holds only the store. Once the splash is drawn, the rest of the
 * app is fetched and compiled while the store is read, and it is evaluated
 * once the store is read: evaluating it holds the main thread for a long
 * while, and the store's answers, which need that thread, would wait behind
 * it. Neither may come before the page's first frame, or the splash would
 * wait behind them.
 */
async function main(): Promise<void> {
  // Once the splash is drawn, the app's start is fetched and compiled; once its sheet, with the
  // fonts' faces, is in, the faces are fetched and decoded off the main thread while the app is
  // read and evaluated, so the first screen is laid out once, in its own fonts.
  await Promise.all([
    depoOkundu,
    ilkKareGecti()
      .then(() => baslangiciGetir())
      .then(yaziYuzleriniYukle),
  ]);
  const { uygulamayiBaslat } = await import("./uygulama_baslangici");
  await uygulamayiBaslat();
}

void main();
