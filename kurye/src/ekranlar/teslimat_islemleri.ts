import { TeslimatKodu } from "../servisler/durum_kodlari";
import {
  ayniTeslimatMi,
  mesafeMetre,
  onOdemeliMi,
  tahminiSureDk,
  tahsilatTutari,
  type Kayit,
} from "../servisler/kurye_kayitlari";
import { koordinatMetni, type RotaNoktasi, type RotaSonucu } from "../servisler/rota_servisi";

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

/**
 * How "delivered" goes: at once for a prepaid delivery or one with nothing
 * to collect, else through the payment collection page for this amount.
 */
export function teslimYolu(t: Kayit): { tahsilat: false } | { tahsilat: true; tutar: number } {
  const tutar = tahsilatTutari(t) ?? 0;
  if (onOdemeliMi(t) || tutar <= 0) return { tahsilat: false };
  return { tahsilat: true, tutar };
}

/** The record as the service holds it now; one that has left the list is shown as opened. */
export function guncelKayit(teslimatlar: readonly Kayit[], acilan: Kayit): Kayit {
  return teslimatlar.find((t) => ayniTeslimatMi(acilan, t)) ?? acilan;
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

/**
 * Only what a dialled number can hold: anything else from the server could
 * turn the link into another kind of address. "#" would start a fragment, so
 * it travels percent-encoded.
 */
export function telefonAdresi(telefon: string): string {
  return "tel:" + telefon.replace(/[^0-9+*#]/g, "").replaceAll("#", "%23");
}

/** The web directions page to the target. */
export function yolTarifiAdresi(sayfa: string, hedef: RotaNoktasi): string {
  return `${sayfa}?to=${koordinatMetni(hedef.enlem)},${koordinatMetni(hedef.boylam)}`;
}
