import type { CihazYonu, EkranYonuKilidi } from "../src/platform/ekran_yonu";
import type { YaziOlcegi } from "../src/platform/yazi_olcegi";

/** Records every set of allowed orientations; `reddet` makes the lock fail like a refusing browser. */
export class SahteEkranYonuKilidi implements EkranYonuKilidi {
  readonly istekler: (readonly CihazYonu[])[] = [];
  reddet = false;

  async izinVer(yonler: readonly CihazYonu[]): Promise<void> {
    this.istekler.push(yonler);
    if (this.reddet) throw new Error("kilit reddedildi");
  }
}

/** The phone's text scale as given; `uygulanan` holds every scale the app applied. */
export class SahteYaziOlcegi implements YaziOlcegi {
  readonly uygulanan: number[] = [];

  constructor(private readonly _olcek: number | Error = 1) {}

  async al(): Promise<number> {
    if (this._olcek instanceof Error) throw this._olcek;
    return this._olcek;
  }

  async uygula(olcek: number): Promise<void> {
    this.uygulanan.push(olcek);
  }
}
