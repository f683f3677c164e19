import { ekranaSigdir } from "@nordavin/ortak/temel/ekran_metni";
import {
  deger,
  dogruMu,
  metin,
  sayi,
  type JsonDeger,
  type Kayit,
} from "@nordavin/ortak/temel/json";
import type { RotaNoktasi } from "./rota_servisi";

/*
 * Typed reads of the four records the server sends: a delivery, the courier,
 * the courier settings and a payment type. The records stay the decoded maps
 * they came as; every reader goes through these, so what a key means and how
 * an odd value is taken is decided here once. A missing key and a JSON null
 * both read as absent; text is the value's text form. Texts that are only
 * shown come cut to a length a screen can hold.
 */

export type { Kayit };

/* Delivery record */

/** The delivery id in text form, as it goes into an action's path. */
export function teslimatId(t: Kayit): string | undefined {
  return metin(t, "id");
}

/** Whether two records are the same delivery: their ids are the same JSON value (5 is not "5"). */
export function ayniTeslimatMi(a: Kayit, b: Kayit): boolean {
  const id = deger(a, "id");
  return id !== undefined && deger(b, "id") === id;
}

export function teslimatNo(t: Kayit): string | undefined {
  return _gosterilen(metin(t, "teslimatNo"));
}

/** The status code in text form; the codes are in `TeslimatKodu`. */
export function durumKodu(t: Kayit): string | undefined {
  return metin(t, "durum");
}

export function musteriAdi(t: Kayit): string | undefined {
  return _gosterilen(metin(t, "musteriAdi"));
}

export function musteriAdres(t: Kayit): string | undefined {
  return _gosterilen(metin(t, "musteriAdres"));
}

export function musteriTelefon(t: Kayit): string | undefined {
  return metin(t, "musteriTelefon");
}

/** A number as JSON writes one, for a server that sends the amount as text ("250", "250.5"). */
const JSON_SAYISI = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function _tutar(v: JsonDeger | undefined): number | undefined {
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v !== "string" || !JSON_SAYISI.test(v)) return undefined;
  const tutar = Number(v);
  return Number.isFinite(tutar) ? tutar : undefined;
}

/** The amount to collect in Turkish lira, sent as a number or as a number's text. */
export function tahsilatTutari(t: Kayit): number | undefined {
  return _tutar(deger(t, "tahsilatTutari"));
}

/**
 * An amount is there but cannot be read ("250,00", true, a list): nothing
 * may be closed on it, since whatever the phone collected would be a guess.
 */
export function tahsilatTutariOkunamadi(t: Kayit): boolean {
  const v = deger(t, "tahsilatTutari");
  return v !== undefined && _tutar(v) === undefined;
}

/** True only when the record says so with the JSON literal true. */
export function onOdemeliMi(t: Kayit): boolean {
  return dogruMu(t, "onOdemeliMi");
}

/** The server's estimate of the distance, in metres. */
export function mesafeMetre(t: Kayit): number | undefined {
  return sayi(t, "mesafeMetre");
}

/** The server's estimate of the travel time, in minutes. */
export function tahminiSureDk(t: Kayit): number | undefined {
  return sayi(t, "tahminiSureDk");
}

/** Where the delivery goes; none unless both coordinates are numbers. */
export function teslimatKonumu(t: Kayit): RotaNoktasi | undefined {
  const enlem = sayi(t, "enlem");
  const boylam = sayi(t, "boylam");
  return enlem === undefined || boylam === undefined ? undefined : { enlem, boylam };
}

/** When it was delivered: an ISO 8601 date-time, with or without a zone. */
export function teslimTarihi(t: Kayit): string | undefined {
  return metin(t, "teslimTarihi");
}

/* Courier record */

/** The courier id in text form, or the empty text. */
export function kuryeKimligi(k: Kayit | undefined): string {
  return metin(k, "id") ?? "";
}

/** Whose courier record this is, in text form, compared with the user's id. */
export function personelId(k: Kayit): string | undefined {
  return metin(k, "personelId");
}

/** The courier status code in text form; the codes are in `KuryeKodu`. */
export function kuryeDurumu(k: Kayit | undefined): string | undefined {
  return metin(k, "durum");
}

export function kuryeAdi(k: Kayit | undefined): string | undefined {
  return _gosterilen(metin(k, "ad"));
}

/** The most packages carried at once as a whole number; 0 when absent (no limit shown). */
export function enCokEszamanliPaket(k: Kayit | undefined): number {
  return Math.trunc(sayi(k, "enCokEszamanliPaket") ?? 0);
}

/* Courier settings record */

/** The interval of position reports the server asks for, in seconds. */
export function konumGuncellemeSaniye(a: Kayit | undefined): number | undefined {
  return sayi(a, "konumGuncellemeSaniye");
}

/** The routing server the business names; absent or empty means the built-in one. */
export function rotaSunucusuAdresi(a: Kayit | undefined): string | undefined {
  return metin(a, "rotaSunucusuAdresi");
}

/* Payment type record */

/** The payment type id in text form, or the empty text. */
export function odemeTipiId(p: Kayit): string {
  return metin(p, "id") ?? "";
}

export function odemeTipiAdi(p: Kayit): string | undefined {
  return _gosterilen(metin(p, "ad"));
}

/** Cash, for which the collection page shows a cash icon. */
export function nakitMi(p: Kayit): boolean {
  return dogruMu(p, "nakitMi");
}

/** Offered when a delivery is closed: not switched off ("aktif" false) and not on account ("cariMi" true). */
export function sunulurMu(p: Kayit): boolean {
  return deger(p, "aktif") !== false && deger(p, "cariMi") !== true;
}

function _gosterilen(metinDegeri: string | undefined): string | undefined {
  return metinDegeri === undefined ? undefined : ekranaSigdir(metinDegeri);
}
