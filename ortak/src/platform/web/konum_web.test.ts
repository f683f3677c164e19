/*
 * Exercises the browser location adapter against a hand-operated geolocation. Requests queue up in
 * the fake until a test answers them with a position or a numeric error code, and live watches sit
 * in a map whose callbacks the test calls directly. Because the adapter may query the permission
 * before it asks for a position, tests start an operation, wait for its request to arrive, answer
 * it and only then await the result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KonumZamanAsimi, type KonumIzlemeAyarlari } from "../konum";
import { webKonumSaglayici } from "./konum_web";

type Basari = PositionCallback;
type Hata = PositionErrorCallback;

/** A browser's geolocation that the test answers by hand. */
class TarayiciKonumu {
  tekler: { basari: Basari; hata: Hata; secenekler?: PositionOptions }[] = [];
  izleyiciler = new Map<number, { basari: Basari; hata: Hata }>();
  izin: PermissionState = "granted";
  private _sonraki = 1;

  readonly geolocation = {
    getCurrentPosition: (basari: Basari, hata?: Hata | null, secenekler?: PositionOptions) => {
      this.tekler.push({ basari, hata: hata!, secenekler });
    },
    watchPosition: (basari: Basari, hata?: Hata | null) => {
      const kimlik = this._sonraki++;
      // The map holds only running watches, so its size shows whether stopping a subscription
      // really cleared the watch.
      this.izleyiciler.set(kimlik, { basari, hata: hata! });
      return kimlik;
    },
    clearWatch: (kimlik: number) => void this.izleyiciler.delete(kimlik),
  } as Geolocation;

  readonly permissions = {
    query: async () => ({ state: this.izin }) as PermissionStatus,
  };

  /** Answers the oldest open one-off request with a position or an error code. */
  tekiYanitla(yanit: GeolocationPosition | number): void {
    // A request must already be waiting, or there is nothing to answer; hence the wait before each
    // call.
    const t = this.tekler.shift()!;
    if (typeof yanit === "number") t.hata({ code: yanit, message: "" } as GeolocationPositionError);
    else t.basari(yanit);
  }

  async tekBekle(): Promise<void> {
    // Yields up to 20 microtask turns while the adapter's awaits settle. It uses no timer, so it
    // also works under fake timers, and it returns without complaint if no request comes.
    for (let i = 0; i < 20 && this.tekler.length === 0; i++) await Promise.resolve();
  }
}

function konum(enlem: number, boylam: number, speed: number | null = 4): GeolocationPosition {
  return {
    coords: { latitude: enlem, longitude: boylam, accuracy: 7, speed } as GeolocationCoordinates,
    timestamp: 0,
  } as GeolocationPosition;
}

const AYARLAR = { yuksekDogruluk: true, mesafeFiltresiMetre: 25 } as KonumIzlemeAyarlari;

// Restored after each test, so a failure in the fake-timer test cannot freeze the clock for the
// ones after it.
afterEach(() => vi.useRealTimers());

describe("webKonumSaglayici", () => {
  it.each([
    ["prompt", "reddedildi"],
    ["denied", "kaliciReddedildi"],
    ["granted", "kullanirkenVerildi"],
  ] as const)("reads the browser permission %s as %s", async (durum, izin) => {
    const t = new TarayiciKonumu();
    t.izin = durum;
    expect(await webKonumSaglayici(t).izinDenetle()).toBe(izin);
  });

  it("asks through a position request and answers the permission the browser then holds", async () => {
    const t = new TarayiciKonumu();
    t.izin = "prompt";
    const saglayici = webKonumSaglayici(t);
    const cevap = saglayici.izinIste();
    await t.tekBekle();
    // The permission changes before the answer because the adapter queries it again afterwards.
    // Error code 1 alone would give "reddedildi"; the queried "denied" is what makes the refusal
    // permanent.
    t.izin = "denied";
    t.tekiYanitla(1);
    expect(await cevap).toBe("kaliciReddedildi");
  });

  it("calls location services off only when a granted browser cannot locate at all", async () => {
    const t = new TarayiciKonumu();
    const saglayici = webKonumSaglayici(t);
    const kapali = saglayici.servisAcikMi();
    await t.tekBekle();
    // Code 2 means the position is unavailable, the one error that counts as services off. Code 3
    // below is a timeout, which says only that the fix was slow.
    t.tekiYanitla(2);
    expect(await kapali).toBe(false);
    const acik = saglayici.servisAcikMi();
    await t.tekBekle();
    t.tekiYanitla(3);
    expect(await acik).toBe(true);
    // Without a grant the adapter must answer true without asking for a position, since asking
    // could open the prompt; the empty queue below proves that it did not ask.
    t.izin = "prompt";
    expect(await saglayici.servisAcikMi()).toBe(true);
    expect(t.tekler).toHaveLength(0);
    expect(await webKonumSaglayici({}).servisAcikMi()).toBe(false);
  });

  it("takes one high-accuracy fix, with an unknown speed as 0", async () => {
    const t = new TarayiciKonumu();
    const fix = webKonumSaglayici(t).anlikKonum(20_000);
    await t.tekBekle();
    expect(t.tekler[0]!.secenekler).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    t.tekiYanitla(konum(41, 29, null));
    expect(await fix).toEqual({ enlem: 41, boylam: 29, dogruluk: 7, hiz: 0 });
  });

  it("times a fix out itself when the browser never answers, and on the browser's own timeout", async () => {
    vi.useFakeTimers();
    const t = new TarayiciKonumu();
    const saglayici = webKonumSaglayici(t);
    const sessiz = saglayici.anlikKonum(20_000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const beklenen = expect(sessiz).rejects.toBeInstanceOf(KonumZamanAsimi);
    await vi.advanceTimersByTimeAsync(20_000);
    await beklenen;
    const tarayici = saglayici.anlikKonum(20_000);
    await t.tekBekle();
    // The silent first request is still in the queue, so the newest one is answered directly; the
    // helper would take the oldest. The clock no longer moves, so only this code 3 can cause the
    // rejection.
    t.tekler.at(-1)!.hata({ code: 3, message: "" } as GeolocationPositionError);
    await expect(tarayici).rejects.toBeInstanceOf(KonumZamanAsimi);
  });

  it("passes live updates only after the phone moved at least the filter distance", async () => {
    const t = new TarayiciKonumu();
    const gelen: number[] = [];
    const hatalar: unknown[] = [];
    const abonelik = await webKonumSaglayici(t).izle(
      AYARLAR,
      (k) => gelen.push(k.enlem),
      (h) => hatalar.push(h),
    );
    const [izleyici] = [...t.izleyiciler.values()];
    // 0.0001° of latitude is about 11 m.
    for (const enlem of [41, 41.0001, 41.0002, 41.0003, 41.0006])
      izleyici!.basari(konum(enlem, 29));
    expect(gelen).toEqual([41, 41.0003, 41.0006]);
    izleyici!.hata({ code: 2, message: "" } as GeolocationPositionError);
    expect(hatalar[0]).toBeInstanceOf(Error);
    await abonelik();
    expect(t.izleyiciler.size).toBe(0);
  });

  it("remembers the last position it saw for the last known one", async () => {
    const t = new TarayiciKonumu();
    const saglayici = webKonumSaglayici(t);
    await saglayici.izle(
      AYARLAR,
      () => {},
      () => {},
    );
    [...t.izleyiciler.values()][0]!.basari(konum(40.5, 28.5));
    const son = saglayici.sonBilinenKonum();
    await t.tekBekle();
    // The one-off request fails with a timeout, so the answer can come only from the position that
    // the watch recorded.
    t.tekiYanitla(3);
    expect((await son)?.enlem).toBe(40.5);
  });
});
