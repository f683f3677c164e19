import { hataMetni } from "../temel/gunluk";
import type { DosyaSistemi, DosyaYazici } from "../platform/dosya_sistemi";
import type { Sha256Uretici } from "../platform/ozet";
import { guvenliIndirmeAdresiMi, type MobilSurum } from "./mobil_surum";

const METIN = {
  yarimKaldi: "İndirme yarıda kesildi. Bağlantınızı kontrol edip tekrar deneyin.",
  duyurulandanBuyuk: "Güncelleme dosyası duyurulan boyuttan büyük geliyor; indirme durduruldu.",
  cokBuyuk: "Güncelleme dosyası beklenenden çok büyük; indirme durduruldu.",
  bozuk: "Güncelleme dosyası bozuk indi. Tekrar deneyin.",
  indirilemedi: (durum: number) => `Güncelleme dosyası indirilemedi (${durum}).`,
};

/**
 * Without a size in the manifest a package may grow up to this: several
 * times any build of this app, and above the 200 MB the download is
 * measured with, but short of filling the phone.
 */
export const EN_BUYUK_PAKET = 512 * 1024 * 1024;

/** A download failure whose message is the text the banner shows. */
export class IndirmeHatasi extends Error {}

/** Runs a file operation so that its failure reaches the user in the file system's own words. */
async function _dosyaIslemi<T>(islem: () => Promise<T>): Promise<T> {
  try {
    return await islem();
  } catch (hata) {
    throw new IndirmeHatasi(hataMetni(hata));
  }
}

/** A version name as a file-name part that can never leave the directory. */
function _dosyaAdinaUygun(surum: string): string {
  return surum.replace(/[^A-Za-z0-9._-]/g, "_");
}

export interface PaketIndiriciSecenekleri {
  fetch: typeof fetch;
  dosyalar: DosyaSistemi;
  sha256: Sha256Uretici;
  /** This app's key in the manifest, also part of the file name. */
  uygulamaAnahtari: string;
  /** The most a package without a size in the manifest may have; `EN_BUYUK_PAKET` when not given. */
  enBuyukPaket?: number;
}

/** What the downloader tells its caller while it works. */
export interface IndirmeGozcusu {
  /** The server took the request and the body is on its way to the file. */
  inmeyeBasladi(): void;
  /** The fraction received so far, when the total is known. */
  ilerledi(oran: number): void;
}

/**
 * Brings an update package into the temporary directory: resumes a partial
 * file where the server allows it, streams the body to the file, and checks
 * the finished file's size and SHA-256 against the manifest.
 */
export class PaketIndirici {
  constructor(private readonly _s: PaketIndiriciSecenekleri) {}

  /** Downloads and checks the entry's package; gives the path of the checked file. */
  async indir(surum: MobilSurum, gozcu: IndirmeGozcusu): Promise<string> {
    const dizin = await this._s.dosyalar.geciciDizin();
    const yol = `${dizin}/nordavin-${this._s.uygulamaAnahtari}-${_dosyaAdinaUygun(surum.surum)}.apk`;
    const beklenenToplam = await this._indir(yol, surum, gozcu);
    await this._dosyayiDogrula(yol, surum, beklenenToplam);
    return yol;
  }

  /** Fetches the package into `yol`, resuming where allowed; gives the expected total size. */
  private async _indir(yol: string, surum: MobilSurum, gozcu: IndirmeGozcusu): Promise<number> {
    let baslangic = await this._yaridaKalan(yol, surum);
    const basliklar: Record<string, string> = {};
    if (baslangic > 0) basliklar.Range = `bytes=${baslangic}-`;
    const yanit = await this._s.fetch(surum.indirmeAdresi, { headers: basliklar });
    // fetch follows redirects by itself; one that ended in the clear on another host is refused unread.
    if (yanit.url && !guvenliIndirmeAdresiMi(yanit.url)) {
      await yanit.body?.cancel().catch(() => {});
      throw new Error("güvensiz yönlendirme");
    }
    if (yanit.status !== 200 && yanit.status !== 206) {
      await yanit.body?.cancel().catch(() => {});
      throw new IndirmeHatasi(METIN.indirilemedi(yanit.status));
    }
    if (yanit.status === 200) baslangic = 0;
    const uzunluk = Number(yanit.headers.get("Content-Length") ?? "");
    // Without a length the total is unknown, even when resuming: the progress
    // stays 0 rather than counting past the end.
    const beklenenToplam = Number.isSafeInteger(uzunluk) && uzunluk > 0 ? baslangic + uzunluk : 0;
    const sinir = surum.boyut > 0 ? surum.boyut : (this._s.enBuyukPaket ?? EN_BUYUK_PAKET);
    const fazlasi = surum.boyut > 0 ? METIN.duyurulandanBuyuk : METIN.cokBuyuk;
    if (beklenenToplam > sinir) {
      await yanit.body?.cancel().catch(() => {});
      await this._sil(yol);
      throw new IndirmeHatasi(fazlasi);
    }

    const yazici = await _dosyaIslemi(() => this._s.dosyalar.yazmakIcinAc(yol, baslangic > 0));
    gozcu.inmeyeBasladi();
    let sigdi: boolean;
    try {
      sigdi = await this._govdeyiYaz(yanit, yazici, baslangic, sinir, beklenenToplam, gozcu);
    } finally {
      // Closed on failure too, so the part that arrived stays for the next attempt.
      await _dosyaIslemi(() => yazici.kapat());
    }
    if (!sigdi) {
      await this._sil(yol);
      throw new IndirmeHatasi(fazlasi);
    }
    return beklenenToplam;
  }

  private async _sil(yol: string): Promise<void> {
    const dosyalar = this._s.dosyalar;
    await _dosyaIslemi(async () => {
      if (await dosyalar.varMi(yol)) await dosyalar.sil(yol);
    });
  }

  /**
   * Streams the body to the file; false, with nothing of the piece written,
   * as soon as the file would grow past `sinir`.
   */
  private async _govdeyiYaz(
    yanit: Response,
    yazici: DosyaYazici,
    baslangic: number,
    sinir: number,
    beklenenToplam: number,
    gozcu: IndirmeGozcusu,
  ): Promise<boolean> {
    if (!yanit.body) return true;
    const okuyucu = yanit.body.getReader();
    let alinan = baslangic;
    try {
      for (;;) {
        const { done, value } = await okuyucu.read();
        if (done) return true;
        if (alinan + value.length > sinir) return false;
        await _dosyaIslemi(() => yazici.yaz(value));
        alinan += value.length;
        if (beklenenToplam > 0) gozcu.ilerledi(alinan / beklenenToplam);
      }
    } finally {
      okuyucu.cancel().catch(() => {});
    }
  }

  /** The offset to resume from: the length of a partial file shorter than the known size, else 0. */
  private async _yaridaKalan(yol: string, surum: MobilSurum): Promise<number> {
    const dosyalar = this._s.dosyalar;
    return _dosyaIslemi(async () => {
      if (!(await dosyalar.varMi(yol))) return 0;
      const uzunluk = await dosyalar.uzunluk(yol);
      if (surum.boyut > 0 && uzunluk < surum.boyut) return uzunluk;
      await dosyalar.sil(yol);
      return 0;
    });
  }

  private async _dosyayiDogrula(
    yol: string,
    surum: MobilSurum,
    beklenenToplam: number,
  ): Promise<void> {
    const dosyalar = this._s.dosyalar;
    const beklenenBoyut = surum.boyut > 0 ? surum.boyut : beklenenToplam;
    const uzunluk = await _dosyaIslemi(() => dosyalar.uzunluk(yol));
    if (beklenenBoyut > 0 && uzunluk !== beklenenBoyut) {
      await _dosyaIslemi(() => dosyalar.sil(yol));
      throw new IndirmeHatasi(METIN.yarimKaldi);
    }
    const ozet = await _dosyaIslemi(async () => {
      const h = this._s.sha256();
      for await (const parca of dosyalar.oku(yol)) h.guncelle(parca);
      return h.bitir();
    });
    if (ozet !== surum.sha256.toLowerCase()) {
      await _dosyaIslemi(() => dosyalar.sil(yol));
      throw new IndirmeHatasi(METIN.bozuk);
    }
  }
}
