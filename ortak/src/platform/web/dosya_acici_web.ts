import type { DosyaAcici } from "../dosya_acici";
import { opfsDosyasi } from "./dosya_sistemi_web";

/** Long enough for the browser to start saving before the object URL goes. */
const ADRES_OMRU_MS = 60_000;

/** A browser cannot install a package; the nearest thing is to offer it as a download. */
export function webDosyaAcici(): DosyaAcici {
  return {
    async ac(yol, mime) {
      try {
        const dosya = await opfsDosyasi(yol);
        const adres = URL.createObjectURL(dosya.slice(0, dosya.size, mime));
        const baglanti = document.createElement("a");
        baglanti.href = adres;
        baglanti.download = dosya.name;
        baglanti.style.display = "none";
        document.body.append(baglanti);
        baglanti.click();
        baglanti.remove();
        setTimeout(() => URL.revokeObjectURL(adres), ADRES_OMRU_MS);
        return true;
      } catch {
        return false;
      }
    },
  };
}
