import { beforeEach, describe, expect, it, vi } from "vitest";
import { KonumZamanAsimi } from "../konum";
import type { KonumIzlemeAyarlari, KonumKaydi } from "../konum";

const s = await vi.hoisted(async () => {
  const { SahteOlaylar } = await import("../../../test/sahte_eklentiler");
  return {
    uygulama: Object.assign(new SahteOlaylar(), { getState: vi.fn() }),
    konum: {
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
      getCurrentPosition: vi.fn(),
    },
    arkaPlan: {
      start: vi.fn(),
      stop: vi.fn(async () => {}),
    },
    uyanik: { tut: vi.fn(async () => {}), birak: vi.fn(async () => {}) },
    ayarlar: { openAndroid: vi.fn(async () => ({ status: true })) },
  };
});

vi.mock("@capacitor/app", () => ({ App: s.uygulama }));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: s.konum }));
vi.mock("@capgo/background-geolocation", () => ({ BackgroundGeolocation: s.arkaPlan }));
vi.mock("@capacitor/core", async (asil) => ({
  ...(await asil<typeof import("@capacitor/core")>()),
  registerPlugin: (ad: string) => (ad === "UyanikTutma" ? s.uyanik : {}),
}));
vi.mock("capacitor-native-settings", async (asil) => ({
  ...(await asil<typeof import("capacitor-native-settings")>()),
  NativeSettings: s.ayarlar,
}));

const { androidKonumSaglayici } = await import("./konum_android");
const { eklentiHatasi } = await import("../../../test/sahte_eklentiler");

const AYARLAR: KonumIzlemeAyarlari = {
  yuksekDogruluk: true,
  mesafeFiltresiMetre: 25,
  eskiKonumYoneticisi: false,
  deniz: false,
  bildirimBasligi: "Nordavin Kurye",
  bildirimMetni: "Teslimat sirasinda konumunuz paylasiliyor.",
  bildirimKanalAdi: "Konum paylasimi",
  bildirimSimgesi: { ad: "ic_launcher", tur: "mipmap" },
  aralikMs: 20_000,
  uyanikTut: true,
  wifiKilidi: false,
  surekliBildirim: false,
};

const servisKapali = () => eklentiHatasi("OS-PLUG-GLOC-0007", "Location services are not enabled.");

let izleyiciCagrisi: (konum?: unknown, hata?: unknown) => void;

beforeEach(() => {
  vi.clearAllMocks();
  s.uygulama.temizle();
  s.uygulama.getState.mockResolvedValue({ isActive: true });
  s.arkaPlan.start.mockImplementation(async (_secenek, cagri) => {
    izleyiciCagrisi = cagri;
  });
  s.arkaPlan.stop.mockImplementation(async () => {});
});

describe("permission", () => {
  it.each([
    [{ location: "granted", coarseLocation: "granted" }, "kullanirkenVerildi"],
    // Approximate location only: Android 12's "approximate" choice.
    [{ location: "prompt-with-rationale", coarseLocation: "granted" }, "kullanirkenVerildi"],
    [{ location: "prompt", coarseLocation: "prompt" }, "reddedildi"],
    [{ location: "prompt-with-rationale", coarseLocation: "prompt-with-rationale" }, "reddedildi"],
    [{ location: "denied", coarseLocation: "denied" }, "kaliciReddedildi"],
  ])("%o is %s, checked and requested alike", async (durum, beklenen) => {
    s.konum.checkPermissions.mockResolvedValue(durum);
    s.konum.requestPermissions.mockResolvedValue(durum);
    const saglayici = androidKonumSaglayici();
    expect(await saglayici.izinDenetle()).toBe(beklenen);
    expect(await saglayici.izinIste()).toBe(beklenen);
    expect(s.konum.requestPermissions).toHaveBeenCalledWith({ permissions: ["location"] });
  });

  it("tells services off from on, and passes other failures on", async () => {
    const saglayici = androidKonumSaglayici();
    s.konum.checkPermissions.mockResolvedValueOnce({
      location: "denied",
      coarseLocation: "denied",
    });
    expect(await saglayici.servisAcikMi()).toBe(true);
    s.konum.checkPermissions.mockRejectedValueOnce(servisKapali());
    expect(await saglayici.servisAcikMi()).toBe(false);
    s.konum.checkPermissions.mockRejectedValueOnce(new Error("köprü yok"));
    await expect(saglayici.servisAcikMi()).rejects.toThrow("köprü yok");
  });

  it("opens this app's page in the system settings", async () => {
    await androidKonumSaglayici().ayarlariAc();
    expect(s.ayarlar.openAndroid).toHaveBeenCalledWith({ option: "application_details" });
  });
});

describe("one-off fix", () => {
  const konum = (hiz: number | null) => ({
    timestamp: 1,
    coords: { latitude: 41.01, longitude: 28.97, accuracy: 8, speed: hiz },
  });

  it("asks for a fresh high-accuracy fix within the limit and reads a missing speed as 0", async () => {
    s.konum.getCurrentPosition.mockResolvedValueOnce(konum(10)).mockResolvedValueOnce(konum(null));
    const saglayici = androidKonumSaglayici();
    expect(await saglayici.anlikKonum(20_000)).toEqual<KonumKaydi>({
      enlem: 41.01,
      boylam: 28.97,
      dogruluk: 8,
      hiz: 10,
    });
    expect((await saglayici.anlikKonum(20_000)).hiz).toBe(0);
    expect(s.konum.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 20_000,
      maximumAge: 0,
    });
  });

  it("turns the plugin's time-out into KonumZamanAsimi and passes other failures on", async () => {
    const saglayici = androidKonumSaglayici();
    s.konum.getCurrentPosition.mockRejectedValueOnce(eklentiHatasi("OS-PLUG-GLOC-0010"));
    await expect(saglayici.anlikKonum(20_000)).rejects.toBeInstanceOf(KonumZamanAsimi);
    s.konum.getCurrentPosition.mockRejectedValueOnce(eklentiHatasi("OS-PLUG-GLOC-0002", "yok"));
    await expect(saglayici.anlikKonum(20_000)).rejects.not.toBeInstanceOf(KonumZamanAsimi);
  });

  it("gives the last known position of any age, or null when the provider has none", async () => {
    const saglayici = androidKonumSaglayici();
    s.konum.getCurrentPosition.mockResolvedValueOnce(konum(2));
    expect(await saglayici.sonBilinenKonum()).toMatchObject({ enlem: 41.01, hiz: 2 });
    expect(s.konum.getCurrentPosition.mock.calls[0][0].maximumAge).toBeGreaterThan(1e12);
    s.konum.getCurrentPosition.mockRejectedValueOnce(eklentiHatasi("OS-PLUG-GLOC-0010"));
    expect(await saglayici.sonBilinenKonum()).toBeNull();
  });
});

/** The order in which the native side was asked to start, stop, hold and release. */
function yerelCagrilar(): string[] {
  const cagrilar = [
    ...s.arkaPlan.start.mock.invocationCallOrder.map((n) => [n, "start"] as const),
    ...s.arkaPlan.stop.mock.invocationCallOrder.map((n) => [n, "stop"] as const),
    ...s.uyanik.tut.mock.invocationCallOrder.map((n) => [n, "tut"] as const),
    ...s.uyanik.birak.mock.invocationCallOrder.map((n) => [n, "birak"] as const),
  ];
  return cagrilar.sort((a, b) => a[0] - b[0]).map(([, ad]) => ad);
}

const bos = () => {};

describe("continuous updates", () => {
  it("start with the 25 m filter, the interval and the notification texts, deliver fixes and errors, and stop", async () => {
    const gelen: KonumKaydi[] = [];
    const hatalar: unknown[] = [];
    const abonelik = await androidKonumSaglayici().izle(
      { ...AYARLAR, aralikMs: 30_000 },
      (k) => gelen.push(k),
      (h) => hatalar.push(h),
    );

    await vi.waitFor(() => expect(s.arkaPlan.start).toHaveBeenCalledTimes(1));
    expect(s.arkaPlan.start).toHaveBeenCalledWith(
      {
        backgroundTitle: "Nordavin Kurye",
        backgroundMessage: "Teslimat sirasinda konumunuz paylasiliyor.",
        distanceFilter: 25,
        minIntervalMs: 30_000,
        requestPermissions: false,
        stale: false,
      },
      expect.any(Function),
    );
    izleyiciCagrisi({ latitude: 40, longitude: 29, accuracy: null, speed: 4 });
    const reddedildi = eklentiHatasi("NOT_AUTHORIZED", "Permission denied.");
    izleyiciCagrisi(undefined, reddedildi);
    expect(gelen).toEqual([{ enlem: 40, boylam: 29, dogruluk: 0, hiz: 4 }]);
    expect(hatalar).toEqual([reddedildi]);

    await abonelik();
    expect(yerelCagrilar()).toEqual(["tut", "start", "stop", "birak"]);
  });

  it("keep the phone awake from the start of sharing, even while the foreground service waits for the app", async () => {
    s.uygulama.getState.mockResolvedValue({ isActive: false });
    const abonelik = await androidKonumSaglayici().izle(AYARLAR, bos, bos);
    expect(yerelCagrilar()).toEqual(["tut"]);

    s.uygulama.yay("appStateChange", { isActive: false });
    s.uygulama.yay("appStateChange", { isActive: true });
    s.uygulama.yay("appStateChange", { isActive: true });
    await vi.waitFor(() => expect(s.arkaPlan.start).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(s.uygulama.sayi("appStateChange")).toBe(0));

    await abonelik();
    expect(yerelCagrilar()).toEqual(["tut", "start", "stop", "birak"]);
  });

  it("release the wake lock and never start when stopped before the app came back", async () => {
    s.uygulama.getState.mockResolvedValue({ isActive: false });
    const abonelik = await androidKonumSaglayici().izle(AYARLAR, bos, bos);
    await abonelik();
    s.uygulama.yay("appStateChange", { isActive: true });
    expect(yerelCagrilar()).toEqual(["tut", "birak"]);
    expect(s.uygulama.sayi("appStateChange")).toBe(0);
  });

  it("release the wake lock at a stop that the plugin fails", async () => {
    const abonelik = await androidKonumSaglayici().izle(AYARLAR, bos, bos);
    await vi.waitFor(() => expect(s.arkaPlan.start).toHaveBeenCalled());
    s.arkaPlan.stop.mockRejectedValueOnce(new Error("servis yok"));
    await expect(abonelik()).rejects.toThrow("servis yok");
    expect(s.uyanik.birak).toHaveBeenCalledTimes(1);
  });

  it("on a restart whose old stop arrives late, keep one watcher and the wake lock, and hear only the new one", async () => {
    const saglayici = androidKonumSaglayici();
    const eski: KonumKaydi[] = [];
    const yeni: KonumKaydi[] = [];
    const eskiAbonelik = await saglayici.izle(AYARLAR, (k) => eski.push(k), bos);
    await vi.waitFor(() => expect(s.arkaPlan.start).toHaveBeenCalledTimes(1));
    const eskiCagri = izleyiciCagrisi;

    const yeniAbonelik = await saglayici.izle(AYARLAR, (k) => yeni.push(k), bos);
    await eskiAbonelik();
    await vi.waitFor(() => expect(s.arkaPlan.start).toHaveBeenCalledTimes(2));
    expect(yerelCagrilar()).toEqual(["tut", "start", "tut", "stop", "start"]);

    eskiCagri({ latitude: 1, longitude: 1, accuracy: 1, speed: 0 });
    izleyiciCagrisi({ latitude: 2, longitude: 2, accuracy: 1, speed: 0 });
    expect(eski).toEqual([]);
    expect(yeni).toEqual([{ enlem: 2, boylam: 2, dogruluk: 1, hiz: 0 }]);

    await yeniAbonelik();
    expect(yerelCagrilar().slice(-2)).toEqual(["stop", "birak"]);
  });
});
