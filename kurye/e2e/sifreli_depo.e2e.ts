/*
 * Checks the browser's encrypted store from both sides: through its own `yaz` and `oku`, and by
 * reading the IndexedDB database beneath it. The bundle is built once and `ac` loads it into a
 * page; after a reload it has to be added again. `hamOku` then shows what is really stored, so the
 * tests can tell encrypted records from readable ones and an emptied store from a failed read.
 */
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import type { Page } from "@playwright/test";
import { expect, test } from "./sunucu_fiksturu";

/**
 * The app's page forbids inline script, so the store is bundled on its own
 * and loaded into a same-origin page that carries no such policy.
 */
let paket: string;

test.beforeAll(async () => {
  // With `write: false` the result stays in memory, and the `iife` format with `globalName` puts
  // the module's exports on `window.NordavinDepo`, where page code can reach them.
  const sonuc = await build({
    entryPoints: [
      fileURLToPath(new URL("../../ortak/src/platform/web/sifreli_depo_web.ts", import.meta.url)),
    ],
    bundle: true,
    format: "iife",
    globalName: "NordavinDepo",
    write: false,
    target: "es2022",
  });
  paket = sonuc.outputFiles[0]!.text;
});

async function ac(page: Page): Promise<void> {
  await page.goto("/_kontrol/saglik");
  await page.addScriptTag({ content: paket });
}

declare global {
  interface Window {
    NordavinDepo: typeof import("../../ortak/src/platform/web/sifreli_depo_web");
  }
}

const SIFRE = "kurye123-çok-gizli";
const JETON = "eyJhbGciOiJIUzI1NiJ9.erisim-jetonu";

/** Every record of both object stores, as the browser holds them. */
function hamOku(page: Page) {
  return page.evaluate(async () => {
    const vt = await new Promise<IDBDatabase>((coz, reddet) => {
      // Opened without a version, the database keeps the one it has, so this look from outside
      // triggers no upgrade.
      const istek = indexedDB.open("nordavin.sifreli-depo");
      istek.onsuccess = () => coz(istek.result);
      istek.onerror = () => reddet(istek.error);
    });
    const hepsi = (tablo: string) =>
      new Promise<unknown[]>((coz) => {
        const i = vt.transaction(tablo).objectStore(tablo).getAll();
        i.onsuccess = () => coz(i.result);
      });
    const degerler = (await hepsi("degerler")) as Uint8Array[];
    const anahtarlar = (await hepsi("anahtar")) as CryptoKey[];
    // Exporting a key that is not extractable rejects. The second callback turns that into
    // "okunamadi", so the refusal becomes a result to compare instead of failing the whole read.
    const disaAktarilan = await Promise.all(
      anahtarlar.map((a) =>
        crypto.subtle.exportKey("raw", a).then(
          () => "okundu",
          () => "okunamadi",
        ),
      ),
    );
    vt.close();
    // Only plain values can travel from the page to the test, so keys are described and bytes are
    // decoded here. Latin-1 gives a character for each byte, and UTF-8 would show text with
    // Turkish letters as written.
    return {
      metinler: degerler.map((d) => [
        new TextDecoder("latin1").decode(d),
        new TextDecoder("utf-8").decode(d),
      ]),
      hepsiBaytMi: degerler.every((d) => d instanceof Uint8Array),
      anahtarlar: anahtarlar.map((a, i) => ({
        tur: a.algorithm.name,
        disaAktarilabilir: a.extractable,
        disaAktarilan: disaAktarilan[i],
      })),
    };
  });
}

test("values survive a reload and nothing readable is stored", async ({ page }) => {
  await ac(page);
  await page.evaluate(
    async ([sifre, jeton]) => {
      const depo = window.NordavinDepo.webSifreliDepo();
      await depo.yaz("nordavin.hatirlanan.sifre", sifre!);
      await depo.yaz("nordavin.jeton", jeton!);
      await depo.yaz("nordavin.tema", "koyu");
      await depo.yaz("nordavin.tema", null);
    },
    [SIFRE, JETON],
  );

  // The reload drops the script and all that the store held in memory, so what is read next must
  // come from the browser's storage.
  await page.reload();
  await page.addScriptTag({ content: paket });
  const okunan = await page.evaluate(async () => {
    const depo = window.NordavinDepo.webSifreliDepo();
    return [
      await depo.oku("nordavin.hatirlanan.sifre"),
      await depo.oku("nordavin.jeton"),
      await depo.oku("nordavin.tema"),
    ];
  });
  expect(okunan).toEqual([SIFRE, JETON, null]);

  const ham = await hamOku(page);
  expect(ham.hepsiBaytMi).toBe(true);
  // Three names were written, but writing null removed the theme's record, which leaves two.
  expect(ham.metinler).toHaveLength(2);
  for (const parca of ["kurye123", "gizli", "erisim-jetonu", "eyJhbGci"]) {
    for (const cozumler of ham.metinler) for (const m of cozumler) expect(m).not.toContain(parca);
  }
  // Both values share one key, and the new store after the reload made no second one.
  expect(ham.anahtarlar).toEqual([
    { tur: "AES-GCM", disaAktarilabilir: false, disaAktarilan: "okunamadi" },
  ]);
});

test("a tampered value empties the store", async ({ page }) => {
  await ac(page);
  const sonuc = await page.evaluate(async () => {
    const depo = window.NordavinDepo.webSifreliDepo();
    await depo.yaz("nordavin.kopru", '{"isletmeSlug":"demo"}');
    await depo.yaz("nordavin.jeton", "A1");

    const vt = await new Promise<IDBDatabase>((coz) => {
      const istek = indexedDB.open("nordavin.sifreli-depo");
      istek.onsuccess = () => coz(istek.result);
    });
    const islem = vt.transaction("degerler", "readwrite");
    const tablo = islem.objectStore("degerler");
    const kayit = await new Promise<Uint8Array>((coz) => {
      const i = tablo.get("nordavin.jeton");
      i.onsuccess = () => coz(i.result as Uint8Array);
    });
    const bozuk = new Uint8Array(kayit);
    // Flips the lowest bit of the byte at index 20 and leaves the length as it was. AES-GCM
    // authenticates its data, so one changed bit is enough for decryption to fail.
    bozuk[20]! ^= 0x01;
    tablo.put(bozuk, "nordavin.jeton");
    // The damaged bytes must be committed before the new store reads, or it could still meet the
    // good ones.
    await new Promise((coz) => (islem.oncomplete = coz));
    vt.close();

    const yeni = window.NordavinDepo.webSifreliDepo();
    // The order matters: reading the damaged value empties the store, so the untouched value read
    // after it is null too. The raw read below finds the key gone as well.
    return [await yeni.oku("nordavin.jeton"), await yeni.oku("nordavin.kopru")];
  });
  expect(sonuc).toEqual([null, null]);
  const ham = await hamOku(page);
  expect([ham.metinler.length, ham.anahtarlar.length]).toEqual([0, 0]);
});
