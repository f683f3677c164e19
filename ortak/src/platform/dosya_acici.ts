export interface DosyaAcici {
  /** Opens the file in the system's handler for `mime`; true when that succeeded. */
  ac(yol: string, mime: string): Promise<boolean>;
}
