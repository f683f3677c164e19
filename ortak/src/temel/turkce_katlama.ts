/**
 * A text in the form two texts are compared in when a courier types them:
 * lower case the Turkish way and without dots, cedillas, breves or
 * circumflexes, so that "KADIKÖY", "kadıköy" and "kadikoy" are one. Couriers
 * type on Turkish keyboards and on phones without Turkish letters alike.
 */
export function turkceKatla(metin: string): string {
  // Decomposing puts every mark (İ's dot, ş's cedilla, ğ's breve) beside its
  // letter; only the dotless ı has no base letter to fall back to.
  return metin
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replaceAll("ı", "i");
}
