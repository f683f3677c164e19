import { Bicim } from "@nordavin/ortak/bilesenler/bicimleyici";

/*
 * The payment collection page's arithmetic: how an amount is read from what
 * was typed, and what remains, as pure functions of the amount to collect and
 * the rows' amounts.
 */

/** What the amount field lets through; anything else typed or pasted is dropped. */
export const IZINSIZ_KARAKTER = /[^0-9.,]/g;

/** Rounded to kuruş the way it is shown, so that float noise never leaves a remainder. */
export function ikiHane(x: number): number {
  return Number(x.toFixed(2));
}

/**
 * Reads an amount as typed, in kuruş, as it is sent: a comma counts as the
 * decimal point; anything unreadable is 0.
 */
export function tutarCoz(metin: string): number {
  const temiz = metin.replace(IZINSIZ_KARAKTER, "").replaceAll(",", ".");
  if (!/^\d*\.?\d*$/.test(temiz) || !/\d/.test(temiz)) return 0;
  return ikiHane(Number(temiz));
}

export interface TahsilatDurumu {
  /** The sum of the rows. */
  girilen: number;
  /** Still to collect, rounded to kuruş; below zero when too much was entered. */
  kalan: number;
  /** There are rows and they add up. */
  tamamMi: boolean;
}

export function tahsilatDurumu(tutar: number, satirTutarlari: readonly number[]): TahsilatDurumu {
  const girilen = satirTutarlari.reduce((toplam, t) => toplam + t, 0);
  const kalan = ikiHane(tutar - girilen);
  return { girilen, kalan, tamamMi: satirTutarlari.length > 0 && Math.abs(kalan) < 0.005 };
}

/** The confirm button's label: done, too much, or what is still missing. */
export function onayMetni({ kalan, tamamMi }: TahsilatDurumu): string {
  if (tamamMi) return "TESLİM ETTİM";
  return kalan < 0 ? `FAZLA ${Bicim.para(-kalan)}` : `KALAN ${Bicim.para(kalan)}`;
}
