import { Bicim } from "@nordavin/ortak/bilesenler/bicimleyici";
import { tahsilatTutari, tahsilatTutariOkunamadi, type Kayit } from "../servisler/kurye_kayitlari";

/**
 * The amount to collect as a card or the detail shows it; an absent one as
 * zero, but one that cannot be read as "—", never as an amount it is not.
 */
export function tahsilatMetni(t: Kayit): string {
  return tahsilatTutariOkunamadi(t) ? "—" : Bicim.para(tahsilatTutari(t));
}
