/**
 * A server's text cut to `enCok` characters for a notice or a banner, with an
 * ellipsis where it was cut; a surrogate pair is never split.
 */
export function ekranaSigdir(metin: string, enCok: number): string {
  if (metin.length <= enCok) return metin;
  let son = enCok - 1;
  const kod = metin.charCodeAt(son - 1);
  if (kod >= 0xd800 && kod <= 0xdbff) son -= 1;
  return metin.slice(0, son).trimEnd() + "…";
}
