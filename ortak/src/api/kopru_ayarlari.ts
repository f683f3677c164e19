import { yolParcasi } from "../temel/yol_parcasi";

/**
 * Where the bridge is and which business and branch the phone is paired with.
 * The codes come from people typing them, so they are percent-encoded as path
 * segments: a stray "/" or "?" must not point the phone at another branch.
 */
export class KopruAyarlari {
  constructor(
    readonly kopruAdresi: string,
    readonly isletmeSlug: string,
    readonly subeSlug: string,
  ) {}

  get tabanAdres(): string {
    return this.kopruAdresi + "/k/" + this._yolParcalari();
  }

  get durumAdresi(): string {
    return this.tabanAdres + "/durum";
  }

  get soketAdresi(): string {
    const a = this.kopruAdresi;
    const soketKoku = a.startsWith("https") ? "wss" + a.slice(5) : "ws" + a.slice(4);
    return soketKoku + "/ws/mobil/" + this._yolParcalari();
  }

  haritaya(): { kopruAdresi: string; isletmeSlug: string; subeSlug: string } {
    return {
      kopruAdresi: this.kopruAdresi,
      isletmeSlug: this.isletmeSlug,
      subeSlug: this.subeSlug,
    };
  }

  static haritadan(m: Record<string, string | undefined>): KopruAyarlari | undefined {
    const { kopruAdresi, isletmeSlug, subeSlug } = m;
    if (!kopruAdresi || !isletmeSlug || !subeSlug) return undefined;
    return new KopruAyarlari(kopruAdresi, isletmeSlug, subeSlug);
  }

  kopyala(kopruAdresi: string): KopruAyarlari {
    return new KopruAyarlari(kopruAdresi, this.isletmeSlug, this.subeSlug);
  }

  private _yolParcalari(): string {
    return yolParcasi(this.isletmeSlug) + "/" + yolParcasi(this.subeSlug);
  }
}
