import type { DosyaAcici } from "../src/platform/dosya_acici";
import type { DosyaSistemi } from "../src/platform/dosya_sistemi";
import type { UygulamaSurumu } from "../src/platform/uygulama_surumu";

/** Records every file it was asked to open and answers with `sonuc`. */
export class SahteDosyaAcici implements DosyaAcici {
  readonly acilanlar: { yol: string; mime: string }[] = [];
  constructor(public sonuc: boolean | Error = true) {}

  async ac(yol: string, mime: string): Promise<boolean> {
    this.acilanlar.push({ yol, mime });
    if (this.sonuc instanceof Error) throw this.sonuc;
    return this.sonuc;
  }
}

export function sahteUygulamaSurumu(surumAdi: string, yapiNumarasi: string): UygulamaSurumu {
  return { al: async () => ({ surumAdi, yapiNumarasi }) };
}

/** The operations a wrapped file system can be made to fail; "yaz" is a write to an open file. */
export type DosyaIslemi = keyof DosyaSistemi | "yaz";

/** `ic` with one operation failing as a full disk would, in the file system's own words. */
export function bozulanDosyaSistemi(
  ic: DosyaSistemi,
  bozulan: DosyaIslemi,
  mesaj = "ENOSPC: no space left on device, write",
): DosyaSistemi {
  const patla = (islem: DosyaIslemi) => {
    if (islem === bozulan) throw new Error(mesaj);
  };
  return {
    async geciciDizin() {
      patla("geciciDizin");
      return ic.geciciDizin();
    },
    async varMi(yol) {
      patla("varMi");
      return ic.varMi(yol);
    },
    async uzunluk(yol) {
      patla("uzunluk");
      return ic.uzunluk(yol);
    },
    async sil(yol) {
      patla("sil");
      return ic.sil(yol);
    },
    async yazmakIcinAc(yol, ekle) {
      patla("yazmakIcinAc");
      const yazici = await ic.yazmakIcinAc(yol, ekle);
      return {
        async yaz(parca) {
          patla("yaz");
          return yazici.yaz(parca);
        },
        kapat: () => yazici.kapat(),
      };
    },
    async *oku(yol) {
      patla("oku");
      yield* ic.oku(yol);
    },
  };
}
