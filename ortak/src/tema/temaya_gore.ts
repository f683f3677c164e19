/**
 * Works a theme's derived values out once per theme object. The themes are a
 * few long-lived objects, and what a style sheet reads from one (readable
 * forms, tints) is a search over tones each time it is computed. Kept by the
 * theme object, so a theme nobody holds takes its values with it.
 */
export function temayaGore<T extends object, D>(hesapla: (tema: T) => D): (tema: T) => D {
  const hesaplanan = new WeakMap<T, D>();
  return (tema) => {
    if (!hesaplanan.has(tema)) hesaplanan.set(tema, hesapla(tema));
    return hesaplanan.get(tema) as D;
  };
}
