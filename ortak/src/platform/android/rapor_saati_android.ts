import type { RaporSaati } from "../rapor_saati";
import { gunluk } from "../../temel/gunluk";
import { YerelSaat } from "./yerel_eklentiler";

/**
 * Report ticks from the app's native clock. With the screen off the WebView
 * may hold its own timers back to once a minute; the native clock keeps the
 * interval while the wake lock of location sharing keeps the processor
 * awake. A tick already on its way when the clock stops is dropped.
 */
export function androidRaporSaati(): RaporSaati {
  return {
    async baslat(aralikMs, tik) {
      let calisiyor = true;
      const kimlik = await YerelSaat.baslat({ aralikMs }, (_veri, hata) => {
        if (hata) gunluk("Rapor saati baslatilamadi: ", hata);
        else if (calisiyor) tik();
      });
      return async () => {
        calisiyor = false;
        await YerelSaat.durdur({ kimlik });
      };
    },
  };
}
