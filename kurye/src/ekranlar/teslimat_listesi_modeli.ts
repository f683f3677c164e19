import { turkceKatla } from "@nordavin/ortak/temel/turkce_katlama";
import type { KonumDurumu } from "../servisler/konum_paylasimi";
import { KuryeKodu } from "../servisler/durum_kodlari";
import { durumKodu, teslimatId, type Kayit } from "../servisler/kurye_kayitlari";
import type { AramaDizini } from "../servisler/teslimat_listeleri";

/*
 * The delivery list's rules, as pure functions of what the courier service
 * holds and what the courier chose: which content the screen shows, which
 * cards, and the texts of the shift card.
 */

/** What fills the screen, decided in this order. */
export type ListeIcerigi = "yukleniyor" | "baglantiYok" | "kuryeYok" | "liste";

export function listeIcerigi(d: {
  kuryeVar: boolean;
  mesgul: boolean;
  yenilemeHatasi: string | undefined;
}): ListeIcerigi {
  if (d.kuryeVar) return "liste";
  if (d.mesgul) return "yukleniyor";
  return d.yenilemeHatasi ? "baglantiYok" : "kuryeYok";
}

/** What the courier chose to see: status filter, search text and open or past. */
export interface Gorunum {
  suzgec: string;
  arama: string;
  gecmis: boolean;
}

/**
 * The deliveries the cards show, in the order they came. With nothing to
 * narrow it is the list itself, so the cards below need not redraw.
 */
export function suzulmus(
  acik: readonly Kayit[],
  gecmis: readonly Kayit[],
  dizin: AramaDizini,
  gorunum: Gorunum,
): readonly Kayit[] {
  let liste = gorunum.gecmis ? gecmis : acik;
  if (gorunum.suzgec) liste = liste.filter((t) => durumKodu(t) === gorunum.suzgec);
  // Folded as the index was, so that "KADIKÖY" and "kadikoy" both find "Kadıköy".
  const sorgu = turkceKatla(gorunum.arama.trim());
  if (!sorgu) return liste;
  return liste.filter((t) => dizin.get(t)?.some((alan) => alan.includes(sorgu)) ?? false);
}

/**
 * A React key per card: the delivery id, so that a card keeps its element
 * across a refresh and while the list is narrowed. An id seen before in the
 * same list gets its count, so keys stay unique.
 */
export function kartAnahtarlari(liste: readonly Kayit[]): readonly string[] {
  const gorulen = new Map<string, number>();
  return liste.map((t) => {
    const id = teslimatId(t) ?? "";
    const kac = gorulen.get(id) ?? 0;
    gorulen.set(id, kac + 1);
    return kac === 0 ? id : `${id}#${kac}`;
  });
}

/** The section strip's title: open or past, and how many cards are shown. */
export function bolumBasligi(gecmis: boolean, adet: number): string {
  return `${gecmis ? "Geçmiş" : "Açık"} teslimatlar (${adet})`;
}

/** The shift card's load line; a maximum of 0 or less shows no limit. */
export function yukMetni(acikAdet: number, enCok: number): string {
  return enCok <= 0 ? `Üzerinde ${acikAdet} paket` : `Üzerinde ${acikAdet} / ${enCok} paket`;
}

/** The shift button shown as chosen: a break, off shift, or else on shift. */
export function gosterilenDurum(durum: string): string {
  return durum === KuryeKodu.molada || durum === KuryeKodu.mesaiDisi ? durum : KuryeKodu.bosta;
}

/** The location line of the shift card: an error with the settings button, or how sharing goes. */
export type KonumSatiri =
  | { readonly hata: string }
  | { readonly hata?: undefined; readonly takipte: boolean; readonly metin: string };

export function konumSatiri(konum: KonumDurumu): KonumSatiri {
  if (konum.konumHatasi !== undefined) return { hata: konum.konumHatasi };
  const metin = konum.sonKonum
    ? `Konum bildiriliyor · ${Math.round(konum.sonKonum.dogruluk)} m doğruluk`
    : konum.takipte
      ? "Konum alınıyor…"
      : "Mesaiye başlayınca konum paylaşılır";
  return { takipte: konum.takipte, metin };
}
