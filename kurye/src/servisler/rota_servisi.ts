import { deger, jsonCoz, nesneMi, utf8Coz, type JsonDeger } from "@nordavin/ortak/temel/json";
import { sinirliOku } from "@nordavin/ortak/temel/sinirli_okuma";

export interface RotaNoktasi {
  readonly enlem: number;
  readonly boylam: number;
}

/** A driving route: its line, its length in whole metres and its time in whole minutes. */
export interface RotaSonucu {
  readonly noktalar: readonly RotaNoktasi[];
  readonly mesafeMetre: number;
  readonly sureDakika: number;
}

export interface RotaSecenekleri {
  fetch?: typeof fetch;
  zamanAsimiMs?: number;
}

const ZAMAN_ASIMI_MS = 20_000;
/**
 * A full-geometry route across a whole city is some tens of kilobytes, and
 * one across the country well under a megabyte; past this it is no route.
 */
export const EN_BUYUK_ROTA = 4 * 1024 * 1024;

/**
 * The shortest text that reads back as the same number, always with a decimal
 * point (41 → "41.0") and never in exponent form, which a routing server would
 * not take as a coordinate.
 */
export function koordinatMetni(x: number): string {
  const kisa = String(x);
  const e = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(kisa);
  if (!e) return kisa.includes(".") ? kisa : `${kisa}.0`;
  const [, isaret, bas, kalan = "", us] = e;
  const rakamlar = bas! + kalan;
  const nokta = 1 + Number(us);
  if (nokta <= 0) return `${isaret}0.${"0".repeat(-nokta)}${rakamlar}`;
  return `${isaret}${rakamlar.padEnd(nokta, "0")}.0`;
}

function rotaNoktasi(cift: JsonDeger): RotaNoktasi {
  if (!Array.isArray(cift)) throw new TypeError("koordinat çifti değil");
  const [boylam, enlem] = cift;
  // JSON.parse reads an out-of-range number such as 1e999 as an infinity, which no map can place.
  if (typeof boylam !== "number" || typeof enlem !== "number") {
    throw new TypeError("koordinat sayı değil");
  }
  // JSON.parse reads an out-of-range number such as 1e999 as an infinity, which no map can place.
  if (!Number.isFinite(boylam) || !Number.isFinite(enlem)) {
    throw new TypeError("koordinat sonlu değil");
  }
  return { enlem, boylam };
}

function sayiVeyaSifir(v: JsonDeger | undefined): number {
  if (v === undefined) return 0;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError("sayı değil");
  return v;
}

/** Halves away from zero, as distances are shown. */
function yuvarla(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function rotaCoz(govde: JsonDeger): RotaSonucu | undefined {
  if (!nesneMi(govde)) return undefined;
  const rotalar = deger(govde, "routes");
  if (rotalar === undefined) return undefined;
  if (!Array.isArray(rotalar)) throw new TypeError("routes liste değil");
  const rota = rotalar[0];
  if (rota === undefined) return undefined;
  if (!nesneMi(rota)) throw new TypeError("rota nesne değil");
  const geometri = deger(rota, "geometry");
  const koordinatlar = nesneMi(geometri) ? deger(geometri, "coordinates") : undefined;
  if (!Array.isArray(koordinatlar)) throw new TypeError("koordinatlar yok");
  return {
    noktalar: koordinatlar.map(rotaNoktasi),
    mesafeMetre: yuvarla(sayiVeyaSifir(deger(rota, "distance"))),
    sureDakika: Math.ceil(sayiVeyaSifir(deger(rota, "duration")) / 60),
  };
}

/** Driving routes from an OSRM route service; every failure simply means no route. */
export class RotaServisi {
  private readonly _taban: string;
  private readonly _fetch: typeof fetch;
  private readonly _zamanAsimiMs: number;

  constructor(tabanAdres: string, secenekler: RotaSecenekleri = {}) {
    this._taban = tabanAdres;
    this._fetch = secenekler.fetch ?? globalThis.fetch.bind(globalThis);
    this._zamanAsimiMs = secenekler.zamanAsimiMs ?? ZAMAN_ASIMI_MS;
  }

  async rotaGetir(baslangic: RotaNoktasi, bitis: RotaNoktasi): Promise<RotaSonucu | undefined> {
    const adres =
      `${this._taban}/route/v1/driving/` +
      `${koordinatMetni(baslangic.boylam)},${koordinatMetni(baslangic.enlem)};` +
      `${koordinatMetni(bitis.boylam)},${koordinatMetni(bitis.enlem)}` +
      "?overview=full&geometries=geojson";
    const iptal = new AbortController();
    // A plain timer rather than AbortSignal.timeout, so that the limit also covers the body.
    const zamanlayici = setTimeout(() => iptal.abort(), this._zamanAsimiMs);
    try {
      const yanit = await this._fetch(adres, { signal: iptal.signal });
      if (yanit.status !== 200) {
        void yanit.body?.cancel();
        return undefined;
      }
      const govde = await sinirliOku(yanit, EN_BUYUK_ROTA);
      const cozulen = govde && jsonCoz(utf8Coz(govde));
      return cozulen === undefined ? undefined : rotaCoz(cozulen);
    } catch {
      return undefined;
    } finally {
      clearTimeout(zamanlayici);
    }
  }
}
