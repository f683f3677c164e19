import { useCallback, useEffect, useRef, useState } from "react";
import { useGeriYakala } from "./gezinme_yigini";

export interface Soru<S, C> {
  /** The question asked last; it stays while its dialog fades out, so its text does not vanish first. */
  soru: S | undefined;
  /** The dialog is to be shown. */
  acik: boolean;
  /** Changes with every question, so that each dialog starts afresh. */
  no: number;
  /** Shows the question; settles with the answer. */
  sor(soru: S): Promise<C>;
  yanitla(cevap: C): void;
}

/**
 * A question put to the courier in a dialog that the page draws itself,
 * answered through a promise. Back, a new question over it and the page going
 * away all answer `vazgecildi`, so a late tap can never answer for a page
 * that is no longer there.
 */
export function useSoru<S, C>(vazgecildi: C): Soru<S, C> {
  const [durum, setDurum] = useState<{ soru: S | undefined; acik: boolean; no: number }>({
    soru: undefined,
    acik: false,
    no: 0,
  });
  const bekleyen = useRef<((cevap: C) => void) | undefined>(undefined);
  const vazgec = useRef(vazgecildi);

  const yanitla = useCallback((cevap: C) => {
    const coz = bekleyen.current;
    if (!coz) return;
    bekleyen.current = undefined;
    setDurum((d) => ({ ...d, acik: false }));
    coz(cevap);
  }, []);

  const sor = useCallback(
    (soru: S) =>
      new Promise<C>((coz) => {
        bekleyen.current?.(vazgec.current);
        bekleyen.current = coz;
        setDurum((d) => ({ soru, acik: true, no: d.no + 1 }));
      }),
    [],
  );

  useGeriYakala(durum.acik, () => yanitla(vazgec.current));
  useEffect(() => () => bekleyen.current?.(vazgec.current), []);

  return { ...durum, sor, yanitla };
}
