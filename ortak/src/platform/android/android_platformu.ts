/*
 * Gathers the Android adapters into one Platform object, so that code written against that
 * interface need not import any of them. The store is the one part not made here: the same object
 * that is passed in goes into the result. The other services come from their factories, called
 * synchronously in the order listed, so one that throws stops the whole assembly. Calling the
 * function again runs every factory again.
 */
import type { Platform } from "../platform";
import type { SifreliDepo } from "../sifreli_depo";
import { androidDosyaAcici } from "./dosya_acici_android";
import { androidDosyaSistemi } from "./dosya_sistemi_android";
import { androidEkranYonuKilidi } from "./ekran_yonu_android";
import { androidGeriDonusSinyali } from "./geri_donus_android";
import { androidGeriTusu } from "./geri_tusu_android";
import { androidHttp } from "./http_android";
import { androidKonumSaglayici } from "./konum_android";
import { androidPushMesajlasma, androidYerelBildirim } from "./push_android";
import { androidRaporSaati } from "./rapor_saati_android";
import { androidUrlAcici } from "./url_acici_android";
import { androidUygulamaSurumu } from "./uygulama_surumu_android";
import { androidYaziOlcegi } from "./yazi_olcegi_android";

/**
 * Every platform service of the app on Android, through the Capacitor
 * plugins, around the store start-up already opened.
 */
export function androidPlatformu(depo: SifreliDepo): Platform {
  return {
    depo,
    konum: androidKonumSaglayici(),
    push: androidPushMesajlasma(),
    yerelBildirim: androidYerelBildirim(),
    urlAcici: androidUrlAcici(),
    surum: androidUygulamaSurumu(),
    dosyalar: androidDosyaSistemi(),
    dosyaAcici: androidDosyaAcici(),
    ekranYonu: androidEkranYonuKilidi(),
    yaziOlcegi: androidYaziOlcegi(),
    geriTusu: androidGeriTusu(),
    http: androidHttp(),
    geriDonus: androidGeriDonusSinyali(),
    raporSaati: androidRaporSaati(),
  };
}
