import { OturumDeposu } from "@nordavin/ortak/kimlik/oturum_deposu";
import { OturumDurumu, type OturumServisi } from "@nordavin/ortak/kimlik/oturum_servisi";
import type { SifreliDepo } from "@nordavin/ortak/platform/sifreli_depo";
import { Gozlenebilir } from "@nordavin/ortak/temel/gozlenebilir";
import { gunluk } from "@nordavin/ortak/temel/gunluk";
import { yenileGunlukle } from "./ekranlar/yenileme";
import type { KuryeServisi } from "./servisler/kurye_servisi";
import { sonKuryeDeposu } from "./servisler/son_kurye";
import { yenilemeyiOncedenGonder, type OncedenGidenYenileme } from "./servisler/yenileme_istekleri";

/** The logged-in courier's code: the shell and the makers of its services. */
export type KuryeBolumu = typeof import("./kurye_bolumu");

export interface KuryeOturumuSecenekleri {
  oturum: OturumServisi;
  /** The app's store, where a stored session shows before it is validated. */
  depo: SifreliDepo;
  yukle: () => Promise<KuryeBolumu>;
  /** Makes the courier service of one stay in the open session, with its first refresh's requests if sent. */
  kur: (bolum: KuryeBolumu, oncedenGiden?: OncedenGidenYenileme) => KuryeServisi;
}

export interface KuryeOturumuAnlik {
  /** The courier's code, once loaded. */
  readonly bolum: KuryeBolumu | undefined;
  /** The courier service while the session is open and the code is loaded; none otherwise. */
  readonly kurye: KuryeServisi | undefined;
}

/**
 * The courier's side of the session. Its code loads as soon as the store
 * shows a session, and the first refresh's requests leave on the stored
 * token, both while that session is still being validated; the courier
 * service of a stay in the open session is made, and its first refresh
 * started on those answers, the moment the session opens, before anything
 * is drawn for it, and disposed when the session closes.
 */
export class KuryeOturumu extends Gozlenebilir<KuryeOturumuAnlik> {
  private readonly _oturum: OturumServisi;
  private readonly _sifreliDepo: SifreliDepo;
  private readonly _depo: OturumDeposu;
  private readonly _yukle: () => Promise<KuryeBolumu>;
  private readonly _kur: KuryeOturumuSecenekleri["kur"];
  private _yukleme: Promise<void> | undefined;
  private _bolum: KuryeBolumu | undefined;
  private _kurye: KuryeServisi | undefined;
  /** Sent while the stored session is being validated; taken only if it opens for the same person. */
  private _onceden: { kisiId: string; giden: OncedenGidenYenileme } | undefined;
  private _dinlemeyiBirak: (() => void) | undefined;

  constructor(s: KuryeOturumuSecenekleri) {
    super();
    this._oturum = s.oturum;
    this._sifreliDepo = s.depo;
    this._depo = new OturumDeposu(s.depo);
    this._yukle = s.yukle;
    this._kur = s.kur;
  }

  protected _anlikKur(): KuryeOturumuAnlik {
    return { bolum: this._bolum, kurye: this._kurye };
  }

  /** Follows the session from now on, and loads the code at once if a session is stored. */
  async baslat(): Promise<void> {
    this._dinlemeyiBirak ??= this._oturum.dinle(() => this._izle());
    this._izle();
    if (await this._depo.jetonOku().catch(() => undefined)) this.hazirla();
  }

  /** Starts loading the courier's code; a load that failed is tried again. */
  hazirla(): void {
    if (this.atildiMi) return;
    this._yukleme ??= this._yukle().then(
      (bolum) => {
        if (this.atildiMi) return;
        this._bolum = bolum;
        this._esle();
        this.bildir();
      },
      (hata: unknown) => {
        this._yukleme = undefined;
        gunluk("Kurye bolumu yuklenemedi: ", hata);
      },
    );
  }

  override dispose(): void {
    this._dinlemeyiBirak?.();
    this._kurye?.dispose();
    this._kurye = undefined;
    this._onceden = undefined;
    super.dispose();
  }

  private _izle(): void {
    if (this._esle()) this.bildir();
  }

  /** Makes or disposes the courier service as the session opened or closed; whether it did. */
  private _esle(): boolean {
    if (this.atildiMi) return false;
    if (this._oturum.durum !== OturumDurumu.acik) {
      if (this._oturum.durum === OturumDurumu.yukleniyor) this._oncedenGonder();
      else this._onceden = undefined;
      if (!this._kurye) return false;
      this._kurye.dispose();
      this._kurye = undefined;
      return true;
    }
    if (this._kurye) return false;
    if (!this._bolum) {
      this.hazirla();
      return false;
    }
    const onceden = this._onceden;
    this._onceden = undefined;
    const kisiId = this._oturum.kullaniciId;
    this._kurye = this._kur(this._bolum, onceden?.kisiId === kisiId ? onceden.giden : undefined);
    void yenileGunlukle(this._kurye);
    return true;
  }

  /** The validation's round trip is the first refresh's too: its requests leave on the stored token. */
  private _oncedenGonder(): void {
    const istemci = this._oturum.istemci;
    const kisiId = this._oturum.kullaniciId;
    if (this._onceden || !istemci || !kisiId) return;
    const giden = yenilemeyiOncedenGonder(istemci, sonKuryeDeposu(this._sifreliDepo, kisiId));
    this._onceden = { kisiId, giden };
  }
}
