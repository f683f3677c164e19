import { registerPlugin } from "@capacitor/core";

/** The app's own native plugins, in kurye/android/app/src/main/java/com/nordavin/kurye/. */

/** A partial wake lock: one hold however often it is taken, ended by one release. */
export interface UyanikTutmaEklentisi {
  tut(): Promise<void>;
  birak(): Promise<void>;
}

/** The orientations the activity may take: free, the sensor variant of a kind, or one direction. */
export const YEREL_EKRAN_YONLERI = [
  "serbest",
  "dik",
  "yatay",
  "dikYukari",
  "dikAsagi",
  "yatayYaslanmisSol",
  "yatayYaslanmisSag",
] as const;
export type YerelEkranYonu = (typeof YEREL_EKRAN_YONLERI)[number];

export interface EkranYonuEklentisi {
  kilitle(secenek: { yon: YerelEkranYonu }): Promise<void>;
}

/** A clock on a native thread: each tick answers the call that started it again. */
export interface YerelSaatEklentisi {
  /** Resolves to the clock's id; a refused start reaches `tik` as its error. */
  baslat(
    secenek: { aralikMs: number },
    tik: (veri: unknown, hata?: unknown) => void,
  ): Promise<string>;
  durdur(secenek: { kimlik: string }): Promise<void>;
}

export const UyanikTutma = registerPlugin<UyanikTutmaEklentisi>("UyanikTutma");
export const EkranYonu = registerPlugin<EkranYonuEklentisi>("EkranYonu");
export const YerelSaat = registerPlugin<YerelSaatEklentisi>("YerelSaat");
