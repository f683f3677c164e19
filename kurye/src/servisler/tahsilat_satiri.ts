/** One payment row of a closed delivery: which payment type, and how much in Turkish lira. */
export class TahsilatSatiri {
  constructor(
    readonly odemeTipiId: string,
    readonly odemeTipiAdi: string,
    readonly tutar: number,
  ) {
    Object.freeze(this);
  }

  tutarDegistir(tutar: number): TahsilatSatiri {
    return new TahsilatSatiri(this.odemeTipiId, this.odemeTipiAdi, tutar);
  }
}
