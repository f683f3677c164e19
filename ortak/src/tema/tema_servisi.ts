import { Gozlenebilir } from "../temel/gozlenebilir";
import { OturumDeposu } from "../kimlik/oturum_deposu";
import type { SifreliDepo } from "../platform/sifreli_depo";
import type { CihazYonu, EkranYonuKilidi } from "../platform/ekran_yonu";

/** Follow the phone, light, dark; the names are also the stored texts. */
export type TemaKipi = "sistem" | "acik" | "koyu";

export type EkranYonu = "otomatik" | "dikSabit" | "yatakSabit";

const _YON_METNI: Record<EkranYonu, string> = {
  otomatik: "otomatik",
  dikSabit: "dik",
  yatakSabit: "yatay",
};

const _IZINLI_YONLER: Record<EkranYonu, readonly CihazYonu[]> = {
  otomatik: ["dikYukari", "yatayYaslanmisSol", "dikAsagi", "yatayYaslanmisSag"],
  dikSabit: ["dikYukari", "dikAsagi"],
  yatakSabit: ["yatayYaslanmisSol", "yatayYaslanmisSag"],
};

function _kipCoz(metin: string | undefined): TemaKipi {
  return metin === "acik" || metin === "koyu" ? metin : "sistem";
}

function _yonCoz(metin: string | undefined): EkranYonu {
  if (metin === "dik") return "dikSabit";
  if (metin === "yatay") return "yatakSabit";
  return "otomatik";
}

export interface TemaServisiSecenekleri {
  depo: SifreliDepo;
  ekranYonu: EkranYonuKilidi;
}

/** The display choices as the screens read them. */
export interface TemaAnlik {
  readonly kip: TemaKipi;
  readonly yon: EkranYonu;
}

/** The user's theme mode and screen orientation, kept in the session store. */
export class TemaServisi extends Gozlenebilir<TemaAnlik> {
  private readonly _depo: OturumDeposu;
  private readonly _kilit: EkranYonuKilidi;
  private _kip: TemaKipi = "sistem";
  private _yon: EkranYonu = "otomatik";

  constructor({ depo, ekranYonu }: TemaServisiSecenekleri) {
    super();
    this._depo = new OturumDeposu(depo);
    this._kilit = ekranYonu;
  }

  get kip(): TemaKipi {
    return this._kip;
  }

  get yon(): EkranYonu {
    return this._yon;
  }

  protected _anlikKur(): TemaAnlik {
    return { kip: this._kip, yon: this._yon };
  }

  async baslat(): Promise<void> {
    const onceki = this._kip;
    try {
      this._kip = _kipCoz(await this._depo.temaKipiOku());
      this._yon = _yonCoz(await this._depo.ekranYonuOku());
    } catch {
      // A mode already read stays in effect; listeners must then hear of it,
      // or the app would draw one theme while the settings page shows another.
      if (this._kip !== onceki) this.bildir();
      return;
    }
    // Announced before the lock is asked for: the first screen is drawn in the restored mode,
    // and nothing shown depends on whether or when the phone grants the lock.
    this.bildir();
    await this._yonuUygula();
  }

  async kipDegistir(kip: TemaKipi): Promise<void> {
    if (kip === this._kip) return;
    this._kip = kip;
    this.bildir();
    // A failed write only costs the choice at the next start.
    await this._depo.temaKipiYaz(kip).catch(() => undefined);
  }

  async yonDegistir(yon: EkranYonu): Promise<void> {
    if (yon === this._yon) return;
    this._yon = yon;
    this.bildir();
    await this._depo.ekranYonuYaz(_YON_METNI[yon]).catch(() => undefined);
    await this._yonuUygula();
  }

  /** Allows only the device orientations of the current choice. */
  async _yonuUygula(): Promise<void> {
    // A phone or browser that refuses the lock keeps rotating freely; that is no error to the user.
    await this._kilit.izinVer(_IZINLI_YONLER[this._yon]).catch(() => undefined);
  }
}
