export interface UrlAcici {
  /** Opens a telephone link or a web page in an external application; true when it opened. */
  ac(adres: string): Promise<boolean>;
}
