import { setDefaultOptions } from "date-fns";
import { tr } from "date-fns/locale/tr";
import { GuncellemeServisi } from "@nordavin/ortak/guncelleme/guncelleme_servisi";
import type { OturumServisi } from "@nordavin/ortak/kimlik/oturum_servisi";
import type { Platform } from "@nordavin/ortak/platform/platform";
import { nobleSha256 } from "@nordavin/ortak/platform/sha256_noble";
import { yaziYuzleriniYukle } from "@nordavin/ortak/tema/yazi_yuzleri";
import { KuryeServisi } from "./servisler/kurye_servisi";
import { sonKuryeDeposu } from "./servisler/son_kurye";
import type { OncedenGidenYenileme } from "./servisler/yenileme_istekleri";
import type { YapiAyarlari } from "./yapi_ayarlari";

/*
 * The logged-in courier's part of the app, loaded on its own once a session
 * is stored or opened: the pairing and login screens never wait for it.
 */

// Dates are read and compared only in this part; they are Turkish from the moment it loads.
setDefaultOptions({ locale: tr });

// The list draws weights the first screens do not. Asked for as this part loads, while the
// session is validated and refreshed, they are in before the list's first frame, which is
// then laid out once, in its own fonts.
yaziYuzleriniYukle();

export { KuryeKabugu } from "./kurye_kabugu";

/** The courier service of one stay in the open session. */
export function kuryeServisiKur(
  platform: Platform,
  ayarlar: YapiAyarlari,
  oturum: OturumServisi,
  oncedenGiden?: OncedenGidenYenileme,
): KuryeServisi {
  return new KuryeServisi({
    istemci: oturum.istemci!,
    kisiId: oturum.kullaniciId,
    konum: platform.konum,
    raporSaati: platform.raporSaati,
    adresler: {
      rotaSunucusu: ayarlar.rotaSunucusu,
      haritaKarolari: ayarlar.haritaKarolari,
      yolTarifi: ayarlar.yolTarifi,
    },
    sonKurye: sonKuryeDeposu(platform.depo, oturum.kullaniciId),
    oncedenGiden,
  });
}

/** The update service, which the shell makes on its first build and looks for a newer version. */
export function guncellemeServisiKur(platform: Platform, ayarlar: YapiAyarlari): GuncellemeServisi {
  const guncelleme = new GuncellemeServisi({
    manifestAdresi: ayarlar.guncellemeAdresi,
    surum: platform.surum,
    dosyalar: platform.dosyalar,
    // The same on every platform, and needed only once an update is fetched.
    sha256: nobleSha256,
    dosyaAcici: platform.dosyaAcici,
  });
  void guncelleme.kontrolEt();
  return guncelleme;
}
