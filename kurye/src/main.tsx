// First: the store starts reading, before the rest of the app is even fetched.
import { depoOkundu } from "./erken_depo";
import { ILK_EKRAN_AGIRLIKLARI, yaziYuzleriniYukle } from "@nordavin/ortak/tema/yazi_yuzleri";
import { ilkKareGecti } from "./ilk_kare";
import { baslangiciGetir } from "./baslangic_getir";

/*
 * The entry holds only the store. The rest of the app is fetched and
 * compiled while the store is read (baslangic_getir.ts), and it is evaluated
 * once the store is read: evaluating it holds the main thread for a long
 * while, and the store's answers, which need that thread, would wait behind
 * it. Nor may it come before the page's first frame, or the splash would
 * wait behind it.
 */
async function main(): Promise<void> {
  // Once the start's sheet, with the fonts' faces, is in, the first screen's faces are fetched
  // and decoded off the main thread while the app is read and evaluated, so that screen is laid
  // out once, in its own fonts; the list asks for the rest.
  await Promise.all([
    depoOkundu,
    baslangiciGetir(ilkKareGecti()).then(() => yaziYuzleriniYukle(ILK_EKRAN_AGIRLIKLARI)),
  ]);
  const { uygulamayiBaslat } = await import("./uygulama_baslangici");
  await uygulamayiBaslat();
}

void main();
