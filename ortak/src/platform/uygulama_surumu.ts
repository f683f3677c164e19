export interface UygulamaSurumBilgisi {
  surumAdi: string;
  /** The build number as the platform reports it: text, possibly not a number. */
  yapiNumarasi: string;
}

export interface UygulamaSurumu {
  al(): Promise<UygulamaSurumBilgisi>;
}
