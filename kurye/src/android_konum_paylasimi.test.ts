import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ornekSunucuKullan } from "../../ornek-sunucu/test/sunucu_yardimcilari";
import { eklentiHatasi } from "../../ortak/test/sahte_eklentiler";
import { girisYapmisIstemci } from "../../ortak/test/giris_yapmis_istemci";
import { DENEME_ADRESLERI } from "../test/deneme_adresleri";

/** The location plugins as the phone answers them; the courier service and the server are real. */
const s = await vi.hoisted(async () => {
  const { SahteOlaylar } = await import("../../ortak/test/sahte_eklentiler");
  return {
    uygulama: Object.assign(new SahteOlaylar(), {
      getState: vi.fn(async () => ({ isActive: true })),
    }),
    konum: {
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
      getCurrentPosition: vi.fn(async () => ({
        timestamp: 1,
        coords: { latitude: 40.99, longitude: 29.03, accuracy: 9, speed: 5 },
      })),
    },
    arkaPlan: { start: vi.fn(async () => {}), stop: vi.fn(async () => {}) },
    uyanik: { tut: vi.fn(async () => {}), birak: vi.fn(async () => {}) },
  };
});

vi.mock("@capacitor/app", () => ({ App: s.uygulama }));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: s.konum }));
vi.mock("@capgo/background-geolocation", () => ({ BackgroundGeolocation: s.arkaPlan }));
vi.mock("@capacitor/core", async (asil) => ({
  ...(await asil<typeof import("@capacitor/core")>()),
  registerPlugin: (ad: string) => (ad === "UyanikTutma" ? s.uyanik : {}),
}));

const { androidKonumSaglayici } = await import("@ortak/platform/android/konum_android");
const { KuryeServisi } = await import("./servisler/kurye_servisi");

const sunucu = ornekSunucuKullan();
type Servis = InstanceType<typeof KuryeServisi>;
const servisler: Servis[] = [];

async function kur() {
  const istemci = await girisYapmisIstemci(sunucu.s.adres, "android-cihazi");
  const servis = new KuryeServisi({
    istemci,
    kisiId: "42",
    konum: androidKonumSaglayici(),
    adresler: DENEME_ADRESLERI,
  });
  servisler.push(servis);
  await servis.yenile();
  return servis;
}

beforeEach(() => {
  vi.clearAllMocks();
  s.uygulama.temizle();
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
