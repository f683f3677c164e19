import { Gozlenebilir } from "../temel/gozlenebilir";
import { jsonCoz, nesneMi, utf8Coz } from "../temel/json";
import type { DosyaAcici } from "../platform/dosya_acici";
import type { DosyaSistemi } from "../platform/dosya_sistemi";
import type { Sha256Uretici } from "../platform/ozet";
import type { UygulamaSurumu } from "../platform/uygulama_surumu";
import { sinirliOku } from "../temel/sinirli_okuma";
import { _yeniMi, MobilSurum, tamSayiMetni } from "./mobil_surum";
import { IndirmeHatasi, PaketIndirici } from "./paket_indirici";

export const IndirmeDurumu = {
  basladi: "basladi",
  iniyor: "iniyor",
  kuruluyor: "kuruluyor",
  hata: "hata",
} as const;
export type IndirmeDurumu = (typeof IndirmeDurumu)[keyof typeof IndirmeDurumu];

/** A manifest holds a few entries of a few lines each; anything this large is no manifest. */
export const EN_BUYUK_MANIFEST = 1024 * 1024;
/** How long the check waits for the manifest, body included. */
export const MANIFEST_ZAMAN_ASIMI_MS = 12_000;

export interface GuncellemeServisiSecenekleri {
  manifestAdresi: string;
  fetch?: typeof fetch;
  surum: UygulamaSurumu;
  dosyalar: DosyaSistemi;
  sha256: Sha256Uretici;
  dosyaAcici: DosyaAcici;
  uygulamaAnahtari?: string;
  /** Runs a callback before the next frame; the browser's own when not given. */
  kareIste?: (geriCagir: () => void) => void;
}

/** What the update banner reads, as one frozen value replaced at every change. */
export interface GuncellemeAnlik {
  readonly sunulan: MobilSurum | undefined;
  readonly indirmeDurumu: IndirmeDurumu | undefined;
  readonly ilerleme: number;
  readonly hataMetni: string | undefined;
}

const APK_TURU = "application/vnd.android.package-archive";

const METIN = {
  kurulumAcilmadi:
    "Kurulum ekranı açılamadı. Ayarlar > Bilinmeyen kaynaklardan kuruluma izin verin.",
  tamamlanamadi: "Güncelleme tamamlanamadı.",
};

function _tarayiciKaresi(geriCagir: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(geriCagir);
  else setTimeout(geriCagir, 16);
}

/** Finds, downloads, checks and hands over a newer build of the app. */
export class GuncellemeServisi extends Gozlenebilir<GuncellemeAnlik> {
  private readonly _manifestAdresi: string;
  private readonly _fetch: typeof fetch;
  private readonly _surum: UygulamaSurumu;
  private readonly _dosyaAcici: DosyaAcici;
  private readonly _uygulamaAnahtari: string;
  private readonly _kareIste: (geriCagir: () => void) => void;
  private readonly _indirici: PaketIndirici;

  private _sunulan: MobilSurum | undefined;
  private _kuruluSurumAdi = "";
  private _kuruluYapi = 0;
  private _indirmeDurumu: IndirmeDurumu | undefined;
  private _ilerleme = 0;
  private _hataMetni: string | undefined;
  /** A progress notification is waiting for the next frame. */
  private _kareBekliyor = false;

  constructor(s: GuncellemeServisiSecenekleri) {
    super();
    this._manifestAdresi = s.manifestAdresi;
    this._fetch = s.fetch ?? globalThis.fetch.bind(globalThis);
    this._surum = s.surum;
    this._dosyaAcici = s.dosyaAcici;
    this._uygulamaAnahtari = s.uygulamaAnahtari ?? "kurye";
    this._kareIste = s.kareIste ?? _tarayiciKaresi;
    this._indirici = new PaketIndirici({
      fetch: this._fetch,
      dosyalar: s.dosyalar,
      sha256: s.sha256,
      uygulamaAnahtari: this._uygulamaAnahtari,
    });
  }

  get sunulan(): MobilSurum | undefined {
    return this._sunulan;
  }
  get indirmeDurumu(): IndirmeDurumu | undefined {
    return this._indirmeDurumu;
  }
  get ilerleme(): number {
    return this._ilerleme;
  }
  get hataMetni(): string | undefined {
    return this._hataMetni;
  }
  get kuruluSurumAdi(): string {
    return this._kuruluSurumAdi;
  }
  get kuruluYapi(): number {
    return this._kuruluYapi;
  }

  /** Reads the manifest once; every failure is silent and leaves the offer as it was. */
  async kontrolEt(): Promise<void> {
    try {
      const kurulu = await this._surum.al();
      this._kuruluSurumAdi = kurulu.surumAdi;
      this._kuruluYapi = tamSayiMetni(kurulu.yapiNumarasi);

      const manifest = await this._manifestOku();
      if (!nesneMi(manifest)) return;
      const giris = manifest[this._uygulamaAnahtari];
      if (!nesneMi(giris)) return;
      const surum = MobilSurum.cozumle(giris);
      if (!surum) return;

      const yeni = _yeniMi(surum, { surumAdi: this._kuruluSurumAdi, yapi: this._kuruluYapi });
      this._sunulan = yeni ? surum : undefined;
      this.bildir();
    } catch {
      // The check is a courtesy: without network or manifest the app simply runs on.
    }
  }

  private async _manifestOku(): Promise<unknown> {
    const iptal = new AbortController();
    const zamanlayici = setTimeout(() => iptal.abort(), MANIFEST_ZAMAN_ASIMI_MS);
    try {
      const yanit = await this._fetch(this._manifestAdresi, { signal: iptal.signal });
      if (yanit.status !== 200) {
        await yanit.body?.cancel();
        return undefined;
      }
      const govde = await sinirliOku(yanit, EN_BUYUK_MANIFEST);
      return govde && jsonCoz(utf8Coz(govde));
    } finally {
      clearTimeout(zamanlayici);
    }
  }

  /** Downloads, verifies and installs the offered update; every failure ends in `hata`. */
  async indirVeKur(): Promise<void> {
    const surum = this._sunulan;
    if (!surum) return;
    this._indirmeDurumu = IndirmeDurumu.basladi;
    this._ilerleme = 0;
    this._hataMetni = undefined;
    this.bildir();
    try {
      const yol = await this._indirici.indir(surum, {
        inmeyeBasladi: () => {
          this._indirmeDurumu = IndirmeDurumu.iniyor;
          this.bildir();
        },
        ilerledi: (oran) => {
          this._ilerleme = oran;
          this._karedeBildir();
        },
      });
      this._indirmeDurumu = IndirmeDurumu.kuruluyor;
      this._ilerleme = 1;
      this.bildir();
      const acildi = await this._dosyaAcici.ac(yol, APK_TURU).catch(() => false);
      if (!acildi) throw new IndirmeHatasi(METIN.kurulumAcilmadi);
    } catch (hata) {
      this._indirmeDurumu = IndirmeDurumu.hata;
      this._hataMetni = hata instanceof IndirmeHatasi ? hata.message : METIN.tamamlanamadi;
      this.bildir();
    }
  }

  /** Later: the offer is dropped for this app run. */
  ertele(): void {
    this._sunulan = undefined;
    this._indirmeDurumu = undefined;
    this.bildir();
  }

  protected _anlikKur(): GuncellemeAnlik {
    return {
      sunulan: this._sunulan,
      indirmeDurumu: this._indirmeDurumu,
      ilerleme: this._ilerleme,
      hataMetni: this._hataMetni,
    };
  }

  protected override bildir(): void {
    this._kareBekliyor = false;
    super.bildir();
  }

  /**
   * A package arrives in thousands of chunks; the banner can show one
   * progress per frame, so the chunks of one frame share one notification.
   */
  private _karedeBildir(): void {
    if (this._kareBekliyor) return;
    this._kareBekliyor = true;
    this._kareIste(() => {
      if (this._kareBekliyor) this.bildir();
    });
  }
}
