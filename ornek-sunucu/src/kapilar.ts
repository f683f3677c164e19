/** What a test can read of one gate. */
export interface KapiDurumu {
  acik: boolean;
  /** Requests held at the gate now. */
  bekleyen: number;
  /** Requests that reached the gate since it was last closed, held or not. */
  gelen: number;
}

interface Kapi {
  acik: boolean;
  bekleyenler: (() => void)[];
  gelen: number;
  gelisBekleyenleri: { adet: number; coz: () => void }[];
}

/**
 * Named gates that hold requests until a test opens them. A test that needs
 * "the answer comes after X" holds the answer here and releases it once X has
 * happened, instead of betting on a delay being long enough.
 */
export class Kapilar {
  private kapilar = new Map<string, Kapi>();

  /** Closes the gate (making it when new); the count of arrivals starts again. */
  kapat(ad: string): void {
    const kapi = this.kapilar.get(ad);
    if (kapi) {
      kapi.acik = false;
      kapi.gelen = 0;
    } else {
      this.kapilar.set(ad, { acik: false, bekleyenler: [], gelen: 0, gelisBekleyenleri: [] });
    }
  }

  /** Resolves when the gate lets the request on: at once when it is open or unknown. */
  gec(ad: string): Promise<void> {
    const kapi = this.kapilar.get(ad);
    if (!kapi) return Promise.resolve();
    kapi.gelen += 1;
    const gelenler = kapi.gelisBekleyenleri.filter((b) => b.adet <= kapi.gelen);
    kapi.gelisBekleyenleri = kapi.gelisBekleyenleri.filter((b) => b.adet > kapi.gelen);
    for (const b of gelenler) b.coz();
    if (kapi.acik) return Promise.resolve();
    return new Promise((coz) => kapi.bekleyenler.push(coz));
  }

  /** Opens the gate and lets every held request on, oldest first; null for an unknown gate. */
  ac(ad: string): number | null {
    const kapi = this.kapilar.get(ad);
    if (!kapi) return null;
    kapi.acik = true;
    const birakilanlar = kapi.bekleyenler;
    kapi.bekleyenler = [];
    for (const birak of birakilanlar) birak();
    return birakilanlar.length;
  }

  durum(ad: string): KapiDurumu | null {
    const kapi = this.kapilar.get(ad);
    return kapi ? { acik: kapi.acik, bekleyen: kapi.bekleyenler.length, gelen: kapi.gelen } : null;
  }

  /** Resolves once `adet` requests have reached the gate since it was closed. */
  geldi(ad: string, adet = 1): Promise<void> {
    const kapi = this.kapilar.get(ad);
    if (!kapi) return Promise.reject(new Error(`Kapı yok: ${ad}`));
    if (kapi.gelen >= adet) return Promise.resolve();
    return new Promise((coz) => kapi.gelisBekleyenleri.push({ adet, coz }));
  }

  /** Lets every held request on and forgets the gates, so a reset leaves nothing hanging. */
  hepsiniAc(): void {
    for (const ad of this.kapilar.keys()) this.ac(ad);
    this.kapilar.clear();
  }
}
