/*
 * Runs `PaketIndirici` against the sample server, with real HTTP and real files, to check how it
 * limits a package's size. Each test sets how the server sends the body, then `indir` publishes an
 * entry, parses it as the app would and downloads it through a file system that counts written
 * bytes. The outcome is judged by three things together: the message, the byte count and what is
 * left in the directory.
 */
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import type { DosyaSistemi } from "../platform/dosya_sistemi";
import { nodeDosyaSistemi } from "../platform/node/dosya_sistemi_node";
import { nodeSha256 } from "../platform/node/sha256_node";
import { MobilSurum } from "./mobil_surum";
import { IndirmeHatasi, PaketIndirici } from "./paket_indirici";

const sunucu = ornekSunucuKullan();
const DUYURULAN = 300_000;

let dizin: string;
// Each test publishes the same version and so gets the same file name; a new directory keeps one
// test's file from being found by the next.
beforeEach(async () => {
  dizin = await mkdtemp(join(tmpdir(), "paket-"));
});
afterEach(() => rm(dizin, { recursive: true, force: true }));

/** `ic`, also counting every byte written to a file. */
function sayan(ic: DosyaSistemi): { dosyalar: DosyaSistemi; yazilan: () => number } {
  let yazilan = 0;
  return {
    dosyalar: {
      ...ic,
      // Replaces only the opening of files for writing; the other operations come from the spread.
      // Bytes are counted before the write is passed on, so a failing write counts too.
      async yazmakIcinAc(yol, ekle) {
        const yazici = await ic.yazmakIcinAc(yol, ekle);
        return {
          yaz: async (parca) => {
            yazilan += parca.length;
            await yazici.yaz(parca);
          },
          kapat: () => yazici.kapat(),
        };
      },
    },
    // A function, because a plain number would be fixed at 0 when the object is returned.
    yazilan: () => yazilan,
  };
}

/** Publishes a package and downloads it; gives the failure's text (or "kuruldu") and the bytes written. */
async function indir(yayin: Record<string, unknown>, enBuyukPaket?: number) {
  const { giris } = (await sunucu.kontrol("/surum-yayinla", {
    surum: "1.5.0",
    yapi: 57,
    ...yayin,
  })) as {
    giris: Record<string, string | number | boolean>;
  };
  const { dosyalar, yazilan } = sayan(nodeDosyaSistemi(dizin));
  // When `enBuyukPaket` is omitted it arrives as undefined and the downloader uses its own
  // ceiling.
  const indirici = new PaketIndirici({
    fetch: (g, a) => fetch(g, a),
    dosyalar,
    sha256: nodeSha256,
    uygulamaAnahtari: "kurye",
    enBuyukPaket,
  });
  const surum = MobilSurum.cozumle(giris)!;
  // Both outcomes become text. An error that is not an `IndirmeHatasi` keeps its class name in
  // that text, so it cannot pass for an expected message.
  const sonuc = await indirici.indir(surum, { inmeyeBasladi: () => {}, ilerledi: () => {} }).then(
    () => "kuruldu",
    (h: unknown) => (h instanceof IndirmeHatasi ? h.message : String(h)),
  );
  return { sonuc, yazilan: yazilan(), dosyalar: await readdir(dizin) };
}

/**
 * The message table is not exported, so these texts must be changed together with it.
 */
const DUYURULANDAN_BUYUK =
  "Güncelleme dosyası duyurulan boyuttan büyük geliyor; indirme durduruldu.";
const COK_BUYUK = "Güncelleme dosyası beklenenden çok büyük; indirme durduruldu.";

describe("a package larger than it may be", () => {
  it.each([
    ["a declared length above the announced size is refused unread", {}, 0],
    // Without a length the size shows only while reading: nothing past the announced size is written.
    ["a body without a length is stopped at the announced size", { uzunlukYok: true }, DUYURULAN],
  ])("%s, and the file is deleted", async (_ad, ayar, enCokYazilan) => {
    await sunucu.kontrol("/paket-ayar", ayar);
    // With a declared length, 2,000,000 is above 300,000 and the download ends before the file is
    // opened. Without one, pieces are added while they fit: with pieces of 65,536 bytes, four make
    // 262,144 and a fifth would make 327,680, so it is not written.
    const { sonuc, yazilan, dosyalar } = await indir({
      boyut: DUYURULAN,
      gercekBoyut: 2_000_000,
    });
    expect(sonuc).toBe(DUYURULANDAN_BUYUK);
    expect(yazilan).toBeLessThanOrEqual(enCokYazilan);
    expect(dosyalar).toEqual([]);
  });

  it.each([
    ["declared", {}, 0],
    ["streamed", { uzunlukYok: true }, 1_000_000],
  ])(
    "without an announced size, one %s past the ceiling is stopped there",
    async (_ad, ayar, enCokYazilan) => {
      await sunucu.kontrol("/paket-ayar", ayar);
      // Without a size in the entry `boyut` is read as 0, so the limit is the 1,000,000 passed
      // here and the message is the general one.
      const { sonuc, yazilan, dosyalar } = await indir(
        { boyut: 2_000_000, boyutYok: true },
        1_000_000,
      );
      expect(sonuc).toBe(COK_BUYUK);
      expect(yazilan).toBeLessThanOrEqual(enCokYazilan);
      expect(dosyalar).toEqual([]);
    },
  );

  it.each([
    ["the announced size", { boyut: DUYURULAN }],
    ["no announced size, below the ceiling", { boyut: DUYURULAN, boyutYok: true }],
  ])("a package of %s, streamed without a length, installs", async (_ad, yayin) => {
    await sunucu.kontrol("/paket-ayar", { uzunlukYok: true });
    // The limit is inclusive: exactly 300,000 of 300,000 bytes passes. With neither a length nor
    // an announced size the length check is skipped, and the digest alone decides.
    const { sonuc, yazilan } = await indir(yayin, 1_000_000);
    expect([sonuc, yazilan]).toEqual(["kuruldu", DUYURULAN]);
  });
});
