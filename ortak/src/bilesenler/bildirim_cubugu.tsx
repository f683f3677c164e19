import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from "react";
import Snackbar from "@mui/material/Snackbar";

export interface Uyari {
  /** Shows `metin` at the bottom for `sureMs`, taking the place of any notice on screen. */
  goster(metin: string, sureMs?: number): void;
  /** Removes the notice on screen, if any. */
  hepsiniKapat(): void;
}

const VARSAYILAN_SURE_MS = 4000;

interface _Gosterilen {
  anahtar: number;
  metin: string;
  sureMs: number;
}

const UyariBaglami = createContext<Uyari | null>(null);

/**
 * The app's one transient bottom notice. It sits above the gate so that a notice
 * raised by a screen survives that screen being replaced.
 */
export function UyariSaglayici({ children }: { children: ReactNode }) {
  const [gosterilen, setGosterilen] = useState<_Gosterilen | null>(null);
  const [acik, setAcik] = useState(false);
  const sayac = useRef(0);

  const uyari = useMemo<Uyari>(
    () => ({
      goster(metin, sureMs = VARSAYILAN_SURE_MS) {
        sayac.current += 1;
        setGosterilen({ anahtar: sayac.current, metin, sureMs });
        setAcik(true);
      },
      hepsiniKapat() {
        setAcik(false);
      },
    }),
    [],
  );

  return (
    <UyariBaglami.Provider value={uyari}>
      {children}
      {gosterilen && (
        // A new key mounts a new bar, so the previous notice goes at once and the new
        // one gets its full time.
        <Snackbar
          key={gosterilen.anahtar}
          open={acik}
          message={gosterilen.metin}
          autoHideDuration={gosterilen.sureMs}
          anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
          onClose={(_olay, neden) => {
            // A tap elsewhere on the screen does not dismiss a notice.
            if (neden !== "clickaway") setAcik(false);
          }}
        />
      )}
    </UyariBaglami.Provider>
  );
}

export function useUyari(): Uyari {
  const uyari = useContext(UyariBaglami);
  if (!uyari) throw new Error("useUyari, UyariSaglayici içinde kullanılmalı");
  return uyari;
}
