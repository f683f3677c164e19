import type { KopruAyarlari } from "../api/kopru_ayarlari";

const _grafemler = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * Initials of the first two words of a name. A letter with a combining mark
 * is one character to the reader, so it is taken whole; the upper case is the
 * language-neutral one, because names here are not always Turkish.
 */
export function basHarfler(ad: string): string {
  const parcalar = ad
    .trim()
    .split(/\s+/)
    .filter((p) => p !== "");
  if (parcalar.length === 0) return "NV";
  return parcalar
    .slice(0, 2)
    .map((p) =>
      (_grafemler.segment(p)[Symbol.iterator]().next().value?.segment ?? "").toUpperCase(),
    )
    .join("");
}

/** Role, business and branch, those that are known, as one line. */
export function kullaniciSatiri(rol: string, ayarlar: KopruAyarlari | undefined): string {
  return [rol, ayarlar?.isletmeSlug, ayarlar?.subeSlug]
    .filter((parca) => parca !== undefined && parca !== "")
    .join(" · ");
}
