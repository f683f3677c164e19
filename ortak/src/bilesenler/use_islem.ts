import { useCallback, useRef, useState } from "react";
import { ApiHatasi } from "../api/api_istemcisi";
import { useUyari } from "./bildirim_cubugu";
import { useEkrandaMi } from "./gezinme_yigini";

export interface Islem {
  /** An operation runs: the control that starts it is disabled. */
  mesgul: boolean;
  /**
   * Runs `islem` unless one is already running (a second tap lands before the
   * redraw that disables the button). An `ApiHatasi` is shown as a notice
   * while the screen is on; anything else is passed on. Gives the result, or
   * nothing when it did not run or failed with an `ApiHatasi`.
   */
  calistir<T>(islem: () => Promise<T>): Promise<{ sonuc: T } | undefined>;
  /** Whether the screen is still shown, for the steps that follow a result. */
  ekrandaMi: () => boolean;
}

/** One kind of operation of a screen: its busy flag, its error notice and the on-screen check. */
export function useIslem(): Islem {
  const [mesgul, setMesgul] = useState(false);
  const suruyor = useRef(false);
  const ekrandaMi = useEkrandaMi();
  const uyari = useUyari();

  const calistir = useCallback(
    async <T>(islem: () => Promise<T>): Promise<{ sonuc: T } | undefined> => {
      if (suruyor.current) return undefined;
      suruyor.current = true;
      setMesgul(true);
      try {
        return { sonuc: await islem() };
      } catch (hata) {
        if (!(hata instanceof ApiHatasi)) throw hata;
        if (ekrandaMi()) {
          uyari.hepsiniKapat();
          uyari.goster(hata.mesaj);
        }
        return undefined;
      } finally {
        suruyor.current = false;
        if (ekrandaMi()) setMesgul(false);
      }
    },
    [ekrandaMi, uyari],
  );

  return { mesgul, calistir, ekrandaMi };
}
