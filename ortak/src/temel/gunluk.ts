/**
 * The debug log: one line per event, no levels, no file. Tests and the
 * security checks swap the writer to capture what would reach the console.
 */
type Yazici = (satir: string) => void;

let yazici: Yazici = (satir) => console.debug(satir);

export function gunluk(onEk: string, hata?: unknown): void {
  yazici(hata === undefined ? onEk : onEk + hataMetni(hata));
}

export function hataMetni(hata: unknown): string {
  if (hata instanceof Error) return hata.message || hata.name;
  return String(hata);
}

/** Replaces the writer; returns a function that restores the previous one. */
export function gunlukYazicisiAyarla(yeni: Yazici): () => void {
  const onceki = yazici;
  yazici = yeni;
  return () => {
    yazici = onceki;
  };
}
