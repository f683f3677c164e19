// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { OturumDurumu } from "@nordavin/ortak/kimlik/oturum_servisi";
import { gunlukYazicisiAyarla } from "@nordavin/ortak/temel/gunluk";
import { ornekSunucuKullan } from "../../ornek-sunucu/test/sunucu_yardimcilari";
import { oturumKur } from "../../ortak/test/ekran_yardimcilari";
import { sahtePlatform } from "../../ortak/test/sahte_platform";
import type { SahteSifreliDepo } from "../../ortak/test/sahte_sifreli_depo";
import * as gercekBolum from "./kurye_bolumu";
import { servisleriKur, type Kurulum } from "./kurulum";
import { ILK_YENILEME_BEKLEMESI_MS, KuryeOturumu, type KuryeBolumu } from "./kurye_oturumu";
import { YAPI_AYARLARI } from "./yapi_ayarlari";

const sunucu = ornekSunucuKullan();

const atilacaklar: { dispose(): void }[] = [];
let geriYukle: (() => void) | undefined;
afterEach(() => {
  for (const a of atilacaklar.splice(0)) a.dispose();
  geriYukle?.();
  geriYukle = undefined;
});

/** A phone paired with the demo branch, and with the demo courier logged in when asked. */
async function telefon(girisli: boolean) {
  const p = sahtePlatform();
  const oturum = oturumKur(sunucu.s.adres, p.depo);
  await oturum.kopruKaydet("demo", "merkez");
  if (girisli) await oturum.girisYap("kurye", "kurye123");
  oturum.dispose();
  return p;
}

/** The courier's code held back until the test lets it arrive, or fails it. */
function tutulanBolum() {
  const bekleyenler: { coz: (b: KuryeBolumu) => void; reddet: (h: Error) => void }[] = [];
  const yukle = vi.fn(
    () => new Promise<KuryeBolumu>((coz, reddet) => bekleyenler.push({ coz, reddet })),
  );
  return {
    yukle,
    gelsin: () => bekleyenler.shift()!.coz(gercekBolum),
    kalsin: (hata: Error) => bekleyenler.shift()!.reddet(hata),
  };
}

function kuryeOturumu(depo: SahteSifreliDepo, yukle: () => Promise<KuryeBolumu>) {
  const { platform } = sahtePlatform();
  const oturum = oturumKur(sunucu.s.adres, depo);
  const k = new KuryeOturumu({
    oturum,
    depo,
    yukle,
    kur: (b) => b.kuryeServisiKur(platform, YAPI_AYARLARI, oturum),
  });
  atilacaklar.push(k, oturum);
  return { oturum, k };
}

describe("the start of a phone with a stored session", () => {
  it("sends the validation and loads the courier's code at once, refreshes the moment the session opens, and publishes the service once that refresh is over", async () => {
    const { platform } = await telefon(true);
    sunucu.s.hatalar.ekle({ yol: "/api/Oturumlar/dogrula", adet: 1, kapi: "dogrula" });
    sunucu.s.hatalar.ekle({ yol: "/api/Kuryeler/durumlar", adet: 1, kapi: "kurye" });
    const ayarlar = { ...YAPI_AYARLARI, kopruAdresi: sunucu.s.adres };
    const kurulum: Kurulum = servisleriKur(platform, ayarlar);
    const { kuryeOturumu } = kurulum;
    const oturum = kurulum.uygulama.oturum.al();
    atilacaklar.push(kuryeOturumu, kurulum.uygulama);

    await sunucu.s.hatalar.kapilar.geldi("dogrula");
    await vi.waitFor(() => expect(kuryeOturumu.anlik.bolum).toBeDefined());
    expect(oturum.durum).toBe(OturumDurumu.yukleniyor);

    const yayimlaninca: unknown[] = [];
    kuryeOturumu.dinle(() => {
      const kurye = kuryeOturumu.anlik.kurye;
      if (kurye) yayimlaninca.push({ mesgul: kurye.anlik.mesgul, kurye: kurye.anlik.kurye });
    });
    sunucu.s.hatalar.kapilar.ac("dogrula");
    // The refresh is out while the shell, which draws its result, is not yet given the service.
    await sunucu.s.hatalar.kapilar.geldi("kurye");
    expect(oturum.durum).toBe(OturumDurumu.acik);
    expect(kuryeOturumu.anlik.kurye).toBeUndefined();

    sunucu.s.hatalar.kapilar.ac("kurye");
    await vi.waitFor(() => expect(yayimlaninca).toHaveLength(1));
    expect(yayimlaninca[0]).toMatchObject({ mesgul: false, kurye: { id: 1 } });
  });

  it("publishes the service after the wait's bound while its first refresh is still out, and none whose session closed first", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    geriYukle = () => vi.useRealTimers();
    const { depo } = await telefon(true);
    sunucu.s.hatalar.ekle({ yol: "/api/Kuryeler/durumlar", adet: 2, kapi: "kurye" });
    const { oturum, k } = kuryeOturumu(depo, () => Promise.resolve(gercekBolum));
    await k.baslat();
    await oturum.baslat();
    await sunucu.s.hatalar.kapilar.geldi("kurye");
    vi.advanceTimersByTime(ILK_YENILEME_BEKLEMESI_MS - 1);
    expect(k.anlik.kurye).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(k.anlik.kurye?.anlik.mesgul).toBe(true);
    const ilk = k.anlik.kurye!;

    await oturum.cikisYap();
    expect(ilk.atildiMi).toBe(true);
    await oturum.girisYap("kurye", "kurye123");
    await sunucu.s.hatalar.kapilar.geldi("kurye", 2);
    await oturum.cikisYap();
    sunucu.s.hatalar.kapilar.ac("kurye");
    vi.advanceTimersByTime(ILK_YENILEME_BEKLEMESI_MS);
    await new Promise((coz) => setImmediate(coz));
    expect(k.anlik.kurye).toBeUndefined();
  });
});

describe("the courier's side of the session", () => {
  it("leaves the code unloaded on the login screen, and makes one courier service per stay", async () => {
    const { depo } = await telefon(false);
    const bolum = tutulanBolum();
    const { oturum, k } = kuryeOturumu(depo, bolum.yukle);
    await k.baslat();
    await oturum.baslat();
    expect(oturum.durum).toBe(OturumDurumu.girisGerekli);
    expect(bolum.yukle).not.toHaveBeenCalled();

    await oturum.girisYap("kurye", "kurye123");
    expect(bolum.yukle).toHaveBeenCalledTimes(1);
    expect(k.anlik.kurye).toBeUndefined();
    bolum.gelsin();
    await vi.waitFor(() => expect(k.anlik.kurye).toBeDefined());
    const ilk = k.anlik.kurye!;
    await oturum.cikisYap();
    expect(ilk.atildiMi).toBe(true);
    expect(k.anlik.kurye).toBeUndefined();

    await oturum.girisYap("kurye", "kurye123");
    await vi.waitFor(() => expect(k.anlik.kurye).toBeDefined());
    expect(k.anlik.kurye).not.toBe(ilk);
    expect(k.anlik.kurye?.atildiMi).toBe(false);
    expect(bolum.yukle).toHaveBeenCalledTimes(1);
  });

  it("makes no courier service when the code arrives after the session closed", async () => {
    const { depo } = await telefon(false);
    const bolum = tutulanBolum();
    const { oturum, k } = kuryeOturumu(depo, bolum.yukle);
    await k.baslat();
    await oturum.baslat();
    await oturum.girisYap("kurye", "kurye123");
    await oturum.cikisYap();
    bolum.gelsin();
    await vi.waitFor(() => expect(k.anlik.bolum).toBeDefined());
    expect(k.anlik.kurye).toBeUndefined();
  });

  it("logs a failed load and tries again when the session next opens", async () => {
    const satirlar: string[] = [];
    geriYukle = gunlukYazicisiAyarla((s) => satirlar.push(s));
    const { depo } = await telefon(false);
    const bolum = tutulanBolum();
    const { oturum, k } = kuryeOturumu(depo, bolum.yukle);
    await k.baslat();
    await oturum.baslat();
    await oturum.girisYap("kurye", "kurye123");
    bolum.kalsin(new Error("Failed to fetch dynamically imported module"));
    await vi.waitFor(() =>
      expect(satirlar).toEqual([
        "Kurye bolumu yuklenemedi: Failed to fetch dynamically imported module",
      ]),
    );

    await oturum.cikisYap();
    await oturum.girisYap("kurye", "kurye123");
    expect(bolum.yukle).toHaveBeenCalledTimes(2);
    bolum.gelsin();
    await vi.waitFor(() => expect(k.anlik.kurye).toBeDefined());
  });
});
