import { gunluk } from "@nordavin/ortak/temel/gunluk";
import type { KuryeServisi } from "../servisler/kurye_servisi";

/**
 * Refreshes the courier's data from a button, a gesture or a live event. A
 * server error is already on the service as its refresh error; what still
 * arrives here is an answer of the wrong shape, which no one on screen can act on.
 */
export function yenileGunlukle(kurye: KuryeServisi): Promise<void> {
  return kurye.yenile().catch((hata: unknown) => gunluk("Kurye verisi yenilenemedi: ", hata));
}
