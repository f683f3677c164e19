/*
 * Handles back presses through `useKokGeriTusu`: one press shows a notice and records its time,
 * and another within 2000 ms of it calls `uygulamadanCik`.
 */
import { useRef, type ReactNode } from "react";
import { useUyari } from "./bildirim_cubugu";
import { useGezinme, useKokGeriTusu } from "./gezinme_yigini";

const CIKIS_ARALIGI_MS = 2000;
const CIKIS_UYARISI = "Çıkmak için geri tuşuna bir kez daha basın";

/** Asks for a second back press on the first page before the app closes. */
export function CikisKoruyucu({ children }: { children: ReactNode }) {
  const sonBasis = useRef<number | undefined>(undefined);
  const uyari = useUyari();
  const { uygulamadanCik } = useGezinme();

  useKokGeriTusu(() => {
    const simdi = Date.now();
    if (sonBasis.current !== undefined && simdi - sonBasis.current < CIKIS_ARALIGI_MS) {
      uygulamadanCik();
      return;
    }
    // Set only by a press that shows the notice, so a late press opens a full new window.
    sonBasis.current = simdi;
    uyari.hepsiniKapat();
    uyari.goster(CIKIS_UYARISI, CIKIS_ARALIGI_MS);
  });

  return <>{children}</>;
}
