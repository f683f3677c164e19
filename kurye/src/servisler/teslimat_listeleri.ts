import { isValid, parseISO } from "date-fns";
import { turkceKatla } from "@nordavin/ortak/temel/turkce_katlama";
import { TeslimatKodu } from "./durum_kodlari";
import {
  durumKodu,
  musteriAdi,
  musteriAdres,
  onOdemeliMi,
  tahsilatTutari,
  teslimatNo,
  teslimTarihi,
  type Kayit,
} from "./kurye_kayitlari";
import { TeslimatDurumu } from "./teslimat_durumu";

/*
 * What the screens derive from the delivery list, made once per new list
 * beside the courier service rather than at every redraw.
 */

export interface AcikVeGecmis {
  readonly acik: readonly Kayit[];
  readonly gecmis: readonly Kayit[];
}

/**
 * Open and past deliveries, each in delivery-list order. A part that holds
 * the same records as in `onceki`, in the same order, is `onceki`'s own list:
 * a new open delivery leaves the past list, and what draws it, alone.
 */
export function acikVeGecmis(teslimatlar: readonly Kayit[], onceki?: AcikVeGecmis): AcikVeGecmis {
  const acik: Kayit[] = [];
  const gecmis: Kayit[] = [];
  for (const t of teslimatlar) (TeslimatDurumu.acikMi(durumKodu(t)) ? acik : gecmis).push(t);
  return Object.freeze({
    acik: _aynisiVarsa(onceki?.acik, acik),
    gecmis: _aynisiVarsa(onceki?.gecmis, gecmis),
  });
}

function _aynisiVarsa(onceki: readonly Kayit[] | undefined, yeni: Kayit[]): readonly Kayit[] {
  if (onceki?.length === yeni.length && yeni.every((t, i) => t === onceki[i])) return onceki;
  return Object.freeze(yeni);
}

export interface GunOzeti {
  /** Delivered today. */
  readonly adet: number;
  /** Collected today, in Turkish lira. */
  readonly tutar: number;
}

/**
 * When each delivered record was delivered, in milliseconds (NaN without a
 * readable time). Records are frozen and a refresh keeps the unchanged ones,
 * so each time is read once, not at every refresh of a long day.
 */
const _teslimZamanlari = new WeakMap<Kayit, number>();

function _teslimZamani(t: Kayit): number {
  let zaman = _teslimZamanlari.get(t);
  if (zaman === undefined) {
    const metin = teslimTarihi(t);
    // parseISO reads a value without a zone as local time and converts one with a zone.
    const tarih = metin === undefined ? undefined : parseISO(metin);
    zaman = tarih && isValid(tarih) ? tarih.getTime() : NaN;
    _teslimZamanlari.set(t, zaman);
  }
  return zaman;
}

/** Today's delivered count and the amount collected today; prepaid ones count but add nothing. */
export function gunOzeti(teslimatlar: readonly Kayit[], bugun: Date, onceki?: GunOzeti): GunOzeti {
  const gunBasi = new Date(bugun.getFullYear(), bugun.getMonth(), bugun.getDate()).getTime();
  const ertesiGun = new Date(bugun.getFullYear(), bugun.getMonth(), bugun.getDate() + 1).getTime();
  let adet = 0;
  let tutar = 0;
  for (const t of teslimatlar) {
    if (durumKodu(t) !== TeslimatKodu.teslimEdildi) continue;
    const zaman = _teslimZamani(t);
    if (!(zaman >= gunBasi && zaman < ertesiGun)) continue;
    adet += 1;
    if (!onOdemeliMi(t)) tutar += tahsilatTutari(t) ?? 0;
  }
  // The same figures are the same summary, and nothing that shows it redraws.
  if (onceki?.adet === adet && onceki.tutar === tutar) return onceki;
  return Object.freeze({ adet, tutar });
}

/** The searched fields of each delivery (customer, address, number), each folded by `turkceKatla`. */
export type AramaDizini = ReadonlyMap<Kayit, readonly string[]>;

/**
 * The search index of a list. Records kept from the previous list (a refresh
 * keeps unchanged ones) keep their entry, so a refresh folds only what is new.
 */
export function aramaDizini(teslimatlar: readonly Kayit[], onceki?: AramaDizini): AramaDizini {
  const dizin = new Map<Kayit, readonly string[]>();
  for (const t of teslimatlar) {
    dizin.set(
      t,
      onceki?.get(t) ??
        [musteriAdi(t), musteriAdres(t), teslimatNo(t)].map((a) => turkceKatla(a ?? "")),
    );
  }
  return dizin;
}
