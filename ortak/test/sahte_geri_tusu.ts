import type { GeriTusu } from "../src/platform/geri_tusu";

/** A back button the test presses; records opened pages and requests to leave. */
export class SahteGeriTusu implements GeriTusu {
  acilanSayfa = 0;
  cikisIstegi = 0;
  private readonly _dinleyiciler = new Set<() => void>();

  dinle(dinleyici: () => void): () => void {
    const kayit = () => dinleyici();
    this._dinleyiciler.add(kayit);
    return () => {
      this._dinleyiciler.delete(kayit);
    };
  }

  sayfaAcildi(): void {
    this.acilanSayfa += 1;
  }

  uygulamadanCik(): void {
    this.cikisIstegi += 1;
  }

  bas(): void {
    for (const dinleyici of [...this._dinleyiciler]) dinleyici();
  }
}
