import { ApiHatasi, ApiIstemcisi } from "../api/api_istemcisi";
import { CanliYayin, type CanliOlay } from "../api/canli_yayin";
import { KopruAyarlari } from "../api/kopru_ayarlari";
import type { PushServisi } from "../bildirim/push_servisi";
import type { GeriDonusSinyali } from "../platform/geri_donus";
import type { SifreliDepo } from "../platform/sifreli_depo";
import { ekranaSigdir } from "../temel/ekran_metni";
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
  /** The live channel's socket; the platform's own when not given. */
  WebSocket?: typeof WebSocket;
  /** Without it the phone logs in without push. */
  push?: PushServisi;
  /** The app back on screen, the network back; without it the channel waits out its back-off. */
  geriDonus?: GeriDonusSinyali;
  gezinme?: typeof NordavinGezinme;
}

/** What the screens read of the session, as one frozen value replaced at every change. */
export interface OturumAnlik {
  readonly durum: OturumDurumu;
  readonly ayarlar: KopruAyarlari | undefined;
  readonly kullanici: JsonNesne | undefined;
  readonly mesaj: string | undefined;
  readonly personelAdi: string;
  readonly personelRolu: string;
  /** Whether the session has a client, which the profile page needs. */
  readonly istemciVar: boolean;
}

const BASKA_CIHAZ = "Hesabınızla başka bir cihazdan giriş yapıldı.";
const BAGLANTI_YOK = "Önce işletme bağlantısı kurulmalı.";

/** What the profile form saves. */
export interface ProfilAlanlari {
  ad: string;
  soyad: string;
  kullaniciAdi: string;
}

/**
 * Runs `is` once for a burst of calls: those made in one turn give one run,
 * and those made while it runs give exactly one more after it, since the
 * running one may have gone out before the network was back.
 */
function _birlestirerek(is: () => Promise<void>): () => void {
  let calisiyor = false;
  let bekleyen = false;
  const calistir = async (): Promise<void> => {
    calisiyor = true;
    do {
      bekleyen = false;
      await is().catch((hata: unknown) => gunluk("Geri donuste yenilenemedi: ", hata));
    } while (bekleyen);
    calisiyor = false;
  };
  return () => {
    if (bekleyen) return;
    bekleyen = true;
    if (!calisiyor) queueMicrotask(() => void calistir());
  };
}

function _kod(metin: string): string {
  return metin.trim().toLowerCase();
}

/** The phone's relation to the business: pairing, log-in, and the client every service uses. */
export class OturumServisi extends Gozlenebilir<OturumAnlik> {
  readonly uygulama: string;
  readonly varsayilanKopruAdresi: string;
  private readonly _depo: OturumDeposu;

  private _durum: OturumDurumu = OturumDurumu.yukleniyor;
  private _ayarlar: KopruAyarlari | undefined;
  private _istemci: ApiIstemcisi | undefined;
  private _kullanici: JsonNesne | undefined;
  private _mesaj: string | undefined;

  private readonly _fetch?: typeof fetch;
  private readonly _WebSocket?: typeof WebSocket;
  private readonly _push?: PushServisi;
  private readonly _geriDonus?: GeriDonusSinyali;
  private readonly _gezinme: typeof NordavinGezinme;

  constructor(s: OturumServisiSecenekleri) {
    super();
    this.uygulama = s.uygulama;
    this.varsayilanKopruAdresi = s.varsayilanKopruAdresi;
    this._depo = new OturumDeposu(s.depo);
    this._fetch = s.fetch;
    this._WebSocket = s.WebSocket;
    this._push = s.push;
    this._geriDonus = s.geriDonus;
    this._gezinme = s.gezinme ?? NordavinGezinme;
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
    return ekranaSigdir(`${metinVeya(k, "ad")} ${metinVeya(k, "soyad")}`.trim());
  }

  /** The text of the user record's "id", or the empty text: the courier service's person id. */
  get kullaniciId(): string {
    return metinVeya(this._kullanici, "id");
  }

  get personelKimligi(): string {
    return metin(this._kullanici, "id") ?? metinVeya(this._kullanici, "kullaniciAdi");
  }

  get personelRolu(): string {
    return ekranaSigdir(metinVeya(this._kullanici, "rol"));
  }

  /**
   * A stored pairing is always pointed at the built-in bridge, so a phone
   * paired against an older bridge address follows the app's. A session that
   * cannot be validated (the server unreachable included) is not resumed
   * offline; its data stays stored for the next log-in.
   */
  async baslat(): Promise<void> {
    this._ayarlar = (await this._depo.kopruOku())?.kopyala(this.varsayilanKopruAdresi);
    if (!this._ayarlar) return this._durumAta(OturumDurumu.kopruYok);
    await this._istemciKur();
    if (!(await this._depo.jetonOku())) return this._durumAta(OturumDurumu.girisGerekli);
    this._kullanici = await this._depo.kullaniciOku();
    // The stored session, its client and user, is known while it is validated: a courier's
    // first refresh can leave beside the validation.
    this.bildir();
    const kayit = await this._profilDogrula();
    if (kayit) {
      this._kullanici = kayit;
      // Kept only for the next start to show while it validates: the session waits neither
      // for the store's write nor on its failure, which left the splash up for good.
      void this._depo
        .kullaniciYaz(kayit)
        .catch((hata: unknown) => gunluk("Kullanici kaydi saklanamadi: ", hata));
    }
    this._durumAta(kayit ? OturumDurumu.acik : OturumDurumu.girisGerekli);
  }

  /** Stores the pairing even when the server cannot be reached; gives what the probe said. */
  async kopruKaydet(isletmeKodu: string, subeKodu: string): Promise<boolean> {
    const ayarlar = new KopruAyarlari(
      this.varsayilanKopruAdresi,
      _kod(isletmeKodu),
      _kod(subeKodu),
    );
    await this._depo.kopruYaz(ayarlar);
    this._ayarlar = ayarlar;
    const istemci = await this._istemciKur();
    const cevrimici = await istemci.cevrimiciMi();
    this._durumAta(OturumDurumu.girisGerekli);
    return cevrimici;
  }

  /**
   * Whether the bridge reaches a business server under these codes, with a
   * client of its own: the session's client and stored pairing stay as they are.
   */
  async baglantiyiDene(isletmeKodu: string, subeKodu: string): Promise<boolean> {
    const istemci = new ApiIstemcisi({
      ayarlar: new KopruAyarlari(this.varsayilanKopruAdresi, _kod(isletmeKodu), _kod(subeKodu)),
      depo: this._depo,
      cihazKimligi: await this._depo.cihazKimligiOku(),
      fetch: this._fetch,
    });
    return istemci.cevrimiciMi();
  }

  /** Whether the paired business server answers; false at once while unpaired. */
  async cevrimiciMi(): Promise<boolean> {
    return (await this._istemci?.cevrimiciMi()) ?? false;
  }

  /**
   * Opens the live channel of the session and routes its events: session
   * events to this service, and every event to `olayGeldi`. When the app is
   * back on screen or the network is back, the channel reconnects at once if
   * it was down, and `geriDondu` runs: events may have gone by unheard. The
   * returned function closes it all; events that arrive after that are
   * dropped, even those already on their way. Without a pairing there is no
   * channel.
   */
  canliKanaliAc(
    olayGeldi: (olay: CanliOlay) => void,
    geriDondu: () => Promise<void> = async () => {},
  ): () => void {
    const ayarlar = this._ayarlar;
    if (!ayarlar) return () => {};
    const yayin = new CanliYayin({ ayarlar, depo: this._depo, WebSocket: this._WebSocket });
    let acik = true;
    const birak = yayin.olaylar.dinle((olay) => {
      if (!acik) return;
      void this.oturumOlayiniIsle(olay).catch((hata: unknown) =>
        gunluk("Oturum olayi islenemedi: ", hata),
      );
      olayGeldi(olay);
    });
    const yetis = _birlestirerek(geriDondu);
    const donusler = this._geriDonus?.dinle(() => {
      if (!acik) return;
      void yayin.simdiBaglan().catch((hata: unknown) => gunluk("Canli kanal acilamadi: ", hata));
      yetis();
    });
    void yayin.baglan().catch((hata: unknown) => gunluk("Canli kanal acilamadi: ", hata));
    return () => {
      acik = false;
      birak();
      void donusler
        ?.then((dinlemeyiBirak) => dinlemeyiBirak())
        .catch((hata: unknown) => gunluk("Geri donus dinlenemedi: ", hata));
      void yayin.kapat().catch((hata: unknown) => gunluk("Canli kanal kapatilamadi: ", hata));
    };
  }

  /** The log-in the login screen offers again, if the courier asked for it. */
  hatirlananGirisOku(): Promise<{ kullaniciAdi: string; sifre: string } | undefined> {
    return this._depo.hatirlananGirisOku();
  }

  hatirlananGirisYaz(kullaniciAdi: string, sifre: string): Promise<void> {
    return this._depo.hatirlananGirisYaz(kullaniciAdi, sifre);
  }

  hatirlananGirisSil(): Promise<void> {
    return this._depo.hatirlananGirisSil();
  }

  async kopruyuUnut(): Promise<void> {
    await this._depo.oturumuTemizle();
    await this._depo.kopruYaz(undefined);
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
      await this._depo.jetonYaz(yanit);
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
      const cihazKimligi = await this._depo.cihazKimligiOku();
      await this._istemci?.gonder("/api/Oturumlar/kapat", { cihazKimligi });
    } catch {
      // the server forgets the device session on its own; the phone must not stay logged in
    }
    await this._depo.oturumuTemizle();
    this._kullanici = undefined;
    this._durumAta(OturumDurumu.girisGerekli);
  }

  async oturumOlayiniIsle(olay: CanliOlay): Promise<void> {
    if (olay.kanal !== "Oturum" || olay.olayTipi !== "OturumKapatildi") return;
    const kullaniciId = metin(this._kullanici, "id");
    if (kullaniciId === undefined || metin(olay.veri, "personelId") !== kullaniciId) return;
    const cihazKimligi = await this._depo.cihazKimligiOku();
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
    void this._depo.oturumuTemizle();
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
    const hatirlanan = await this._depo.hatirlananGirisOku();
    const adDegisti = oncekiAd !== undefined && !_ayniAd(alanlar.kullaniciAdi, oncekiAd);
    if (adDegisti && hatirlanan && _ayniAd(hatirlanan.kullaniciAdi, oncekiAd)) {
      await this._depo.hatirlananGirisYaz(alanlar.kullaniciAdi, hatirlanan.sifre);
    }
    if (await this._profilTazele()) this.bildir();
    return yanit;
  }

  /** Changes the password; a remembered log-in keeps the new one, or the next log-in would fail. */
  async sifreDegistir(mevcutSifre: string, yeniSifre: string): Promise<void> {
    await this._istemciGerekli().gonder("/api/Profil/sifre", { mevcutSifre, yeniSifre });
    const hatirlanan = await this._depo.hatirlananGirisOku();
    if (hatirlanan) await this._depo.hatirlananGirisYaz(hatirlanan.kullaniciAdi, yeniSifre);
  }

  /** Reports the push token unless this user's phone already reported the same one. */
  async cihazJetonuBildir(jeton: string): Promise<void> {
    const istemci = this._istemci;
    if (!jeton || !istemci) return;
    const personelKimligi = this.personelKimligi;
    if (!personelKimligi) return;
    if ((await this._depo.bildirimJetonuOku(personelKimligi)) === jeton) return;
    try {
      await istemci.gonder("/api/Bildirimler/cihaz-jetonu", { jeton });
    } catch (hata) {
      if (hata instanceof ApiHatasi) return;
      throw hata;
    }
    await this._depo.bildirimJetonuYaz(personelKimligi, jeton);
  }

  protected _anlikKur(): OturumAnlik {
    return {
      durum: this._durum,
      ayarlar: this._ayarlar,
      kullanici: this._kullanici,
      mesaj: this._mesaj,
      personelAdi: this.personelAdi,
      personelRolu: this.personelRolu,
      istemciVar: this._istemci !== undefined,
    };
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
    const cihazKimligi = await this._depo.cihazKimligiOku();
    this._istemci = new ApiIstemcisi({
      ayarlar,
      depo: this._depo,
      cihazKimligi,
      fetch: this._fetch,
      oturumDustu: (neden) => this.oturumuDusur(neden),
    });
    return this._istemci;
  }

  private async _profilTazele(): Promise<boolean> {
    const kayit = await this._profilDogrula();
    if (!kayit) return false;
    this._kullanici = kayit;
    await this._depo.kullaniciYaz(kayit);
    return true;
  }

  /** The user record behind the stored token; none when the server refuses it or cannot be asked. */
  private async _profilDogrula(): Promise<JsonNesne | undefined> {
    try {
      const kayit = await this._istemci?.getir("/api/Oturumlar/dogrula");
      return nesneMi(kayit) ? kayit : undefined;
    } catch (hata) {
      if (hata instanceof ApiHatasi) return undefined;
      throw hata;
    }
  }

  /** The server uses the device session to close this user's other phones; failure is harmless. */
  private async _oturumBaslat(): Promise<void> {
    try {
      const cihazKimligi = await this._depo.cihazKimligiOku();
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
      if (!this._push) return;
      const jeton = await this._push.baslat((j) => this.cihazJetonuBildir(j));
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
