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

/**
 * The lira as the tr-TR currency format writes it, worked out by hand: a
 * page's first Intl formatter loads the locale data, the largest single cost
 * on the way to the first list (about 100 ms on a slow phone). Rounded as ICU
 * rounds: half away from zero, on the amount's shortest decimal form (1.005
 * gives 1,01). None when that form is not plain digits (NaN, ∞, 1e21 and up).
 */
function _elleLira(tutar: number): string | undefined {
  const mutlak = Math.abs(tutar);
  // Below a millionth the shortest form has an exponent, and the amount is nought kuruş.
  const m = /^(\d+)(?:\.(\d+))?$/.exec(mutlak < 1e-6 ? "0" : String(mutlak));
  if (!m) return undefined;
  const kesir = m[2] ?? "";
  const kurus =
    BigInt(m[1]! + kesir.padEnd(2, "0").slice(0, 2)) + ((kesir[2] ?? "0") >= "5" ? 1n : 0n);
  const rakamlar = kurus.toString().padStart(3, "0");
  const lira = rakamlar.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ".");
  // Negative zero keeps its sign, as the locale's format does.
  const isaret = tutar < 0 || Object.is(tutar, -0) ? "-" : "";
  return `${isaret}₺${lira},${rakamlar.slice(-2)}`;
}

/** Text formatters shared by the courier screens. */
export const Bicim = {
  /** Turkish lira: ₺1.234,50. None is formatted as zero. */
  para(tutar: number | null | undefined): string {
    const sayi = tutar ?? 0;
    // CLDR's tr pattern puts the symbol first without a space; some ICU builds
    // still emit a narrow no-break space after it, which the courier never sees elsewhere.
    return (
      _elleLira(sayi) ??
      paraBicimi()
        .format(sayi)
        .replace(/^₺[\s\u00a0\u202f]+/, "₺")
    );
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
