import type { CihazYonu, EkranYonuKilidi } from "../ekran_yonu";

function _kilitTuru(yonler: readonly CihazYonu[]): OrientationLockType {
  const dik = yonler.some((y) => y === "dikYukari" || y === "dikAsagi");
  const yatay = yonler.some((y) => y === "yatayYaslanmisSol" || y === "yatayYaslanmisSag");
  if (dik && !yatay) return "portrait";
  if (yatay && !dik) return "landscape";
  return "any";
}

/**
 * The browser's orientation lock. Most browsers grant it only to a page in
 * full screen or installed as an app, and some have no lock at all; there the
 * page simply keeps rotating, which is what the courier gets without a choice.
 */
export function webEkranYonuKilidi(ekran: Screen = screen): EkranYonuKilidi {
  return {
    async izinVer(yonler) {
      try {
        await ekran.orientation.lock(_kilitTuru(yonler));
      } catch {
        // Refused or unsupported: see above.
      }
    },
  };
}
