import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { OrientationLockType } from "@capacitor/screen-orientation";
import type { CihazYonu, EkranYonuKilidi } from "../ekran_yonu";

/**
 * The plugin locks to one orientation or to none; it has no lock to "either
 * portrait" or "either landscape". So two orientations of one kind lock to
 * the upright one of that kind (portrait up, landscape with the top to the
 * left), and anything that mixes kinds lets the phone rotate freely, which
 * follows the phone's own rotation setting.
 */
function _kilit(yonler: readonly CihazYonu[]): OrientationLockType | undefined {
  const izinli = (y: CihazYonu) => yonler.includes(y);
  const dik = izinli("dikYukari") || izinli("dikAsagi");
  const yatay = izinli("yatayYaslanmisSol") || izinli("yatayYaslanmisSag");
  if (dik === yatay) return undefined;
  if (dik) return izinli("dikYukari") ? "portrait-primary" : "portrait-secondary";
  return izinli("yatayYaslanmisSol") ? "landscape-primary" : "landscape-secondary";
}

export function androidEkranYonuKilidi(): EkranYonuKilidi {
  return {
    async izinVer(yonler) {
      const kilit = _kilit(yonler);
      if (kilit) await ScreenOrientation.lock({ orientation: kilit });
      else await ScreenOrientation.unlock();
    },
  };
}
