import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import type { GeriTusu } from "../platform/geri_tusu";
import { NordavinGezinme } from "../kimlik/gezinme";
import { KaydiraracakGecis } from "../tema/sayfa_gecisi";
import { useTemaDegerleri } from "../tema/tema_baglami";
import "./gezinme_yigini.css";

export interface Gezinme {
  /** Opens `sayfa` over the pages on screen; settles with what the page closes with. */
  sayfaAc<T>(sayfa: ReactNode): Promise<T | undefined>;
  /** Closes the page this is called from (and any above it) with `sonuc`; the first page stays. */
  kapat(sonuc?: unknown): void;
  /** Closes every page above the first. */
  kokeDon(): void;
  /** Leaves the app, as the phone does when back is pressed on its home screen. */
  uygulamadanCik(): void;
}

/** The page a component is drawn in: its key (0 is the first page) and whether it is still open. */
interface _SayfaBilgisi {
  anahtar: number;
  /** False from the moment the page is closed, while it still animates out. */
  acikMi: () => boolean;
}

interface _Sayfa {
  anahtar: number;
  bilgi: _SayfaBilgisi;
  icerik: ReactNode;
  coz: (sonuc: unknown) => void;
  kapaniyor: boolean;
}

interface _Yigin {
  sayfaAc(icerik: ReactNode): Promise<unknown>;
  kapat(anahtar: number, sonuc: unknown): void;
  kokeDon(): void;
  uygulamadanCik(): void;
  /** Sets who hears back presses on the first page; the returned function unsets it. */
  kokGeriDinleyicisiAyarla(dinleyici: () => void): () => void;
  /** Lets an open dialog take back presses before any page does; the returned function ends it. */
  geriYakalayiciEkle(yakalayici: () => void): () => void;
}

const YiginBaglami = createContext<_Yigin | null>(null);

const ILK_SAYFA: _SayfaBilgisi = { anahtar: 0, acikMi: () => true };
const SayfaBaglami = createContext<_SayfaBilgisi>(ILK_SAYFA);

type _Cerceve = (sayfa: ReactNode) => ReactNode;
const CerceveBaglami = createContext<_Cerceve>((sayfa) => sayfa);

/**
 * Frames every page opened from below it with `cerceve`. The stack draws
 * pages at its root, outside the providers of the part that opened them;
 * what such a part provides to its own pages (MUI's theme) goes here.
 */
export function SayfaCercevesi({ cerceve, children }: { cerceve: _Cerceve; children: ReactNode }) {
  return <CerceveBaglami.Provider value={cerceve}>{children}</CerceveBaglami.Provider>;
}

/**
 * The app's root navigation stack. The first page is `children`; pages opened
 * above it cover it without unmounting it, so a screen below keeps what the
 * user typed. A back press closes the top page; on the first page it goes to
 * whoever registered with `useKokGeriTusu` and never closes the page itself.
 */
export function GezinmeYigini({ geriTusu, children }: { geriTusu: GeriTusu; children: ReactNode }) {
  const [sayfalar, setSayfalar] = useState<_Sayfa[]>([]);
  const sayfalarRef = useRef<_Sayfa[]>([]);
  const sonAnahtar = useRef(0);
  const kokGeriDinleyicisi = useRef<(() => void) | undefined>(undefined);
  const geriYakalayicilar = useRef<(() => void)[]>([]);

  const guncelle = useCallback((yeni: _Sayfa[]) => {
    sayfalarRef.current = yeni;
    setSayfalar(yeni);
  }, []);

  const yigin = useMemo<_Yigin>(() => {
    const kapat = (anahtar: number, sonuc: unknown) => {
      const mevcut = sayfalarRef.current;
      const sira = mevcut.findIndex((s) => s.anahtar === anahtar && !s.kapaniyor);
      if (sira < 0) return;
      const yeni = mevcut.map((s, i) => {
        if (i < sira || s.kapaniyor) return s;
        s.coz(i === sira ? sonuc : undefined);
        return { ...s, kapaniyor: true };
      });
      guncelle(yeni);
    };
    return {
      sayfaAc(icerik) {
        return new Promise((coz) => {
          sonAnahtar.current += 1;
          const anahtar = sonAnahtar.current;
          const bilgi: _SayfaBilgisi = {
            anahtar,
            acikMi: () => sayfalarRef.current.some((s) => s.anahtar === anahtar && !s.kapaniyor),
          };
          const sayfa = { anahtar, bilgi, icerik, coz, kapaniyor: false };
          guncelle([...sayfalarRef.current, sayfa]);
          geriTusu.sayfaAcildi();
        });
      },
      kapat,
      kokeDon() {
        const ilk = sayfalarRef.current.find((s) => !s.kapaniyor);
        if (ilk) kapat(ilk.anahtar, undefined);
      },
      uygulamadanCik: () => geriTusu.uygulamadanCik(),
      kokGeriDinleyicisiAyarla(dinleyici) {
        kokGeriDinleyicisi.current = dinleyici;
        return () => {
          if (kokGeriDinleyicisi.current === dinleyici) kokGeriDinleyicisi.current = undefined;
        };
      },
      geriYakalayiciEkle(yakalayici) {
        geriYakalayicilar.current = [...geriYakalayicilar.current, yakalayici];
        return () => {
          geriYakalayicilar.current = geriYakalayicilar.current.filter((y) => y !== yakalayici);
        };
      },
    };
  }, [geriTusu, guncelle]);

  useEffect(() => {
    const kayit = { kokeDon: () => yigin.kokeDon() };
    NordavinGezinme.anahtar.yigin = kayit;
    return () => {
      if (NordavinGezinme.anahtar.yigin === kayit) NordavinGezinme.anahtar.yigin = undefined;
    };
  }, [yigin]);

  useEffect(
    () =>
      geriTusu.dinle(() => {
        const yakalayici = geriYakalayicilar.current.at(-1);
        if (yakalayici) {
          yakalayici();
          return;
        }
        const ustteki = sayfalarRef.current.findLast((s) => !s.kapaniyor);
        if (ustteki) yigin.kapat(ustteki.anahtar, undefined);
        else kokGeriDinleyicisi.current?.();
      }),
    [geriTusu, yigin],
  );

  const kaldir = useCallback(
    (anahtar: number) => guncelle(sayfalarRef.current.filter((s) => s.anahtar !== anahtar)),
    [guncelle],
  );

  const zemin = useTemaDegerleri().palette.background.default;
  const acikSayfalar = sayfalar.filter((s) => !s.kapaniyor);
  const enUstteki = acikSayfalar.at(-1)?.anahtar ?? 0;

  return (
    <YiginBaglami.Provider value={yigin}>
      <div className="gezinme-yigini" style={{ "--gy-zemin": zemin } as CSSProperties}>
        <div
          className="gezinme-yigini__sayfa"
          inert={enUstteki !== 0}
          aria-hidden={enUstteki !== 0 || undefined}
        >
          <SayfaBaglami.Provider value={ILK_SAYFA}>{children}</SayfaBaglami.Provider>
        </div>
        {sayfalar.map((s) => (
          <KaydiraracakGecis
            key={s.anahtar}
            in={!s.kapaniyor}
            appear
            onExited={() => kaldir(s.anahtar)}
          >
            <div
              className="gezinme-yigini__sayfa"
              inert={s.anahtar !== enUstteki}
              aria-hidden={s.anahtar !== enUstteki || undefined}
            >
              <SayfaBaglami.Provider value={s.bilgi}>{s.icerik}</SayfaBaglami.Provider>
            </div>
          </KaydiraracakGecis>
        ))}
      </div>
    </YiginBaglami.Provider>
  );
}

function useYigin(): _Yigin {
  const yigin = useContext(YiginBaglami);
  if (!yigin) throw new Error("Gezinme, GezinmeYigini içinde kullanılmalı");
  return yigin;
}

/** Navigation for the page the calling component is drawn in. */
export function useGezinme(): Gezinme {
  const yigin = useYigin();
  const { anahtar } = useContext(SayfaBaglami);
  const cerceve = useContext(CerceveBaglami);
  return useMemo<Gezinme>(
    () => ({
      sayfaAc: <T,>(sayfa: ReactNode) => yigin.sayfaAc(cerceve(sayfa)) as Promise<T | undefined>,
      kapat: (sonuc?: unknown) => yigin.kapat(anahtar, sonuc),
      kokeDon: () => yigin.kokeDon(),
      uygulamadanCik: () => yigin.uygulamadanCik(),
    }),
    [yigin, anahtar, cerceve],
  );
}

/**
 * Whether the calling component's page is still on screen: mounted, and not
 * closed. A closed page stays mounted while it animates out, so results that
 * arrive late ask this before they touch the screen.
 */
export function useEkrandaMi(): () => boolean {
  const { acikMi } = useContext(SayfaBaglami);
  const bagli = useRef(false);
  useEffect(() => {
    bagli.current = true;
    return () => {
      bagli.current = false;
    };
  }, []);
  return useCallback(() => bagli.current && acikMi(), [acikMi]);
}

/** Receives the back presses that reach the first page, while the caller is mounted. */
export function useKokGeriTusu(dinleyici: () => void): void {
  const yigin = useYigin();
  const sonDinleyici = useRef(dinleyici);
  useEffect(() => {
    sonDinleyici.current = dinleyici;
  });
  useEffect(() => yigin.kokGeriDinleyicisiAyarla(() => sonDinleyici.current()), [yigin]);
}

/**
 * While `aktif`, a back press calls `kapat` instead of closing the page: a
 * dialog goes away on back as the phone's own dialogs do, and its page stays.
 */
export function useGeriYakala(aktif: boolean, kapat: () => void): void {
  const yigin = useYigin();
  const sonKapat = useRef(kapat);
  useEffect(() => {
    sonKapat.current = kapat;
  });
  useEffect(() => {
    if (!aktif) return;
    return yigin.geriYakalayiciEkle(() => sonKapat.current());
  }, [yigin, aktif]);
}
