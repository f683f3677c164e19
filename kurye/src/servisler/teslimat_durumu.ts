/*
 * Turns a delivery's status code into the label, colour and openness that screens and lists use,
 * from one fixed table that all three lookups read through `tanim`.
 */
import { Bicim } from "@nordavin/ortak/bilesenler/bicimleyici";
import { VURGU_RENKLERI } from "@nordavin/ortak/tema/vurgu_renkleri";
import { TeslimatKodu } from "./durum_kodlari";
import { ekranaSigdir } from "@nordavin/ortak/temel/ekran_metni";

interface Tanim {
  etiket: string;
  renk: string;
  acik: boolean;
}

const { amber, mavi, mor, yesil, kirmizi } = VURGU_RENKLERI;

const TANIMLAR: Readonly<Record<string, Tanim>> = {
  [TeslimatKodu.bekliyor]: { etiket: "BEKLİYOR", renk: amber, acik: true },
  [TeslimatKodu.atandi]: { etiket: "ATANDI", renk: mavi, acik: true },
  [TeslimatKodu.yolaCikti]: { etiket: "YOLDA", renk: mor, acik: true },
  [TeslimatKodu.teslimEdildi]: { etiket: "TESLİM", renk: yesil, acik: false },
  [TeslimatKodu.basarisiz]: { etiket: "BAŞARISIZ", renk: kirmizi, acik: false },
  [TeslimatKodu.iptal]: { etiket: "İPTAL", renk: kirmizi, acik: false },
};

function tanim(kod: string | undefined): Tanim | undefined {
  // The own-property check keeps a code such as "constructor" from finding what the table inherits
  // from `Object.prototype`.
  return kod !== undefined && Object.hasOwn(TANIMLAR, kod) ? TANIMLAR[kod] : undefined;
}

/** Labels, colours and open/past of the delivery status codes; unknown codes count as past. */
export const TeslimatDurumu = {
  etiket(kod: string): string {
    // A code without a row is shown as its own text, passed through `ekranaSigdir` first.
    return tanim(kod)?.etiket ?? Bicim.buyut(ekranaSigdir(kod));
  },

  /** The status colour as an opaque CSS hex colour. */
  renk(kod: string | undefined): string {
    return tanim(kod)?.renk ?? kirmizi;
  },

  // `acikVeGecmis` splits the list by this, so a record whose code is undefined lands in `gecmis`.
  acikMi(kod: string | undefined): boolean {
    return tanim(kod)?.acik ?? false;
  },
};
