import { useCallback, useRef, useSyncExternalStore } from "react";

/** What `useServis` needs of a service: its snapshot and a way to hear that it was replaced. */
export interface Yayinlayan<A> {
  readonly anlik: A;
  dinle(dinleyici: () => void): () => void;
}

/**
 * The slice `secici` takes from the service's snapshot. The calling component
 * redraws only when a new snapshot gives a slice that `esit` tells apart from
 * the one it drew last; a slice built anew each time (an object of several
 * fields) needs `sigEsit` or its own comparison to stay quiet.
 */
export function useServis<A, T>(
  servis: Yayinlayan<A>,
  secici: (anlik: A) => T,
  esit: (a: T, b: T) => boolean = Object.is,
): T {
  const son = useRef<{ anlik: A; secici: (anlik: A) => T; dilim: T } | undefined>(undefined);
  const abone = useCallback((degisti: () => void) => servis.dinle(degisti), [servis]);
  const oku = () => {
    const anlik = servis.anlik;
    const onceki = son.current;
    if (onceki && onceki.anlik === anlik && onceki.secici === secici) return onceki.dilim;
    const yeni = secici(anlik);
    const dilim = onceki && esit(onceki.dilim, yeni) ? onceki.dilim : yeni;
    son.current = { anlik, secici, dilim };
    return dilim;
  };
  return useSyncExternalStore(abone, oku, oku);
}

/** Two objects with the same keys whose values are the same by identity. */
export function sigEsit<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const anahtarlar = Object.keys(a);
  if (anahtarlar.length !== Object.keys(b).length) return false;
  return anahtarlar.every(
    (k) => Object.hasOwn(b, k) && Object.is(a[k as keyof T], b[k as keyof T]),
  );
}
