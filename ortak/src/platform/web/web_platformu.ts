import type { Platform } from "../platform";
import type { SifreliDepo } from "../sifreli_depo";
import { webDosyaAcici } from "./dosya_acici_web";
import { webDosyaSistemi } from "./dosya_sistemi_web";
import { webEkranYonuKilidi } from "./ekran_yonu_web";
import { webGeriDonusSinyali } from "./geri_donus_web";
import { webGeriTusu } from "./geri_tusu_web";
import { webHttp } from "./http_web";
import { webKonumSaglayici } from "./konum_web";
import { webPushMesajlasma, webYerelBildirim } from "./push_web";
import { webRaporSaati } from "./rapor_saati_web";
import { webUrlAcici } from "./url_acici_web";
import { webUygulamaSurumu } from "./uygulama_surumu_web";
import { webYaziOlcegi } from "./yazi_olcegi_web";

/** The app's version as the build stamped it; a browser has no installed package to ask. */
export interface WebSurumu {
  surumAdi: string;
  yapiNumarasi: string;
}

/** Every platform service as a browser offers it, around the store start-up already opened. */
export function webPlatformu({ surumAdi, yapiNumarasi }: WebSurumu, depo: SifreliDepo): Platform {
  return {
    depo,
    konum: webKonumSaglayici(),
    push: webPushMesajlasma(),
    yerelBildirim: webYerelBildirim(),
    urlAcici: webUrlAcici(),
    surum: webUygulamaSurumu(surumAdi, yapiNumarasi),
    dosyalar: webDosyaSistemi(),
    dosyaAcici: webDosyaAcici(),
    ekranYonu: webEkranYonuKilidi(),
    yaziOlcegi: webYaziOlcegi(),
    geriTusu: webGeriTusu(),
    http: webHttp,
    geriDonus: webGeriDonusSinyali(),
    raporSaati: webRaporSaati,
  };
}
