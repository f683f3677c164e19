let _para: Intl.NumberFormat | undefined;

function paraBicimi(): Intl.NumberFormat {
  _para ??= new Intl.NumberFormat("tr-TR", {
    style: "currency",
    currency: "TRY",
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return _para;
}

/** Text formatters shared by the courier screens. */
export const Bicim = {
  /** Turkish lira: ₺1.234,50. None is formatted as zero. */
  para(tutar: number | null | undefined): string {
    // CLDR's tr pattern puts the symbol first without a space; some ICU builds
    // still emit a narrow no-break space after it, which the courier never sees elsewhere.
    return paraBicimi()
      .format(tutar ?? 0)
      .replace(/^₺[\s\u00a0\u202f]+/, "₺");
  },

  sure(dakika: number | null | undefined): string {
    if (dakika === null || dakika === undefined) return "—";
    if (dakika < 60) return `${dakika} dk`;
    const saat = Math.trunc(dakika / 60);
    const kalan = dakika % 60;
    return kalan === 0 ? `${saat} sa` : `${saat} sa ${kalan} dk`;
  },

  mesafe(metre: number | null | undefined): string {
    if (metre === null || metre === undefined) return "—";
    if (metre < 1000) return `${metre} m`;
    return `${(metre / 1000).toFixed(1)} km`;
  },

  /** Capitals with Turkish i → İ and ı → I. */
  buyut(metinDegeri: string): string {
    return metinDegeri.replaceAll("i", "İ").replaceAll("ı", "I").toUpperCase();
  },
};
