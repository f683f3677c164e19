import { Bicim } from "@ortak/bilesenler/bicimleyici";
import { TeslimatKodu } from "./durum_kodlari";
import { ekranaSigdir } from "@ortak/temel/ekran_metni";

interface Tanim {
  etiket: string;
  renk: string;
  acik: boolean;
}

const KIRMIZI = "#B3261E";

const TANIMLAR: Readonly<Record<string, Tanim>> = {
  [TeslimatKodu.bekliyor]: { etiket: "BEKLİYOR", renk: "#B26A00", acik: true },
  [TeslimatKodu.atandi]: { etiket: "ATANDI", renk: "#1768C5", acik: true },
  [TeslimatKodu.yolaCikti]: { etiket: "YOLDA", renk: "#7A4BB0", acik: true },
  [TeslimatKodu.teslimEdildi]: { etiket: "TESLİM", renk: "#12693F", acik: false },
  [TeslimatKodu.basarisiz]: { etiket: "BAŞARISIZ", renk: KIRMIZI, acik: false },
  [TeslimatKodu.iptal]: { etiket: "İPTAL", renk: KIRMIZI, acik: false },
};

function tanim(kod: string | undefined): Tanim | undefined {
  return kod !== undefined && Object.hasOwn(TANIMLAR, kod) ? TANIMLAR[kod] : undefined;
}

/** Labels, colours and open/past of the delivery status codes; unknown codes count as past. */
export const TeslimatDurumu = {
  etiket(kod: string): string {
    return tanim(kod)?.etiket ?? Bicim.buyut(ekranaSigdir(kod));
  },

  /** The status colour as an opaque CSS hex colour. */
  renk(kod: string | undefined): string {
    return tanim(kod)?.renk ?? KIRMIZI;
  },

  acikMi(kod: string | undefined): boolean {
    return tanim(kod)?.acik ?? false;
  },
};
