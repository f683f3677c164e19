import { ApiHatasi, ApiIstemcisi } from "../api/api_istemcisi";
import type { CanliOlay } from "../api/canli_yayin";
import { KopruAyarlari } from "../api/kopru_ayarlari";
import { PushServisi } from "../bildirim/push_servisi";
import type { SifreliDepo } from "../platform/sifreli_depo";
import { Gozlenebilir } from "../temel/gozlenebilir";
import { gunluk } from "../temel/gunluk";
import {
  deger,
  metin,
  metinHali,
  metinVeya,
  nesneMi,
  type JsonDeger,
  type JsonNesne,
} from "../temel/json";
import { NordavinGezinme } from "./gezinme";
import { OturumDeposu } from "./oturum_deposu";

export const OturumDurumu = {
  yukleniyor: "yukleniyor",
  kopruYok: "kopruYok",
  girisGerekli: "girisGerekli",
  acik: "acik",
} as const;
export type OturumDurumu = (typeof OturumDurumu)[keyof typeof OturumDurumu];

export interface OturumServisiSecenekleri {
  uygulama: string;
  varsayilanKopruAdresi: string;
  depo: SifreliDepo;
  fetch?: typeof fetch;
  push?: PushServisi;
  gezinme?: typeof NordavinGezinme;
  zamanAsimiMs?: number;
}

const BASKA_CIHAZ = "Hesabınızla başka bir cihazdan giriş yapıldı.";
const BAGLANTI_YOK = "Önce işletme bağlantısı kurulmalı.";

/** What the profile form saves. */
export interface ProfilAlanlari {
  ad: string;
  soyad: string;
  kullaniciAdi: string;
}

/** The phone's relation to the business: pairing, log-in, and the client every service uses. */
export class OturumServisi extends Gozlenebilir {
  readonly uygulama: string;
  readonly varsayilanKopruAdresi: string;
  readonly depo: OturumDeposu;

  private _durum: OturumDurumu = OturumDurumu.yukleniyor;
  private _ayarlar: KopruAyarlari | undefined;
  private _istemci: ApiIstemcisi | undefined;
  private _kullanici: JsonNesne | undefined;
  private _mesaj: string | undefined;

  private readonly _fetch?: typeof fetch;
  private readonly _push?: PushServisi;
  private readonly _gezinme: typeof NordavinGezinme;
  private readonly _zamanAsimiMs?: number;

  constructor(s: OturumServisiSecenekleri) {
    super();
    this.uygulama = s.uygulama;
    this.varsayilanKopruAdresi = s.varsayilanKopruAdresi;
    this.depo = new OturumDeposu(s.depo);
    this._fetch = s.fetch;
    this._push = s.push;
    this._gezinme = s.gezinme ?? NordavinGezinme;
    this._zamanAsimiMs = s.zamanAsimiMs;
  }

  get durum(): OturumDurumu {
    return this._durum;
  }

  get ayarlar(): KopruAyarlari | undefined {
    return this._ayarlar;
  }

  get istemci(): ApiIstemcisi | undefined {
    return this._istemci;
  }

  get kullanici(): JsonNesne | undefined {
    return this._kullanici;
  }

  get mesaj(): string | undefined {
    return this._mesaj;
  }

  get personelAdi(): string {
    const k = this._kullanici;
    if (!k) return "";
    return `${metinVeya(k, "ad")} ${metinVeya(k, "soyad")}`.trim();
  }

  get personelKimligi(): string {
    return metin(this._kullanici, "id") ?? metinVeya(this._kullanici, "kullaniciAdi");
  }

  get personelRolu(): string {
    return metinVeya(this._kullanici, "rol");
  }

  /**
   * A stored pairing is always pointed at the built-in bridge, so a phone
   * paired against an older bridge address follows the app's. A session that
   * cannot be validated (the server unreachable included) is not resumed
   * offline; its data stays stored for the next log-in.
   */
  async baslat(): Promise<void> {
    this._ayarlar = (await this.depo.kopruOku())?.kopyala(this.varsayilanKopruAdresi);
    if (!this._ayarlar) return this._durumAta(OturumDurumu.kopruYok);
    await this._istemciKur();
    if (!(await this.depo.jetonOku())) return this._durumAta(OturumDurumu.girisGerekli);
    this._kullanici = await this.depo.kullaniciOku();
    const gecerli = await this._profilTazele();
    this._durumAta(gecerli ? OturumDurumu.acik : OturumDurumu.girisGerekli);
  }

  /** Stores the pairing even when the server cannot be reached; gives what the probe said. */
  async kopruKaydet(isletmeKodu: string, subeKodu: string): Promise<boolean> {
    const ayarlar = new KopruAyarlari(
      this.varsayilanKopruAdresi,
      isletmeKodu.trim().toLowerCase(),
      subeKodu.trim().toLowerCase(),
    );
    await this.depo.kopruYaz(ayarlar);
    this._ayarlar = ayarlar;
    const istemci = await this._istemciKur();
    const cevrimici = await istemci.cevrimiciMi();
    this._durumAta(OturumDurumu.girisGerekli);
    return cevrimici;
  }

  async kopruyuUnut(): Promise<void> {
    await this.depo.oturumuTemizle();
    await this.depo.kopruYaz(undefined);
    this._ayarlar = undefined;
    this._istemci = undefined;
    this._kullanici = undefined;
    this._durumAta(OturumDurumu.kopruYok);
  }

  async girisYap(kullaniciAdi: string, sifre: string): Promise<boolean> {
    this._mesaj = undefined;
    const istemci = this._istemci;
    if (!istemci) return this._girisBasarisiz(BAGLANTI_YOK);
    try {
      const yanit = await istemci.gonder("/api/Auth/Login", {
        usernameOrEmail: kullaniciAdi.trim(),
        password: sifre,
      });
      await this.depo.jetonYaz(yanit);
      if (!(await this._profilTazele()))
        return this._girisBasarisiz("Kullanıcı bilgisi alınamadı.");
      await this._oturumBaslat();
      await this._pushHazirla();
      this._durumAta(OturumDurumu.acik);
      return true;
    } catch (hata) {
      if (!(hata instanceof ApiHatasi)) throw hata;
      return this._girisBasarisiz(
        hata.kod === 401 ? "Kullanıcı adı veya şifre hatalı." : hata.mesaj,
      );
    }
  }

  /** The phone logs out even when the server cannot be told. */
  async cikisYap(): Promise<void> {
    try {
      const cihazKimligi = await this.depo.cihazKimligiOku();
      await this._istemci?.gonder("/api/Oturumlar/kapat", { cihazKimligi });
    } catch {
      // the server forgets the device session on its own; the phone must not stay logged in
    }
    await this.depo.oturumuTemizle();
    this._kullanici = undefined;
    this._durumAta(OturumDurumu.girisGerekli);
  }

  async oturumOlayiniIsle(olay: CanliOlay): Promise<void> {
    if (olay.kanal !== "Oturum" || olay.olayTipi !== "OturumKapatildi") return;
    const kullaniciId = metin(this._kullanici, "id");
    if (kullaniciId === undefined || metin(olay.veri, "personelId") !== kullaniciId) return;
    const cihazKimligi = await this.depo.cihazKimligiOku();
    const kapatilanlar = deger(olay.veri, "kapatilanCihazlar") ?? [];
    if (!Array.isArray(kapatilanlar)) return;
    if (kapatilanlar.some((c) => metinHali(c) === cihazKimligi)) this.oturumuDusur(BASKA_CIHAZ);
  }

  /**
   * Called from inside a request, possibly in the middle of another operation;
   * outside `acik` there is no session to end (a 401 at log-in is the log-in's own answer).
   */
  oturumuDusur(neden: string): void {
    if (this._durum !== OturumDurumu.acik) return;
    this._mesaj = neden;
    this._kullanici = undefined;
    void this.depo.oturumuTemizle();
    this._gezinme.kokeDon();
    this._durumAta(OturumDurumu.girisGerekli);
  }

  /** The staff record of the profile page. */
  async profilGetir(): Promise<JsonDeger | undefined> {
    return this._istemciGerekli().getir("/api/Profil");
  }

  /**
   * Saves the profile and gives the server's record. The user record behind
   * the title bar follows, and a log-in remembered under the old user name
   * keeps working under the new one.
   */
  async profilKaydet(alanlar: ProfilAlanlari): Promise<JsonDeger | undefined> {
    const oncekiAd = metin(this._kullanici, "kullaniciAdi");
    const yanit = await this._istemciGerekli().guncelle("/api/Profil", { ...alanlar });
    const hatirlanan = await this.depo.hatirlananGirisOku();
    const adDegisti = oncekiAd !== undefined && !_ayniAd(alanlar.kullaniciAdi, oncekiAd);
    if (adDegisti && hatirlanan && _ayniAd(hatirlanan.kullaniciAdi, oncekiAd)) {
      await this.depo.hatirlananGirisYaz(alanlar.kullaniciAdi, hatirlanan.sifre);
    }
    if (await this._profilTazele()) this.bildir();
    return yanit;
  }

  /** Changes the password; a remembered log-in keeps the new one, or the next log-in would fail. */
  async sifreDegistir(mevcutSifre: string, yeniSifre: string): Promise<void> {
    await this._istemciGerekli().gonder("/api/Profil/sifre", { mevcutSifre, yeniSifre });
    const hatirlanan = await this.depo.hatirlananGirisOku();
    if (hatirlanan) await this.depo.hatirlananGirisYaz(hatirlanan.kullaniciAdi, yeniSifre);
  }

  /** Reports the push token unless this user's phone already reported the same one. */
  async cihazJetonuBildir(jeton: string): Promise<void> {
    const istemci = this._istemci;
    if (!jeton || !istemci) return;
    const personelKimligi = this.personelKimligi;
    if (!personelKimligi) return;
    if ((await this.depo.bildirimJetonuOku(personelKimligi)) === jeton) return;
    try {
      await istemci.gonder("/api/Bildirimler/cihaz-jetonu", { jeton });
    } catch (hata) {
      if (hata instanceof ApiHatasi) return;
      throw hata;
    }
    await this.depo.bildirimJetonuYaz(personelKimligi, jeton);
  }

  private _istemciGerekli(): ApiIstemcisi {
    if (!this._istemci) throw new ApiHatasi(0, BAGLANTI_YOK);
    return this._istemci;
  }

  private _durumAta(yeni: OturumDurumu): void {
    this._durum = yeni;
    this.bildir();
  }

  private _girisBasarisiz(mesaj: string): false {
    this._mesaj = mesaj;
    this.bildir();
    return false;
  }

  private async _istemciKur(): Promise<ApiIstemcisi> {
    const ayarlar = this._ayarlar!;
    const cihazKimligi = await this.depo.cihazKimligiOku();
    this._istemci = new ApiIstemcisi({
      ayarlar,
      depo: this.depo,
      cihazKimligi,
      fetch: this._fetch,
      oturumDustu: (neden) => this.oturumuDusur(neden),
      zamanAsimiMs: this._zamanAsimiMs,
    });
    return this._istemci;
  }

  private async _profilTazele(): Promise<boolean> {
    try {
      const kayit = await this._istemci?.getir("/api/Oturumlar/dogrula");
      if (!nesneMi(kayit)) return false;
      this._kullanici = kayit;
      await this.depo.kullaniciYaz(kayit);
      return true;
    } catch (hata) {
      if (hata instanceof ApiHatasi) return false;
      throw hata;
    }
  }

  /** The server uses the device session to close this user's other phones; failure is harmless. */
  private async _oturumBaslat(): Promise<void> {
    try {
      const cihazKimligi = await this.depo.cihazKimligiOku();
      await this._istemci?.gonder("/api/Oturumlar/baslat", {
        cihazKimligi,
        uygulama: this.uygulama,
      });
    } catch {
      // the log-in stands without it
    }
  }

  /** Push problems never fail the log-in. */
  private async _pushHazirla(): Promise<void> {
    try {
      const push = this._push ?? PushServisi.ornek;
      const jeton = await push.baslat((j) => this.cihazJetonuBildir(j));
      if (jeton) await this.cihazJetonuBildir(jeton);
    } catch (hata) {
      gunluk("Push servisi başlatılamadı: ", hata);
    }
  }
}

/** The server matches user names without regard to case; the log-in form sends them trimmed. */
function _ayniAd(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}
