/** Longer server texts are cut: a notice shows a sentence or two, a card a name or an address. */
export const EN_UZUN_SUNUCU_METNI = 200;

/**
 * A server's text cut to `enCok` characters for a notice, a card or a banner,
 * with an ellipsis where it was cut; a surrogate pair is never split.
 */
export function ekranaSigdir(metin: string, enCok = EN_UZUN_SUNUCU_METNI): string {
  if (metin.length <= enCok) return metin;
  let son = enCok - 1;
  const kod = metin.charCodeAt(son - 1);
  if (kod >= 0xd800 && kod <= 0xdbff) son -= 1;
  return metin.slice(0, son).trimEnd() + "…";
}
