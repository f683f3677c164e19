/*
 * Puts the manifest check and the package download through faults set up in the sample server, and
 * looks at what a user would notice: the offer, the state, the error text and the opened packages.
 * A failed check has to stay silent, while a failed download has to report itself and leave the
 * same service ready for another try. Each test adds its fault rule just before the call that
 * should meet it.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HATA_TURLERI, hataKurali, type HataTuru } from "../../../ornek-sunucu/test/hata_tablosu";
import { hataAltinda } from "../../../ornek-sunucu/test/sure_doldur";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { SahteDosyaAcici, sahteUygulamaSurumu } from "../../test/sahte_guncelleme";
import { nodeDosyaSistemi } from "../platform/node/dosya_sistemi_node";
import { nodeSha256 } from "../platform/node/sha256_node";
import {
  EN_BUYUK_MANIFEST,
  GuncellemeServisi,
  MANIFEST_ZAMAN_ASIMI_MS,
} from "./guncelleme_servisi";

const sunucu = ornekSunucuKullan();
const { kontrol } = sunucu;
const BOYUT = 300_000;

let dizin: string;
beforeEach(async () => {
  dizin = await mkdtemp(join(tmpdir(), "guncelleme-hata-"));
});
afterEach(async () => {
  // Comes first so that a test failing halfway cannot leave faked timers to the cleanup or to the
  // next test.
  vi.useRealTimers();
  await rm(dizin, { recursive: true, force: true });
});

async function kur() {
  await kontrol("/surum-yayinla", { surum: "1.5.0", yapi: 57, boyut: BOYUT });
  const acici = new SahteDosyaAcici();
  const servis = new GuncellemeServisi({
    manifestAdresi: `${sunucu.s.adres}/indirme/mobil-surum.json`,
    surum: sahteUygulamaSurumu("1.4.2", "56"),
    dosyalar: nodeDosyaSistemi(dizin),
    sha256: nodeSha256,
    dosyaAcici: acici,
  });
  const durumlar: (string | undefined)[] = [];
  // Records the state at every notification, undefined included, so an empty list means that
  // nobody was notified at all.
  servis.dinle(() => durumlar.push(servis.indirmeDurumu));
  return { servis, acici, durumlar };
}

describe("the update check under faults", () => {
  it.each(HATA_TURLERI)("%s: offers nothing, shows nothing and notifies no one", async (tur) => {
    const { servis, durumlar } = await kur();
    sunucu.s.hatalar.ekle(hataKurali(tur, "/indirme/mobil-surum.json", '["kurye"]'));
    await hataAltinda(tur, sunucu.s.hatalar, MANIFEST_ZAMAN_ASIMI_MS, () => servis.kontrolEt());
    expect([servis.sunulan, durumlar]).toEqual([undefined, []]);
  });
});

describe("a manifest past its size limit", () => {
  // Blanks around JSON are legal, so only size separates the cases: 1,048,576 blanks plus the
  // manifest itself exceed the limit. The unpadded case shows that the substituted answer is
  // otherwise good.
  it.each([
    [0, "1.5.0"],
    [EN_BUYUK_MANIFEST, undefined],
  ])("padded with %i blanks offers %s", async (dolgu, sunulan) => {
    const { servis } = await kur();
    const adres = `${sunucu.s.adres}/indirme/mobil-surum.json`;
    // Fetched before the rule is added, because the rule answers this same path once and would be
    // used up here.
    const gercek = await (await fetch(adres)).text();
    sunucu.s.hatalar.ekle({ yol: "/mobil-surum.json", adet: 1, durum: 200, govde: gercek, dolgu });
    await servis.kontrolEt();
    expect(servis.sunulan?.surum).toBe(sunulan);
  });
});

describe("the package download under faults", () => {
  // An IndirmeHatasi shows its own message, here with the status where there is one; any other
  // error becomes the general sentence, as for "reddedildi".
  it.each<[HataTuru, string]>([
    ["reddedildi", "Güncelleme tamamlanamadı."],
    ["mesajli", "Güncelleme dosyası indirilemedi (422)."],
    ["mesajsiz", "Güncelleme dosyası indirilemedi (503)."],
    // A body that is not the package has the wrong size, and is thrown away.
    ["jsonDegil", "İndirme yarıda kesildi. Bağlantınızı kontrol edip tekrar deneyin."],
    ["yetkisiz", "Güncelleme dosyası indirilemedi (401)."],
  ])(
    "%s: ends in the error state with %j, opens nothing, and the next tap installs",
    async (tur, metin) => {
      const { servis, acici, durumlar } = await kur();
      await servis.kontrolEt();
      // adet is set after the spread so that only the first attempt meets the fault.
      sunucu.s.hatalar.ekle({ ...hataKurali(tur, "/indirme/paket/"), adet: 1 });
      await servis.indirVeKur();
      expect([servis.indirmeDurumu, servis.hataMetni, acici.acilanlar]).toEqual([
        "hata",
        metin,
        [],
      ]);
      expect(durumlar.at(-1)).toBe("hata");

      // No new check is needed: a failure keeps the offer, and a new attempt clears the old error
      // text first.
      await servis.indirVeKur();
      expect([servis.indirmeDurumu, servis.hataMetni, acici.acilanlar.length]).toEqual([
        "kuruluyor",
        undefined,
        1,
      ]);
    },
  );

  it("a slow start is waited for: the download has no time limit of its own", async () => {
    const { servis, acici } = await kur();
    await servis.kontrolEt();
    sunucu.s.hatalar.ekle({ yol: "/indirme/paket/", adet: 1, kapi: "paket" });
    // Faked before the download starts, so a limit set through setTimeout would fire below. Only
    // these two are replaced; network and files keep running.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const is = servis.indirVeKur();
    // Time may move only once the request is held at the gate; the 60,000 ms that follow then pass
    // during the wait for the server.
    await sunucu.s.hatalar.kapilar.geldi("paket");
    // The package starts coming long after the check itself would have given up.
    await vi.advanceTimersByTimeAsync(5 * MANIFEST_ZAMAN_ASIMI_MS);
    vi.useRealTimers();
    sunucu.s.hatalar.kapilar.ac("paket");
    await is;
    expect([servis.indirmeDurumu, acici.acilanlar.length]).toEqual(["kuruluyor", 1]);
  });
});
