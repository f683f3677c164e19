import { PushServisi } from "@nordavin/ortak/bildirim/push_servisi";
import { UygulamaServisleri } from "@nordavin/ortak/bilesenler/servis_baglami";
import { GuncellemeServisi } from "@nordavin/ortak/guncelleme/guncelleme_servisi";
import { OturumServisi } from "@nordavin/ortak/kimlik/oturum_servisi";
import type { Platform } from "@nordavin/ortak/platform/platform";
import { TemaServisi } from "@nordavin/ortak/tema/tema_servisi";
import { yenileGunlukle } from "./ekranlar/yenileme";
import { KuryeServisi } from "./servisler/kurye_servisi";
import type { YAPI_AYARLARI } from "./yapi_ayarlari";

export type YapiAyarlari = typeof YAPI_AYARLARI;

/** Makes a courier service for one stay in the open session, and starts its first refresh. */
export type KuryeKurucusu = (oturum: OturumServisi) => KuryeServisi;

/**
 * The one place where the app's services are made: from the platform and the
 * built-in addresses, each with what it needs. The app-wide three are made
 * when a screen first asks for them; the courier service once per log-in.
 */
export function servisleriKur(
  platform: Platform,
  ayarlar: YapiAyarlari,
): { uygulama: UygulamaServisleri; kurye: KuryeKurucusu } {
  const uygulama = new UygulamaServisleri({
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
    guncelleme: () => {
      const guncelleme = new GuncellemeServisi({
        manifestAdresi: ayarlar.guncellemeAdresi,
        surum: platform.surum,
        dosyalar: platform.dosyalar,
        sha256: platform.sha256,
        dosyaAcici: platform.dosyaAcici,
      });
      void guncelleme.kontrolEt();
      return guncelleme;
    },
  });
  const kurye: KuryeKurucusu = (oturum) => {
    const servis = new KuryeServisi({
      istemci: oturum.istemci!,
      kisiId: oturum.kullaniciId,
      konum: platform.konum,
      raporSaati: platform.raporSaati,
      adresler: {
        rotaSunucusu: ayarlar.rotaSunucusu,
        haritaKarolari: ayarlar.haritaKarolari,
        yolTarifi: ayarlar.yolTarifi,
      },
    });
    void yenileGunlukle(servis);
    return servis;
  };
  return { uygulama, kurye };
}
