import { Gozlenebilir } from "../temel/gozlenebilir";
import { hataMetni } from "../temel/gunluk";
import {
  deger,
  dogruMu,
  jsonCoz,
  metinVeya,
  nesneMi,
  sayi,
  utf8Coz,
  type JsonNesne,
} from "../temel/json";
import type { DosyaAcici } from "../platform/dosya_acici";
import type { DosyaSistemi, DosyaYazici } from "../platform/dosya_sistemi";
import type { Sha256Uretici } from "../platform/ozet";
import type { UygulamaSurumu } from "../platform/uygulama_surumu";
import { sinirliOku } from "../temel/sinirli_okuma";

export const IndirmeDurumu = {
  basladi: "basladi",
  iniyor: "iniyor",
  kuruluyor: "kuruluyor",
  hata: "hata",
} as const;
export type IndirmeDurumu = (typeof IndirmeDurumu)[keyof typeof IndirmeDurumu];

const SHA256_BICIMI = /^[0-9a-f]{64}$/i;
/** A manifest holds a few entries of a few lines each; anything this large is no manifest. */
export const EN_BUYUK_MANIFEST = 1024 * 1024;
const LOOPBACK_IPV4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/**
 * Whether the package may be fetched from `adres`. A package that the
 * installer replaces the app with must not travel in the clear; plain HTTP is
 * left for a server on this machine (the sample server).
 */
function _guvenliIndirmeAdresiMi(adres: string): boolean {
  let url: URL;
  try {
    url = new URL(adres);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  if (url.protocol !== "http:") return false;
  const ana = url.hostname;
  return ana === "localhost" || ana === "[::1]" || LOOPBACK_IPV4.test(ana);
}

/** A whole number from a JSON number, fraction dropped; 0 when absent; undefined when not a number. */
function _tamSayiAlani(m: JsonNesne, anahtar: string): number | undefined {
  if (deger(m, anahtar) === undefined) return 0;
  const v = sayi(m, anahtar);
  return v === undefined ? undefined : Math.trunc(v);
}

/** One entry of the update manifest. */
export class MobilSurum {
  private constructor(
    readonly surum: string,
    readonly yapi: number,
    readonly indirmeAdresi: string,
    readonly notlar: string,
    readonly zorunluMu: boolean,
    readonly boyut: number,
    readonly sha256: string,
  ) {}

  /**
   * The entry, or undefined when it cannot be installed safely: no version, no
   * usable address, no digest to check the package against, or a build number
   * or size that is not a number.
   */
  static cozumle(m: JsonNesne): MobilSurum | undefined {
    const surum = metinVeya(m, "surum");
    const indirmeAdresi = metinVeya(m, "indirmeAdresi");
    const sha256 = metinVeya(m, "sha256");
    const yapi = _tamSayiAlani(m, "yapi");
    const boyut = _tamSayiAlani(m, "boyut");
    if (!surum || !_guvenliIndirmeAdresiMi(indirmeAdresi)) return undefined;
    if (!SHA256_BICIMI.test(sha256) || yapi === undefined || boyut === undefined) return undefined;
    return new MobilSurum(
      surum,
      yapi,
      indirmeAdresi,
      metinVeya(m, "notlar"),
      dogruMu(m, "zorunluMu"),
      boyut,
      sha256,
    );
  }
}

export interface GuncellemeServisiSecenekleri {
  manifestAdresi: string;
  fetch?: typeof fetch;
  surum: UygulamaSurumu;
  dosyalar: DosyaSistemi;
  sha256: Sha256Uretici;
  dosyaAcici: DosyaAcici;
  uygulamaAnahtari?: string;
  manifestZamanAsimiMs?: number;
}

const APK_TURU = "application/vnd.android.package-archive";

const METIN = {
  yarimKaldi: "İndirme yarıda kesildi. Bağlantınızı kontrol edip tekrar deneyin.",
  bozuk: "Güncelleme dosyası bozuk indi. Tekrar deneyin.",
  kurulumAcilmadi:
    "Kurulum ekranı açılamadı. Ayarlar > Bilinmeyen kaynaklardan kuruluma izin verin.",
  tamamlanamadi: "Güncelleme tamamlanamadı.",
  indirilemedi: (durum: number) => `Güncelleme dosyası indirilemedi (${durum}).`,
};

/** A download failure whose message is the text the banner shows. */
class _IndirmeHatasi extends Error {}

/** Runs a file operation so that its failure reaches the user in the file system's own words. */
async function _dosyaIslemi<T>(islem: () => Promise<T>): Promise<T> {
  try {
    return await islem();
  } catch (hata) {
    throw new _IndirmeHatasi(hataMetni(hata));
  }
}

/** A version name as a file-name part that can never leave the directory. */
function _dosyaAdinaUygun(surum: string): string {
  return surum.replace(/[^A-Za-z0-9._-]/g, "_");
}

function _tamSayiMetni(metinDegeri: string): number {
  return /^\s*[+-]?\d+\s*$/.test(metinDegeri) ? Math.trunc(Number(metinDegeri)) : 0;
}

/** Finds, downloads, checks and hands over a newer build of the app. */
export class GuncellemeServisi extends Gozlenebilir {
  private readonly _manifestAdresi: string;
  private readonly _fetch: typeof fetch;
  private readonly _surum: UygulamaSurumu;
  private readonly _dosyalar: DosyaSistemi;
  private readonly _sha256: Sha256Uretici;
  private readonly _dosyaAcici: DosyaAcici;
  private readonly _uygulamaAnahtari: string;
  private readonly _manifestZamanAsimiMs: number;

  private _sunulan: MobilSurum | undefined;
  private _kuruluSurumAdi = "";
  private _kuruluYapi = 0;
  private _indirmeDurumu: IndirmeDurumu | undefined;
  private _ilerleme = 0;
  private _hataMetni: string | undefined;

  constructor(s: GuncellemeServisiSecenekleri) {
    super();
    this._manifestAdresi = s.manifestAdresi;
    this._fetch = s.fetch ?? globalThis.fetch.bind(globalThis);
    this._surum = s.surum;
    this._dosyalar = s.dosyalar;
    this._sha256 = s.sha256;
    this._dosyaAcici = s.dosyaAcici;
    this._uygulamaAnahtari = s.uygulamaAnahtari ?? "kurye";
    this._manifestZamanAsimiMs = s.manifestZamanAsimiMs ?? 12_000;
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
      this._kuruluYapi = _tamSayiMetni(kurulu.yapiNumarasi);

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
    const zamanlayici = setTimeout(() => iptal.abort(), this._manifestZamanAsimiMs);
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
      const dizin = await this._dosyalar.geciciDizin();
      const yol = `${dizin}/nordavin-${this._uygulamaAnahtari}-${_dosyaAdinaUygun(surum.surum)}.apk`;
      const beklenenToplam = await this._indir(yol, surum);
      await this._dosyayiDogrula(yol, surum, beklenenToplam);

      this._indirmeDurumu = IndirmeDurumu.kuruluyor;
      this._ilerleme = 1;
      this.bildir();
      const acildi = await this._dosyaAcici.ac(yol, APK_TURU).catch(() => false);
      if (!acildi) throw new _IndirmeHatasi(METIN.kurulumAcilmadi);
    } catch (hata) {
      this._indirmeDurumu = IndirmeDurumu.hata;
      this._hataMetni = hata instanceof _IndirmeHatasi ? hata.message : METIN.tamamlanamadi;
      this.bildir();
    }
  }

  /** Fetches the package into `yol`, resuming where allowed; gives the expected total size. */
  private async _indir(yol: string, surum: MobilSurum): Promise<number> {
    let baslangic = await this._yaridaKalan(yol, surum);
    const basliklar: Record<string, string> = {};
    if (baslangic > 0) basliklar.Range = `bytes=${baslangic}-`;
    const yanit = await this._fetch(surum.indirmeAdresi, { headers: basliklar });
    // fetch follows redirects by itself; one that ended in the clear on another host is refused unread.
    if (yanit.url && !_guvenliIndirmeAdresiMi(yanit.url)) {
      await yanit.body?.cancel().catch(() => {});
      throw new Error("güvensiz yönlendirme");
    }
    if (yanit.status !== 200 && yanit.status !== 206) {
      await yanit.body?.cancel().catch(() => {});
      throw new _IndirmeHatasi(METIN.indirilemedi(yanit.status));
    }
    if (yanit.status === 200) baslangic = 0;
    const uzunluk = Number(yanit.headers.get("Content-Length") ?? "");
    // Without a length the total is unknown, even when resuming: the progress
    // stays 0 rather than counting past the end.
    const beklenenToplam = Number.isSafeInteger(uzunluk) && uzunluk > 0 ? baslangic + uzunluk : 0;

    const yazici = await _dosyaIslemi(() => this._dosyalar.yazmakIcinAc(yol, baslangic > 0));
    this._indirmeDurumu = IndirmeDurumu.iniyor;
    this.bildir();
    try {
      await this._govdeyiYaz(yanit, yazici, baslangic, beklenenToplam);
    } finally {
      // Closed on failure too, so the part that arrived stays for the next attempt.
      await _dosyaIslemi(() => yazici.kapat());
    }
    return beklenenToplam;
  }

  private async _govdeyiYaz(
    yanit: Response,
    yazici: DosyaYazici,
    baslangic: number,
    beklenenToplam: number,
  ): Promise<void> {
    if (!yanit.body) return;
    const okuyucu = yanit.body.getReader();
    let alinan = baslangic;
    try {
      for (;;) {
        const { done, value } = await okuyucu.read();
        if (done) return;
        await _dosyaIslemi(() => yazici.yaz(value));
        alinan += value.length;
        if (beklenenToplam > 0) {
          this._ilerleme = alinan / beklenenToplam;
          this.bildir();
        }
      }
    } finally {
      okuyucu.cancel().catch(() => {});
    }
  }

  /** The offset to resume from: the length of a partial file shorter than the known size, else 0. */
  private async _yaridaKalan(yol: string, surum: MobilSurum): Promise<number> {
    return _dosyaIslemi(async () => {
      if (!(await this._dosyalar.varMi(yol))) return 0;
      const uzunluk = await this._dosyalar.uzunluk(yol);
      if (surum.boyut > 0 && uzunluk < surum.boyut) return uzunluk;
      await this._dosyalar.sil(yol);
      return 0;
    });
  }

  private async _dosyayiDogrula(
    yol: string,
    surum: MobilSurum,
    beklenenToplam: number,
  ): Promise<void> {
    const beklenenBoyut = surum.boyut > 0 ? surum.boyut : beklenenToplam;
    const uzunluk = await _dosyaIslemi(() => this._dosyalar.uzunluk(yol));
    if (beklenenBoyut > 0 && uzunluk !== beklenenBoyut) {
      await _dosyaIslemi(() => this._dosyalar.sil(yol));
      throw new _IndirmeHatasi(METIN.yarimKaldi);
    }
    const ozet = await _dosyaIslemi(async () => {
      const h = this._sha256();
      for await (const parca of this._dosyalar.oku(yol)) h.guncelle(parca);
      return h.bitir();
    });
    if (ozet !== surum.sha256.toLowerCase()) {
      await _dosyaIslemi(() => this._dosyalar.sil(yol));
      throw new _IndirmeHatasi(METIN.bozuk);
    }
  }

  /** Later: the offer is dropped for this app run. */
  ertele(): void {
    this._sunulan = undefined;
    this._indirmeDurumu = undefined;
    this.bildir();
  }
}

/** Newer by build number when both sides have one, else by version name. */
export function _yeniMi(
  giris: Pick<MobilSurum, "surum" | "yapi">,
  kurulu: { surumAdi: string; yapi: number },
): boolean {
  if (giris.yapi > 0 && kurulu.yapi > 0) return giris.yapi > kurulu.yapi;
  return _surumKarsilastir(giris.surum, kurulu.surumAdi) === 1;
}

/** Compares dotted version names by their first three numeric parts: -1, 0 or 1. */
export function _surumKarsilastir(a: string, b: string): -1 | 0 | 1 {
  const parcalar = (s: string) => s.split(".").map(_tamSayiMetni);
  const pa = parcalar(a);
  const pb = parcalar(b);
  for (let i = 0; i < 3; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}
