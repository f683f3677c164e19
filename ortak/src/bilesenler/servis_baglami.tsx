import { createContext, useContext, useEffect, type ReactNode } from "react";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import type { TemaServisi } from "../tema/tema_servisi";
import type { GuncellemeServisi } from "../guncelleme/guncelleme_servisi";
import type { Platform } from "../platform/platform";

interface _Atilabilir {
  dispose(): void;
}

/** One service, made on the first request and disposed by `birak`. */
class TembelServis<T extends _Atilabilir> {
  private _servis: T | undefined;

  constructor(private readonly _olustur: () => T) {}

  get olusturulduMu(): boolean {
    return this._servis !== undefined;
  }

  al(): T {
    this._servis ??= this._olustur();
    return this._servis;
  }

  birak(): void {
    this._servis?.dispose();
    this._servis = undefined;
  }
}

/** How the app makes its app-wide services; each is called at most once per app run. */
export interface UygulamaServisKuruculari {
  tema: () => TemaServisi;
  oturum: () => OturumServisi;
  guncelleme: () => GuncellemeServisi;
}

/** The app-wide services, each made the first time a screen asks for it. */
export class UygulamaServisleri {
  readonly tema: TembelServis<TemaServisi>;
  readonly oturum: TembelServis<OturumServisi>;
  readonly guncelleme: TembelServis<GuncellemeServisi>;

  constructor(kurucular: UygulamaServisKuruculari) {
    this.tema = new TembelServis(kurucular.tema);
    this.oturum = new TembelServis(kurucular.oturum);
    this.guncelleme = new TembelServis(kurucular.guncelleme);
  }

  dispose(): void {
    this.guncelleme.birak();
    this.oturum.birak();
    this.tema.birak();
  }
}

const ServislerBaglami = createContext<UygulamaServisleri | null>(null);
const PlatformBaglami = createContext<Platform | null>(null);

/** Offers the platform and the app-wide services below it; disposes them when the app goes away. */
export function ServisSaglayici({
  servisler,
  platform,
  children,
}: {
  servisler: UygulamaServisleri;
  platform: Platform;
  children: ReactNode;
}) {
  useEffect(() => () => servisler.dispose(), [servisler]);
  return (
    <PlatformBaglami.Provider value={platform}>
      <ServislerBaglami.Provider value={servisler}>{children}</ServislerBaglami.Provider>
    </PlatformBaglami.Provider>
  );
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformBaglami);
  if (!platform) throw new Error("Platform, ServisSaglayici içinde kullanılmalı");
  return platform;
}

function useUygulamaServisleri(): UygulamaServisleri {
  const servisler = useContext(ServislerBaglami);
  if (!servisler) throw new Error("Servisler, ServisSaglayici içinde kullanılmalı");
  return servisler;
}

/* These give the service without listening to it; a screen that redraws on its
   changes passes it to `useServis`. */

export function useTemaServisi(): TemaServisi {
  return useUygulamaServisleri().tema.al();
}

export function useOturumServisi(): OturumServisi {
  return useUygulamaServisleri().oturum.al();
}

export function useGuncellemeServisi(): GuncellemeServisi {
  return useUygulamaServisleri().guncelleme.al();
}

/**
 * A context for one service that its owner made and will dispose; the
 * provider only offers it below.
 *
 * Pages open on the root stack, outside the provider's subtree; a screen that
 * opens a page hands the service on with `useSayfayaAktar`.
 */
export function servisBaglamiOlustur<T>(ad: string) {
  const Baglam = createContext<T | null>(null);

  function Saglayici({ servis, children }: { servis: T; children: ReactNode }) {
    return <Baglam.Provider value={servis}>{children}</Baglam.Provider>;
  }

  function useBaglamServisi(): T {
    const servis = useContext(Baglam);
    if (servis === null) throw new Error(`${ad}, kendi sağlayıcısı içinde kullanılmalı`);
    return servis;
  }

  /** Wraps a page so that it sees the same service as the screen that opens it. */
  function useSayfayaAktar(): (sayfa: ReactNode) => ReactNode {
    const servis = useBaglamServisi();
    return (sayfa) => <Baglam.Provider value={servis}>{sayfa}</Baglam.Provider>;
  }

  return { Saglayici, useBaglamServisi, useSayfayaAktar };
}
