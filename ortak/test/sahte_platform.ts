/*
 * Assembles one Platform object for tests from recording or in-memory fakes, next to real code for
 * files under the system temp directory, HTTP and the report clock. Each call constructs new
 * fakes, so their state does not carry over between calls, while webHttp and webRaporSaati are the
 * same imported values each time.
 */
import { tmpdir } from "node:os";
import type { Platform } from "../src/platform/platform";
import { nodeDosyaSistemi } from "../src/platform/node/dosya_sistemi_node";
import { webHttp } from "../src/platform/web/http_web";
import { webRaporSaati } from "../src/platform/web/rapor_saati_web";
import { SahteDosyaAcici, sahteUygulamaSurumu } from "./sahte_guncelleme";
import { SahteGeriDonus } from "./sahte_geri_donus";
import { SahteGeriTusu } from "./sahte_geri_tusu";
import { SahteKonum } from "./sahte_konum";
import { SahtePush, SahteYerelBildirim } from "./sahte_push";
import { SahteSifreliDepo } from "./sahte_sifreli_depo";
import { SahteEkranYonuKilidi, SahteYaziOlcegi } from "./sahte_tema";

/** A whole platform of fakes, with the pieces tests reach into kept typed. */
export function sahtePlatform() {
  // Kept apart so the same instances go into the platform and the result: what a test sets on depo
  // is what the app reads. The explicit null matters, since SahtePush without an argument would
  // start with a token.
  const parcalar = {
    depo: new SahteSifreliDepo(),
    konum: new SahteKonum(),
    push: new SahtePush(null),
    yerelBildirim: new SahteYerelBildirim(),
    geriTusu: new SahteGeriTusu(),
    geriDonus: new SahteGeriDonus(),
  };
  const platform: Platform = {
    ...parcalar,
    urlAcici: { ac: async () => true },
    surum: sahteUygulamaSurumu("1.0.0", "1"),
    dosyalar: nodeDosyaSistemi(tmpdir()),
    dosyaAcici: new SahteDosyaAcici(),
    ekranYonu: new SahteEkranYonuKilidi(),
    yaziOlcegi: new SahteYaziOlcegi(),
    http: webHttp,
    // On setInterval, which tests drive with fake timers.
    raporSaati: webRaporSaati,
  };
  return { platform, ...parcalar };
}
