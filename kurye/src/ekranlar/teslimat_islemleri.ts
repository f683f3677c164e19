import { TeslimatKodu } from "../servisler/durum_kodlari";
import {
  ayniTeslimatMi,
  mesafeMetre,
  onOdemeliMi,
  tahminiSureDk,
  tahsilatTutari,
  tahsilatTutariOkunamadi,
  type Kayit,
} from "../servisler/kurye_kayitlari";
import { koordinatMetni, type RotaNoktasi, type RotaSonucu } from "../servisler/rota_servisi";
import { ikiHane } from "./tahsilat_hesabi";

/*
 * The delivery detail's rules as pure functions: which actions a status
 * offers, how "delivered" goes, which figures show, and the addresses the
 * call and navigation buttons open.
 */

export type TeslimatIslemi = "yolaCik" | "teslimEt" | "basarisiz";

const KAPALI: readonly string[] = [
  TeslimatKodu.teslimEdildi,
  TeslimatKodu.iptal,
  TeslimatKodu.basarisiz,
];

/** The action buttons of a status, top to bottom; none for a closed delivery. */
export function islemDugmeleri(kod: string): readonly TeslimatIslemi[] | undefined {
  if (KAPALI.includes(kod)) return undefined;
  if (kod === TeslimatKodu.atandi) return ["yolaCik", "teslimEt", "basarisiz"];
  if (kod === TeslimatKodu.yolaCikti) return ["teslimEt", "basarisiz"];
  return ["basarisiz"];
}

/** How "delivered" goes for one delivery. */
export type TeslimYolu =
  /** At once, with no payment rows. */
  | { readonly yol: "dogrudan" }
  /** Through the payment collection page, for this amount in kuruş. */
  | { readonly yol: "tahsilat"; readonly tutar: number }
  /** Not at all: the amount to collect cannot be read. */
  | { readonly yol: "okunamadi" };

/**
 * At once for a prepaid delivery or one with nothing to collect, else through
 * the payment collection page. The amount is taken in kuruş, as it is paid:
 * less than half a kuruş is nothing to collect.
 */
export function teslimYolu(t: Kayit): TeslimYolu {
  if (onOdemeliMi(t)) return { yol: "dogrudan" };
  if (tahsilatTutariOkunamadi(t)) return { yol: "okunamadi" };
  const tutar = ikiHane(tahsilatTutari(t) ?? 0);
  return tutar > 0 ? { yol: "tahsilat", tutar } : { yol: "dogrudan" };
}

/** Where the tapped record stands among the records of the list that share its id. */
export function kacinciKayit(teslimatlar: readonly Kayit[], acilan: Kayit): number {
  return Math.max(0, teslimatlar.filter((t) => ayniTeslimatMi(acilan, t)).indexOf(acilan));
}

/**
 * The record as the service holds it now. A server may send one id twice, so
 * the tapped record itself comes first; after a refresh replaced it, the one
 * with its id at the same place among those sharing it (`kacinciKayit` when it
 * was tapped). One that has left the list is shown as opened.
 */
export function guncelKayit(teslimatlar: readonly Kayit[], acilan: Kayit, sira: number): Kayit {
  if (teslimatlar.includes(acilan)) return acilan;
  return teslimatlar.filter((t) => ayniTeslimatMi(acilan, t))[sira] ?? acilan;
}

/** The distance to show: the route's once it came, else the server's estimate. */
export function gosterilenMesafe(t: Kayit, rota: RotaSonucu | undefined): number | undefined {
  if (rota) return rota.mesafeMetre;
  const m = mesafeMetre(t);
  return m === undefined ? undefined : Math.round(m);
}

/** The travel time to show, in minutes: the route's once it came, else the server's estimate. */
export function gosterilenSure(t: Kayit, rota: RotaSonucu | undefined): number | undefined {
  if (rota) return rota.sureDakika;
  const d = tahminiSureDk(t);
  return d === undefined ? undefined : Math.round(d);
}

/** Digits, spaces, "-", "(" and ")", with "+" only in front: a phone number and nothing else. */
const TELEFON_NUMARASI = /^\+?[\d ()-]*\d[\d ()-]*$/;

/**
 * The address that calls the number, or none when the text is anything but
 * a phone number: a code such as "**21*…#" would reach the dialler and
 * change the phone's call forwarding.
 */
export function telefonAdresi(telefon: string): string | undefined {
  const numara = telefon.trim();
  return TELEFON_NUMARASI.test(numara) ? "tel:" + numara.replace(/[^\d+]/g, "") : undefined;
}

/** The web directions page to the target. */
export function yolTarifiAdresi(sayfa: string, hedef: RotaNoktasi): string {
  return `${sayfa}?to=${koordinatMetni(hedef.enlem)},${koordinatMetni(hedef.boylam)}`;
}
