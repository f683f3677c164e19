/*
 * Gathers the app's platform ports into one type, so code that takes a `Platform` works over the
 * web's adapters or the phone's alike. Its imports are types only and load no adapter.
 */
import type { SifreliDepo } from "./sifreli_depo";
import type { KonumSaglayici } from "./konum";
import type { PushMesajlasma, YerelBildirim } from "./push";
import type { UrlAcici } from "./url_acici";
import type { UygulamaSurumu } from "./uygulama_surumu";
import type { DosyaSistemi } from "./dosya_sistemi";
import type { DosyaAcici } from "./dosya_acici";
import type { EkranYonuKilidi } from "./ekran_yonu";
import type { YaziOlcegi } from "./yazi_olcegi";
import type { GeriDonusSinyali } from "./geri_donus";
import type { GeriTusu } from "./geri_tusu";
import type { HttpIstegi } from "./http";
import type { RaporSaati } from "./rapor_saati";

/** Every platform service the app uses, picked once at start-up by `platformuKur`. */
export interface Platform {
  /**
   * Made by `depoKur` ahead of the rest and handed to `platformuKur`.
   */
  depo: SifreliDepo;
  konum: KonumSaglayici;
  push: PushMesajlasma;
  yerelBildirim: YerelBildirim;
  urlAcici: UrlAcici;
  surum: UygulamaSurumu;
  dosyalar: DosyaSistemi;
  dosyaAcici: DosyaAcici;
  /**
   * `ilkEkrandanSonra` wraps this port and `geriTusu` to hold their calls until the first screen
   * is shown.
   */
  ekranYonu: EkranYonuKilidi;
  yaziOlcegi: YaziOlcegi;
  geriTusu: GeriTusu;
  /** How the business server is reached. */
  http: HttpIstegi;
  geriDonus: GeriDonusSinyali;
  raporSaati: RaporSaati;
}
