import type { HttpOptions } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kosulBekle } from "../../ornek-sunucu/test/kosul_bekle";
import { ornekSunucuKullan } from "../../ornek-sunucu/test/sunucu_yardimcilari";
import { eklentiHatasi } from "../../ortak/test/sahte_eklentiler";
import { girisYapmisIstemci } from "../../ortak/test/giris_yapmis_istemci";
import { KisitliZamanlayicilar } from "../../ortak/test/kisitli_zamanlayicilar";
import { DENEME_ADRESLERI } from "../test/deneme_adresleri";

/** The plugins as the phone answers them; the courier service, its HTTP and the server are real. */
const s = await vi.hoisted(async () => {
  const { SahteOlaylar } = await import("../../ortak/test/sahte_eklentiler");
  const { SahteCapacitorHttp } = await import("../../ortak/test/sahte_capacitor_http");
  const { SahteYerelSaat } = await import("../../ortak/test/sahte_yerel_saat");
  const yerelHttp = new SahteCapacitorHttp();
  const uyanik = {
    tutuluyor: false,
    tut: vi.fn(async () => void (uyanik.tutuluyor = true)),
    birak: vi.fn(async () => void (uyanik.tutuluyor = false)),
  };
  return {
    uygulama: Object.assign(new SahteOlaylar(), {
      getState: vi.fn(async () => ({ isActive: true })),
    }),
    konum: {
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
      getCurrentPosition: vi.fn(),
    },
    arkaPlan: { start: vi.fn(), stop: vi.fn(async () => {}) },
    uyanik,
    saat: new SahteYerelSaat(),
    /** Every request the native HTTP stack is handed, and the test's look at it first. */
    http: { request: (o: HttpOptions) => yerelHttp.request(o) },
  };
});

vi.mock("@capacitor/app", () => ({ App: s.uygulama }));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: s.konum }));
vi.mock("@capgo/background-geolocation", () => ({ BackgroundGeolocation: s.arkaPlan }));
vi.mock("@capacitor/core", async (asil) => ({
  ...(await asil<typeof import("@capacitor/core")>()),
  CapacitorHttp: s.http,
  registerPlugin: (ad: string) => ({ UyanikTutma: s.uyanik, YerelSaat: s.saat })[ad] ?? {},
}));

const { androidHttp } = await import("@nordavin/ortak/platform/android/http_android");
const { androidKonumSaglayici } = await import("@nordavin/ortak/platform/android/konum_android");
const { androidRaporSaati } = await import("@nordavin/ortak/platform/android/rapor_saati_android");
const { webRaporSaati } = await import("@nordavin/ortak/platform/web/rapor_saati_web");
const { KuryeServisi } = await import("./servisler/kurye_servisi");

const sunucu = ornekSunucuKullan();
type Servis = InstanceType<typeof KuryeServisi>;
const servisler: Servis[] = [];

const KONUM = {
  timestamp: 1,
  coords: { latitude: 40.99, longitude: 29.03, accuracy: 9, speed: 5 },
};

async function kur(raporSaati = androidRaporSaati()) {
  const fetch = androidHttp();
  const istemci = await girisYapmisIstemci(sunucu.s.adres, "android-cihazi", { fetch });
  const servis = new KuryeServisi({
    istemci,
    kisiId: "42",
    konum: androidKonumSaglayici(),
    raporSaati,
    adresler: DENEME_ADRESLERI,
  });
  servisler.push(servis);
  await servis.yenile();
  return servis;
}

function sube() {
  return sunucu.s.dunya.subeler.get("demo/merkez")!;
}

beforeEach(() => {
  vi.clearAllMocks();
  s.uygulama.temizle();
  s.uyanik.tutuluyor = false;
  s.konum.getCurrentPosition.mockResolvedValue(KONUM);
  s.arkaPlan.start.mockImplementation(async () => {});
});
afterEach(() => {
  for (const servis of servisler.splice(0)) servis.dispose();
});

describe("location sharing on Android", () => {
  it.each([
    [
      "location services off",
      () => s.konum.checkPermissions.mockRejectedValue(eklentiHatasi("OS-PLUG-GLOC-0007")),
      "Telefonun konum servisi kapali. Konumu acip yeniden deneyin.",
    ],
    [
      "denied for good",
      () =>
        s.konum.checkPermissions.mockResolvedValue({
          location: "denied",
          coarseLocation: "denied",
        }),
      "Konum izni kalici olarak reddedilmis. Uygulama ayarlarindan konum iznini acmalisiniz.",
    ],
    [
      "refused in the dialog",
      () => {
        const durum = {
          location: "prompt-with-rationale",
          coarseLocation: "prompt-with-rationale",
        };
        s.konum.checkPermissions.mockResolvedValue(durum);
        s.konum.requestPermissions.mockResolvedValue(durum);
      },
      "Konum izni verilmedi. Mesai boyunca konumunuz paylasilamaz.",
    ],
  ])("%s: sharing stays off and the shift card's text says why", async (_ad, hazirla, metin) => {
    hazirla();
    const servis = await kur();
    await servis.konumTakibiniBaslat();
    expect(servis.konumHatasi).toBe(metin);
    expect(servis.takipte).toBe(false);
    expect(s.arkaPlan.start).not.toHaveBeenCalled();
    expect(s.uyanik.tut).not.toHaveBeenCalled();
  });

  it("granted after the dialog: watches under the notification, reports, and stops", async () => {
    s.konum.checkPermissions.mockResolvedValue({ location: "prompt", coarseLocation: "prompt" });
    s.konum.requestPermissions.mockResolvedValue({
      location: "granted",
      coarseLocation: "granted",
    });
    const servis = await kur();

    await servis.konumTakibiniBaslat();

    expect(servis.takipte).toBe(true);
    expect(servis.konumHatasi).toBeUndefined();
    expect(servis.sonKonum).toEqual({ enlem: 40.99, boylam: 29.03, dogruluk: 9, hiz: 5 });
    expect(s.arkaPlan.start).toHaveBeenCalledWith(
      expect.objectContaining({
        distanceFilter: 25,
        backgroundTitle: "Nordavin Kurye",
        backgroundMessage: "Teslimat sirasinda konumunuz paylasiliyor.",
        stale: false,
      }),
      expect.any(Function),
    );

    servis.konumTakibiniDurdur();
    await vi.waitFor(() => expect(s.arkaPlan.stop).toHaveBeenCalledTimes(1));
  });

  it.each([
    ["the courier goes off shift", (servis: Servis) => servis.durumDegistir("MesaiDisi")],
    ["the service is disposed", (servis: Servis) => servis.dispose()],
  ])("holds the wake lock from the start of sharing until %s", async (_ad, durdur) => {
    s.konum.checkPermissions.mockResolvedValue({ location: "granted", coarseLocation: "granted" });
    const servis = await kur();
    await servis.durumDegistir("Bosta");
    expect(servis.takipte).toBe(true);
    // The status change and the refresh after it both start sharing: one hold, never let go between.
    expect(s.uyanik.tut).toHaveBeenCalled();
    expect(s.uyanik.birak).not.toHaveBeenCalled();

    await durdur(servis);
    await vi.waitFor(() => expect(s.uyanik.birak).toHaveBeenCalledTimes(1));
    expect(servis.takipte).toBe(false);
  });
});

const SANIYE = 1000;
const DAKIKA = 60 * SANIYE;
const ADIM = 5 * SANIYE;
/** Indoors from minute 20 to 30: no fresh fix comes within its limit. */
const ICERIDE = [20 * DAKIKA, 30 * DAKIKA] as const;
/** Meanwhile the background service delivers one position. */
const ARKA_PLAN_ZAMANI = 22 * DAKIKA;
const ZAMAN_ASIMI = eklentiHatasi("OS-PLUG-GLOC-0010", "Timeout");
const ARKA_PLAN_KONUMU = { latitude: 41.05, longitude: 29.01, accuracy: 30, speed: 0 };

interface Rapor {
  zaman: number;
  enlem: number;
}

describe("an hour in the pocket, the WebView's timers held back to once a minute", () => {
  const zamanlayicilar = new KisitliZamanlayicilar();
  afterEach(() => zamanlayicilar.geriAl());

  it.each([
    ["the native clock", 241, 15, () => androidRaporSaati()],
    ["the WebView's own timer", 61, 60, () => webRaporSaati],
  ])(
    "reports on %s come %i times, %i s apart, under one wake lock released at the stop",
    async (_ad, adet, aralikSn, saatKur) => {
      s.konum.checkPermissions.mockResolvedValue({
        location: "granted",
        coarseLocation: "granted",
      });
      let arkaPlan: (konum?: unknown, hata?: unknown) => void = () => {};
      s.arkaPlan.start.mockImplementation(async (_secenek, cagri) => void (arkaPlan = cagri));
      const raporlar: Rapor[] = [];
      const yolda = new Set<Promise<unknown>>();
      const asilIstek = s.http.request;
      s.http.request = (o) => {
        const istek = asilIstek(o);
        if (o.url.endsWith("/konum")) {
          raporlar.push({ zaman: s.saat.simdi, enlem: (JSON.parse(o.data) as Rapor).enlem });
          yolda.add(istek);
          void istek.finally(() => yolda.delete(istek));
        }
        return istek;
      };
      try {
        zamanlayicilar.kur();
        s.saat.simdi = 0;
        sube().kuryeler[0]!.durum = "Bosta";
        sube().kuryeAyarlari.konumGuncellemeSaniye = 15;
        const servis = await kur(saatKur());
        await kosulBekle(() => servis.takipte && sube().konumlar.length === 1);
        expect(s.arkaPlan.start).toHaveBeenCalledWith(
          expect.objectContaining({ minIntervalMs: 15_000, distanceFilter: 25 }),
          expect.any(Function),
        );

        let uyanikDegil = 0;
        for (let t = ADIM; t <= 60 * DAKIKA; t += ADIM) {
          if (t === ARKA_PLAN_ZAMANI) arkaPlan(ARKA_PLAN_KONUMU);
          if (t === ICERIDE[0]) s.konum.getCurrentPosition.mockRejectedValue(ZAMAN_ASIMI);
          if (t === ICERIDE[1]) s.konum.getCurrentPosition.mockResolvedValue(KONUM);
          s.saat.ilerle(t);
          zamanlayicilar.simdi = t;
          if (t % DAKIKA === 0) zamanlayicilar.uyandir();
          // A tick's report runs on promises alone until its request leaves: one turn.
          await new Promise((coz) => setImmediate(coz));
          await Promise.allSettled([...yolda]);
          if (!s.uyanik.tutuluyor) uyanikDegil += 1;
        }

        expect(raporlar).toHaveLength(adet);
        const araliklar = new Set(raporlar.slice(1).map((r, i) => r.zaman - raporlar[i]!.zaman));
        expect([...araliklar]).toEqual([aralikSn * SANIYE]);
        expect(sube().konumlar).toHaveLength(adet);
        // Indoors each report sends the last position the service received: first the last
        // fresh fix, then the background service's.
        const enlemler = (bas: number, son: number) =>
          new Set(raporlar.filter((r) => r.zaman >= bas && r.zaman < son).map((r) => r.enlem));
        expect(enlemler(ICERIDE[0], ARKA_PLAN_ZAMANI)).toEqual(new Set([40.99]));
        expect(enlemler(ARKA_PLAN_ZAMANI, ICERIDE[1])).toEqual(new Set([41.05]));
        expect(servis.konumHatasi).toBeUndefined();
        expect([
          uyanikDegil,
          s.uyanik.tut.mock.calls.length,
          s.uyanik.birak.mock.calls.length,
        ]).toEqual([0, 1, 0]);

        await servis.durumDegistir("MesaiDisi");
        await kosulBekle(() => !s.uyanik.tutuluyor);
        expect(s.uyanik.birak).toHaveBeenCalledTimes(1);
        expect([s.saat.calisanSayisi, zamanlayicilar.bekleyenSayisi]).toEqual([0, 0]);
      } finally {
        s.http.request = asilIstek;
      }
    },
  );
});
