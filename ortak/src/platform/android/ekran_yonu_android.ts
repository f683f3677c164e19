import type { CihazYonu, EkranYonuKilidi } from "../ekran_yonu";
import { EkranYonu, type YerelEkranYonu } from "./yerel_eklentiler";

/**
 * Both directions of one kind are the sensor variant of that kind, a single
 * direction is that direction, and anything that mixes kinds lets the phone
 * rotate freely, which follows the phone's own rotation setting.
 */
function _yon(yonler: readonly CihazYonu[]): YerelEkranYonu {
  const dik = yonler.filter((y) => y === "dikYukari" || y === "dikAsagi");
  const yatay = yonler.filter((y) => y === "yatayYaslanmisSol" || y === "yatayYaslanmisSag");
  if (dik.length > 0 && yatay.length > 0) return "serbest";
  const tek = dik.length > 0 ? dik : yatay;
  if (new Set(tek).size === 1) return tek[0]!;
  if (tek.length === 0) return "serbest";
  return tek === dik ? "dik" : "yatay";
}

export function androidEkranYonuKilidi(): EkranYonuKilidi {
  return {
    async izinVer(yonler) {
      await EkranYonu.kilitle({ yon: _yon(yonler) });
    },
  };
}
