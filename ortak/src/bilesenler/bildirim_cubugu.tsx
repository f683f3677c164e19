import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { muiTemasiylaYukle } from "../tema/mui_ile_yukle";
import "./bildirim_cubugu.css";

// Loaded with the first notice: the screens on the way to the list show none.
const Snackbar = lazy(() =>
  muiTemasiylaYukle(() => import("@mui/material/Snackbar").then((m) => m.default)),
);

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
const YerBaglami = createContext<((yer: HTMLElement) => () => void) | null>(null);

/** A notice laid in a page's own flow instead of floating over the screen's bottom edge. */
const _YERINDE = {
  position: "relative",
  inset: "auto",
  transform: "none",
  m: 1,
  "@media (min-width: 600px)": { inset: "auto", transform: "none" },
} as const;

/**
 * The app's one transient bottom notice. It sits above the gate so that a notice
 * raised by a screen survives that screen being replaced. A page with a place
 * for notices (`UyariYeri`) gets them there, above its bottom actions; the
 * topmost such page is the one the courier is using, and so the one that
 * raised the notice. Without one, the notice floats at the screen's bottom.
 */
export function UyariSaglayici({ children }: { children: ReactNode }) {
  const [gosterilen, setGosterilen] = useState<_Gosterilen | null>(null);
  const [acik, setAcik] = useState(false);
  // A page registers its place while its first frame commits; state set then draws the screen
  // again inside that commit, and React runs every effect of the frame before its paint. So the
  // places are kept aside and drawn from only once a notice has been shown.
  const [yerler, setYerler] = useState<readonly HTMLElement[]>([]);
  const kayitli = useRef<readonly HTMLElement[]>([]);
  const izleniyor = useRef(false);
  const sayac = useRef(0);

  const uyari = useMemo<Uyari>(
    () => ({
      goster(metin, sureMs = VARSAYILAN_SURE_MS) {
        sayac.current += 1;
        izleniyor.current = true;
        setYerler(kayitli.current);
        setGosterilen({ anahtar: sayac.current, metin, sureMs });
        setAcik(true);
      },
      hepsiniKapat() {
        setAcik(false);
      },
    }),
    [],
  );

  const yerKaydet = useCallback((yer: HTMLElement) => {
    const degistir = (yeni: readonly HTMLElement[]) => {
      kayitli.current = yeni;
      if (izleniyor.current) setYerler(yeni);
    };
    degistir([...kayitli.current, yer]);
    return () => degistir(kayitli.current.filter((x) => x !== yer));
  }, []);

  const yer = yerler.at(-1);
  // A new key mounts a new bar, so the previous notice goes at once and the new
  // one gets its full time.
  const cubuk = gosterilen && (
    <Suspense>
      <Snackbar
        key={gosterilen.anahtar}
        open={acik}
        message={gosterilen.metin}
        autoHideDuration={gosterilen.sureMs}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        sx={yer ? _YERINDE : undefined}
        onClose={(_olay, neden) => {
          // A tap elsewhere on the screen does not dismiss a notice.
          if (neden !== "clickaway") setAcik(false);
        }}
      />
    </Suspense>
  );

  return (
    <UyariBaglami.Provider value={uyari}>
      <YerBaglami.Provider value={yerKaydet}>{children}</YerBaglami.Provider>
      {cubuk && (yer ? createPortal(cubuk, yer) : cubuk)}
    </UyariBaglami.Provider>
  );
}

export function useUyari(): Uyari {
  const uyari = useContext(UyariBaglami);
  if (!uyari) throw new Error("useUyari, UyariSaglayici içinde kullanılmalı");
  return uyari;
}

/**
 * The place of a page's notices: under its scrolling content and above its
 * bottom actions, so that a notice takes room of its own and covers nothing.
 */
export function UyariYeri() {
  const kaydet = useContext(YerBaglami);
  const ref = useCallback(
    (yer: HTMLDivElement | null) => (yer && kaydet ? kaydet(yer) : undefined),
    [kaydet],
  );
  return <div ref={ref} className="uyari-yeri" />;
}

/**
 * For the scrolling part of a page with a `UyariYeri`: when a notice takes its
 * room, a page that was scrolled to its end (where its last buttons are) stays
 * at its end, so the button just tapped is still in sight above the notice.
 */
export function useSonundaKal(): (kutu: HTMLElement | null) => (() => void) | undefined {
  return useCallback((kutu: HTMLElement | null) => {
    if (!kutu) return undefined;
    // The height before the change tells whether the end was in sight; the
    // offset from the top is still what it was. It is first read in the
    // observer's first call, after the browser's own layout: read here, in the
    // commit, it would lay the whole new screen out once more before its first frame.
    let yukseklik: number | undefined;
    const gozlemci = new ResizeObserver(() => {
      if (yukseklik !== undefined && kutu.scrollTop + yukseklik >= kutu.scrollHeight - 2) {
        kutu.scrollTop = kutu.scrollHeight;
      }
      yukseklik = kutu.clientHeight;
    });
    gozlemci.observe(kutu);
    return () => gozlemci.disconnect();
  }, []);
}
