import type { SifreliDepo } from "@nordavin/ortak/platform/sifreli_depo";
import { jsonNesneCoz, metinHali } from "@nordavin/ortak/temel/json";

const ANAHTAR = "nordavin.kurye.son";

/** The courier a person last was on this phone, remembered between runs. */
export interface SonKurye {
  /** That courier's id; none when nothing is stored, or it was another person's. */
  oku(): Promise<string | undefined>;
  yaz(kuryeId: string): Promise<void>;
}

/** The person's last courier in the app's store, beside the person it belongs to. */
export function sonKuryeDeposu(depo: SifreliDepo, kisiId: string): SonKurye {
  return {
    async oku() {
      const kayit = jsonNesneCoz(await depo.oku(ANAHTAR));
      return kayit && metinHali(kayit["kisi"]) === kisiId ? metinHali(kayit["kurye"]) : undefined;
    },
    yaz: (kuryeId) => depo.yaz(ANAHTAR, JSON.stringify({ kisi: kisiId, kurye: kuryeId })),
  };
}
