import type { Abonelik } from "../abonelik";
import {
  KonumZamanAsimi,
  type KonumIzlemeAyarlari,
  type KonumIzni,
  type KonumKaydi,
  type KonumSaglayici,
} from "../konum";

/** What the adapter needs from the browser; tests hand in their own. */
export interface WebKonumOrtami {
  geolocation?: Geolocation;
  permissions?: Pick<Permissions, "query">;
}

// GeolocationPositionError codes; the class itself is missing outside browsers.
const IZIN_YOK = 1;
const KONUM_YOK = 2;
const ZAMAN_ASIMI = 3;

const DUNYA_YARICAPI_M = 6_371_000;
/** How long the permission request waits for the fix that comes with a grant. */
const IZIN_KONUMU_SINIRI_MS = 30_000;

function mesafeMetre(a: KonumKaydi, b: KonumKaydi): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(r(b.enlem - a.enlem) / 2) ** 2 +
    Math.cos(r(a.enlem)) * Math.cos(r(b.enlem)) * Math.sin(r(b.boylam - a.boylam) / 2) ** 2;
  return 2 * DUNYA_YARICAPI_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function kayit(p: GeolocationPosition): KonumKaydi {
  const hiz = p.coords.speed;
  return {
    enlem: p.coords.latitude,
    boylam: p.coords.longitude,
    dogruluk: p.coords.accuracy,
    hiz: hiz !== null && Number.isFinite(hiz) && hiz > 0 ? hiz : 0,
  };
}

function konumHatasi(h: GeolocationPositionError): Error {
  if (h.code === ZAMAN_ASIMI) return new KonumZamanAsimi();
  const metin =
    h.code === IZIN_YOK
      ? "Konum izni yok"
      : h.code === KONUM_YOK
        ? "Konum alınamıyor"
        : "Konum hatası";
  return new Error(h.message ? `${metin}: ${h.message}` : metin);
}

function izinHali(durum: PermissionState): KonumIzni {
  // A browser that shows "denied" never asks again by itself: only its site settings can change it.
  if (durum === "granted") return "kullanirkenVerildi";
  if (durum === "denied") return "kaliciReddedildi";
  return "reddedildi";
}

/**
 * Location in the browser: navigator.geolocation and the Permissions API.
 * The browser has no distance filter, so the adapter drops updates that moved
 * less than the filter from the last one delivered.
 */
export function webKonumSaglayici(
  ortam: WebKonumOrtami = {
    geolocation: globalThis.navigator?.geolocation,
    permissions: globalThis.navigator?.permissions,
  },
): KonumSaglayici {
  const { geolocation, permissions } = ortam;
  let sonGorulen: KonumKaydi | null = null;

  const tekKonum = (secenekler: PositionOptions): Promise<KonumKaydi> =>
    new Promise((coz, reddet) => {
      if (!geolocation) return reddet(new Error("Bu tarayıcıda konum yok"));
      geolocation.getCurrentPosition(
        (p) => coz((sonGorulen = kayit(p))),
        (h) => reddet(h),
        secenekler,
      );
    });

  const izinSor = async (): Promise<PermissionState | undefined> => {
    try {
      return (await permissions?.query({ name: "geolocation" }))?.state;
    } catch {
      return undefined;
    }
  };

  return {
    async servisAcikMi() {
      if (!geolocation) return false;
      // Only a fix tells whether the device can locate at all; asking for one
      // without the permission would show the prompt, so that case counts as on.
      if ((await izinSor()) !== "granted") return true;
      try {
        await tekKonum({ maximumAge: Infinity, timeout: 5_000 });
        return true;
      } catch (h) {
        return (h as GeolocationPositionError).code !== KONUM_YOK;
      }
    },

    async izinDenetle() {
      return izinHali((await izinSor()) ?? "prompt");
    },

    async izinIste() {
      let sonuc: "verildi" | "reddedildi" | "belirsiz";
      try {
        await tekKonum({ maximumAge: Infinity, timeout: IZIN_KONUMU_SINIRI_MS });
        sonuc = "verildi";
      } catch (h) {
        sonuc = (h as GeolocationPositionError).code === IZIN_YOK ? "reddedildi" : "belirsiz";
      }
      const durum = await izinSor();
      if (durum) return izinHali(durum);
      return sonuc === "reddedildi" ? "reddedildi" : "kullanirkenVerildi";
    },

    anlikKonum(zamanAsimiMs) {
      // The browser's own timeout does not run while its permission prompt is open.
      return new Promise<KonumKaydi>((coz, reddet) => {
        const zamanlayici = setTimeout(() => reddet(new KonumZamanAsimi()), zamanAsimiMs);
        tekKonum({ enableHighAccuracy: true, maximumAge: 0, timeout: zamanAsimiMs }).then(
          (k) => {
            clearTimeout(zamanlayici);
            coz(k);
          },
          (h: GeolocationPositionError | Error) => {
            clearTimeout(zamanlayici);
            reddet(h instanceof Error ? h : konumHatasi(h));
          },
        );
      });
    },

    async sonBilinenKonum() {
      try {
        return await tekKonum({ maximumAge: Infinity, timeout: 0 });
      } catch {
        return sonGorulen;
      }
    },

    async izle(
      ayarlar: KonumIzlemeAyarlari,
      konumGeldi: (konum: KonumKaydi) => void,
      hataGeldi: (hata: unknown) => void,
    ): Promise<Abonelik> {
      if (!geolocation) throw new Error("Bu tarayıcıda konum yok");
      let sonVerilen: KonumKaydi | undefined;
      const kimlik = geolocation.watchPosition(
        (p) => {
          const yeni = (sonGorulen = kayit(p));
          if (sonVerilen && mesafeMetre(sonVerilen, yeni) < ayarlar.mesafeFiltresiMetre) return;
          sonVerilen = yeni;
          konumGeldi(yeni);
        },
        (h) => hataGeldi(konumHatasi(h)),
        { enableHighAccuracy: ayarlar.yuksekDogruluk, maximumAge: 0 },
      );
      return async () => geolocation.clearWatch(kimlik);
    },

    /** A web page cannot open the system's settings; the courier changes site settings by hand. */
    async ayarlariAc() {},
  };
}
