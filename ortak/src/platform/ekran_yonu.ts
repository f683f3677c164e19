export type CihazYonu = "dikYukari" | "yatayYaslanmisSol" | "dikAsagi" | "yatayYaslanmisSag";

export interface EkranYonuKilidi {
  /** Allows exactly these device orientations. */
  izinVer(yonler: readonly CihazYonu[]): Promise<void>;
}
