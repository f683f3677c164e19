/**
 * Built-in addresses, fixed when the app is built. A value that starts with
 * "/" is taken relative to the page's own origin: `npm start` and the browser
 * tests build that way (kurye/.env.ornek), so the one build works against the
 * sample server on whatever loopback port it listens.
 */
function adres(deger: string | undefined, varsayilan: string): string {
  if (!deger) return varsayilan;
  if (!deger.startsWith("/")) return deger;
  const koken = globalThis.location?.origin ?? "http://127.0.0.1:8787";
  return deger === "/" ? koken : koken + deger;
}

export const YAPI_AYARLARI = {
  kopruAdresi: adres(import.meta.env.VITE_KOPRU_ADRESI, "https://kopru.nordavin.com.tr"),
  guncellemeAdresi: adres(
    import.meta.env.VITE_GUNCELLEME_ADRESI,
    "https://guncelleme.nordavin.com.tr/indirme/mobil-surum.json",
  ),
  rotaSunucusu: adres(import.meta.env.VITE_ROTA_SUNUCUSU, "https://router.project-osrm.org"),
  haritaKarolari: adres(
    import.meta.env.VITE_HARITA_KAROLARI,
    "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  ),
  yolTarifi: adres(import.meta.env.VITE_YOL_TARIFI, "https://www.openstreetmap.org/directions"),
  uygulamaKodu: "RadovAzezo",
} as const;

export type YapiAyarlari = typeof YAPI_AYARLARI;
