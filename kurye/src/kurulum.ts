import { PushServisi } from "@nordavin/ortak/bildirim/push_servisi";
import { UygulamaServisleri } from "@nordavin/ortak/bilesenler/servis_baglami";
import { OturumServisi } from "@nordavin/ortak/kimlik/oturum_servisi";
import { ilkEkrandanSonra } from "@nordavin/ortak/platform/ilk_ekrandan_sonra";
import type { Platform } from "@nordavin/ortak/platform/platform";
import { TemaServisi } from "@nordavin/ortak/tema/tema_servisi";
import { KuryeOturumu } from "./kurye_oturumu";
import type { YapiAyarlari } from "./yapi_ayarlari";

/** What a start makes before anything is drawn. */
export interface Kurulum {
  platform: Platform;
  uygulama: UygulamaServisleri;
  kuryeOturumu: KuryeOturumu;
  /** Called by the root once its first screen is on display; see `ilkEkrandanSonra`. */
  ilkEkranGosterildi: () => void;
}

/**
 * The one place where the app's services are made: from the platform and the
 * built-in addresses, each with what it needs. The display choices and the
 * session start at once, so that the stored mode and the session's
 * validation are under way before the first render; the update service is
 * made when the shell first asks for it, and the courier service once per
 * stay in the open session, both from the courier's code, loaded apart.
 */
export function servisleriKur(platformunKendisi: Platform, ayarlar: YapiAyarlari): Kurulum {
  let ilkEkranGosterildi!: () => void;
  const platform = ilkEkrandanSonra(
    platformunKendisi,
    new Promise<void>((coz) => (ilkEkranGosterildi = coz)),
  );
  const uygulama: UygulamaServisleri = new UygulamaServisleri({
    tema: () => {
      const tema = new TemaServisi({ depo: platform.depo, ekranYonu: platform.ekranYonu });
      void tema.baslat();
      return tema;
    },
    oturum: () => {
      const oturum = new OturumServisi({
        uygulama: ayarlar.uygulamaKodu,
        varsayilanKopruAdresi: ayarlar.kopruAdresi,
        depo: platform.depo,
        fetch: platform.http,
        push: new PushServisi(platform.push, platform.yerelBildirim),
        geriDonus: platform.geriDonus,
      });
      void oturum.baslat();
      return oturum;
    },
    // Only the shell asks for it, and the shell is drawn from the loaded courier's code.
    guncelleme: () => kuryeOturumu.anlik.bolum!.guncellemeServisiKur(platform, ayarlar),
  });
  uygulama.tema.al();
  const kuryeOturumu = new KuryeOturumu({
    oturum: uygulama.oturum.al(),
    depo: platform.depo,
    yukle: () => import("./kurye_bolumu"),
    kur: (bolum, oncedenGiden) =>
      bolum.kuryeServisiKur(platform, ayarlar, uygulama.oturum.al(), oncedenGiden),
  });
  void kuryeOturumu.baslat();
  return { platform, uygulama, kuryeOturumu, ilkEkranGosterildi };
}
