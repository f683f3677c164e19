/**
 * A name (a business or branch code, a delivery or courier id) as one path
 * segment. "." and ".." are steps up the path to every URL parser,
 * percent-encoded or not, so they would leave the address they belong to;
 * written with "%" itself encoded they stay a name, which no server holds.
 */
export function yolParcasi(ad: string): string {
  const parca = encodeURIComponent(ad);
  return parca === "." || parca === ".." ? parca.replaceAll(".", "%252E") : parca;
}
