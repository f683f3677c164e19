// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { OturumDurumu } from "@nordavin/ortak/kimlik/oturum_servisi";
import { gunlukYazicisiAyarla } from "@nordavin/ortak/temel/gunluk";
import { ornekSunucuKullan } from "../../ornek-sunucu/test/sunucu_yardimcilari";
import { oturumKur } from "../../ortak/test/ekran_yardimcilari";
import { sahtePlatform } from "../../ortak/test/sahte_platform";
import type { SahteSifreliDepo } from "../../ortak/test/sahte_sifreli_depo";
import type { HataKurali } from "../../ornek-sunucu/src/hatalar";
import * as gercekBolum from "./kurye_bolumu";
import { sonKuryeDeposu } from "./servisler/son_kurye";
import { servisleriKur, type Kurulum } from "./kurulum";
import { KuryeOturumu, type KuryeBolumu } from "./kurye_oturumu";
import { YAPI_AYARLARI } from "./yapi_ayarlari";

const sunucu = ornekSunucuKullan();

/**
 * Everything a test starts is registered here, so that it is stopped even when the test fails
 * halfway.
 */
const atilacaklar: { dispose(): void }[] = [];
let geriYukle: (() => void) | undefined;
afterEach(() => {
  // splice(0) empties the list while handing its items over, so nothing is disposed a second time
  // after the next test. Items go in the order they were pushed: the courier side before the
  // session it listens to.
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
  // Only what was written to the store outlives this session. The test then starts a second one on
  // the same store, as a restarted app would.
  oturum.dispose();
  return p;
}

/** The courier's code held back until the test lets it arrive, or fails it. */
function tutulanBolum() {
  // One entry per load that has been asked for and not yet settled, oldest first.
  const bekleyenler: { coz: (b: KuryeBolumu) => void; reddet: (h: Error) => void }[] = [];
  const yukle = vi.fn(
    () => new Promise<KuryeBolumu>((coz, reddet) => bekleyenler.push({ coz, reddet })),
  );
  return {
    yukle,
    // Takes the oldest waiting load, so it must follow a call of yukle; with none waiting, shift
    // gives undefined and the call throws. The module it hands over is the real one.
    gelsin: () => bekleyenler.shift()!.coz(gercekBolum),
    kalsin: (hata: Error) => bekleyenler.shift()!.reddet(hata),
  };
}

/**
 * Builds the courier side around a session on the given store, with loading under the test's
 * control. Neither is started here: each test calls baslat itself, the courier side first, so that
 * it is listening before the session's state changes.
 */
function kuryeOturumu(depo: SahteSifreliDepo, yukle: () => Promise<KuryeBolumu>) {
  const { platform } = sahtePlatform();
  const oturum = oturumKur(sunucu.s.adres, depo);
  const k = new KuryeOturumu({
    oturum,
    depo,
    yukle,
    // The service gets a platform of its own, so its last-courier record lives in a different
    // store from the session's. The early requests, the second argument, are not passed on; the
    // tests that need them go through servisleriKur instead.
    kur: (b) => b.kuryeServisiKur(platform, YAPI_AYARLARI, oturum),
  });
  atilacaklar.push(k, oturum);
  return { oturum, k };
}

/** How many times the sample server was asked for each of the first refresh's paths since its reset. */
async function yenilemeIstekleri(): Promise<Record<string, number>> {
  const gecmis = (await sunucu.kontrol("istekler")) as { yol: string }[];
  const sayilar: Record<string, number> = {};
  for (const { yol } of gecmis) {
    // Picks the part after "/api/", so "/k/demo/merkez/api/Teslimatlar" counts under
    // "Teslimatlar", while "/api/Oturumlar/dogrula" doesn't match and is left out. The end is
    // open: a longer path below one of the four counts too.
    const ad = /\/api\/(Kuryeler\/durumlar|Kuryeler\/ayarlar|Teslimatlar|OdemeTipleri)/.exec(
      yol,
    )?.[1];
    if (ad) sayilar[ad] = (sayilar[ad] ?? 0) + 1;
  }
  return sayilar;
}

/**
 * Compared as a whole object, so a missing request and a repeated one both fail.
 */
const HER_BIRI_BIR_KEZ = {
  "Kuryeler/durumlar": 1,
  "Kuryeler/ayarlar": 1,
  Teslimatlar: 1,
  OdemeTipleri: 1,
};

describe("the start of a phone with a stored session", () => {
  /** A logged-in phone started with its validation held at the server's gate. */
  async function baslatilan(dogrulama: Partial<HataKurali> = {}) {
    const { platform } = await telefon(true);
    // The demo courier's person was demo courier 1 on the last run.
    await sonKuryeDeposu(platform.depo, "42").yaz("1");
    // Has to be in place before servisleriKur, which starts the session at once. The caller's
    // fields are spread last, so a test can keep the gate and change the answer, for instance to a
    // 401.
    sunucu.s.hatalar.ekle({
      yol: "/api/Oturumlar/dogrula",
      adet: 1,
      kapi: "dogrula",
      ...dogrulama,
    });
    const ayarlar = { ...YAPI_AYARLARI, kopruAdresi: sunucu.s.adres };
    const kurulum: Kurulum = servisleriKur(platform, ayarlar);
    atilacaklar.push(kurulum.kuryeOturumu, kurulum.uygulama);
    // First the validation is known to have reached the gate, then the code is known to have
    // loaded. From here the session can't open until the test opens the gate.
    await sunucu.s.hatalar.kapilar.geldi("dogrula");
    await vi.waitFor(() => expect(kurulum.kuryeOturumu.anlik.bolum).toBeDefined());
    return { ...kurulum, oturum: kurulum.uygulama.oturum.al() };
  }

  it("sends the validation, loads the courier's code and sends the first refresh's requests at once, and shows their answers the moment the session opens, with nothing drawn", async () => {
    const { kuryeOturumu, oturum } = await baslatilan();
    // The refresh's requests are out while the validation is still held, and nothing is shown.
    await vi.waitFor(async () => expect(await yenilemeIstekleri()).toEqual(HER_BIRI_BIR_KEZ));
    expect(oturum.durum).toBe(OturumDurumu.yukleniyor);
    expect(kuryeOturumu.anlik.kurye).toBeUndefined();

    const acilista: unknown[] = [];
    // Notes the courier service's busy flag each time the session reports being open. Had no
    // service existed at that moment, undefined would be noted and the check for true would fail.
    oturum.dinle(() => {
      const kurye = kuryeOturumu.anlik.kurye;
      if (oturum.durum === OturumDurumu.acik) acilista.push(kurye?.anlik.mesgul);
    });
    sunucu.s.hatalar.kapilar.ac("dogrula");
    await vi.waitFor(() => expect(kuryeOturumu.anlik.kurye?.kurye).toBeDefined());
    // Made and refreshing in the very turn the session opened, on the answers already asked for.
    expect(acilista[0]).toBe(true);
    expect(kuryeOturumu.anlik.kurye?.anlik.teslimatlar.length).toBeGreaterThan(0);
    // The counts are still one each after the deliveries are shown, so the service used the early
    // answers and didn't ask again.
    expect(await yenilemeIstekleri()).toEqual(HER_BIRI_BIR_KEZ);
  });

  it("drops the early answers when the stored session is refused, and shows none of them later", async () => {
    const { kuryeOturumu, oturum } = await baslatilan({ durum: 401 });
    // The validation's 401 alone might be mended by renewing the token, so the renewal is refused
    // too; five uses leave room for repeated attempts.
    sunucu.s.hatalar.ekle({ yol: "/api/Auth/RefreshTokenLogin", adet: 5, durum: 401 });
    await vi.waitFor(async () => expect(await yenilemeIstekleri()).toEqual(HER_BIRI_BIR_KEZ));
    sunucu.s.hatalar.kapilar.ac("dogrula");
    await vi.waitFor(() => expect(oturum.durum).toBe(OturumDurumu.girisGerekli));
    expect(kuryeOturumu.anlik.kurye).toBeUndefined();

    // Removes the refusals that are left, so that the log-in meets a normally answering server.
    sunucu.s.hatalar.temizle();
    await oturum.girisYap("kurye", "kurye123");
    await vi.waitFor(() => expect(kuryeOturumu.anlik.kurye?.anlik.mesgul).toBe(false));
    // The stay after the log-in asked again rather than taking what was asked before it.
    expect(await yenilemeIstekleri()).toEqual({
      "Kuryeler/durumlar": 2,
      "Kuryeler/ayarlar": 2,
      Teslimatlar: 2,
      OdemeTipleri: 2,
    });
  });
});

describe("the courier's side of the session", () => {
  it("leaves the code unloaded on the login screen, and makes one courier service per stay", async () => {
    const { depo } = await telefon(false);
    const bolum = tutulanBolum();
    const { oturum, k } = kuryeOturumu(depo, bolum.yukle);
    // The courier side starts before the session does, so it sees every state on the way to the
    // login screen and still must not load the code.
    await k.baslat();
    await oturum.baslat();
    expect(oturum.durum).toBe(OturumDurumu.girisGerekli);
    expect(bolum.yukle).not.toHaveBeenCalled();

    await oturum.girisYap("kurye", "kurye123");
    expect(bolum.yukle).toHaveBeenCalledTimes(1);
    // The session is open but the load is still held back, so there is nothing to make a service
    // from.
    expect(k.anlik.kurye).toBeUndefined();
    const yapilirken: boolean[] = [];
    // Records the busy flag on each notification that carries a service. The first entry is its
    // state at the moment of publishing, which a later look could miss.
    k.dinle(() => void (k.anlik.kurye && yapilirken.push(k.anlik.kurye.anlik.mesgul)));
    bolum.gelsin();
    await vi.waitFor(() => expect(k.anlik.kurye).toBeDefined());
    const ilk = k.anlik.kurye!;
    // Its first refresh was under way when it was published.
    expect(yapilirken[0]).toBe(true);
    await oturum.cikisYap();
    expect(ilk.atildiMi).toBe(true);
    expect(k.anlik.kurye).toBeUndefined();

    await oturum.girisYap("kurye", "kurye123");
    // There is no waiting here, unlike the first stay: the code is already loaded, so the new
    // service exists by the time the log-in returns.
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
    // Waiting for the code to be taken in matters: checked sooner, the missing service would only
    // show that nothing had arrived yet.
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
    // Rejects the first load. The log is then compared as a whole list, so the failure has to be
    // written exactly once.
    bolum.kalsin(new Error("Failed to fetch dynamically imported module"));
    await vi.waitFor(() =>
      expect(satirlar).toEqual([
        "Kurye bolumu yuklenemedi: Failed to fetch dynamically imported module",
      ]),
    );

    // The failed load isn't repeated while the session stays open; closing and opening it again
    // brings the second call.
    await oturum.cikisYap();
    await oturum.girisYap("kurye", "kurye123");
    expect(bolum.yukle).toHaveBeenCalledTimes(2);
    // The failed load has already left the queue, so this settles the second one.
    bolum.gelsin();
    await vi.waitFor(() => expect(k.anlik.kurye).toBeDefined());
  });
});
