import { Bicim } from "@ortak/bilesenler/bicimleyici";

interface Tanim {
  etiket: string;
  renk: string;
  acik: boolean;
}

const KIRMIZI = "#B3261E";

const TANIMLAR: Readonly<Record<string, Tanim>> = {
  Bekliyor: { etiket: "BEKLİYOR", renk: "#B26A00", acik: true },
  Atandi: { etiket: "ATANDI", renk: "#1768C5", acik: true },
  YolaCikti: { etiket: "YOLDA", renk: "#7A4BB0", acik: true },
  TeslimEdildi: { etiket: "TESLİM", renk: "#12693F", acik: false },
  Basarisiz: { etiket: "BAŞARISIZ", renk: KIRMIZI, acik: false },
  Iptal: { etiket: "İPTAL", renk: KIRMIZI, acik: false },
};

function tanim(kod: string | undefined): Tanim | undefined {
  return kod !== undefined && Object.hasOwn(TANIMLAR, kod) ? TANIMLAR[kod] : undefined;
}

/** Labels, colours and open/past of the delivery status codes; unknown codes count as past. */
export const TeslimatDurumu = {
  etiket(kod: string): string {
    return tanim(kod)?.etiket ?? Bicim.buyut(kod);
  },

  /** The status colour as an opaque CSS hex colour. */
  renk(kod: string | undefined): string {
    return tanim(kod)?.renk ?? KIRMIZI;
  },

  acikMi(kod: string | undefined): boolean {
    return tanim(kod)?.acik ?? false;
  },
};
