import { lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { muiTemasiylaYukle } from "../tema/mui_ile_yukle";
import { useServis } from "../temel/use_servis";
import { useFormAlani, type FormAlani } from "./form_alani";
import { useEkrandaMi, useGezinme } from "./gezinme_yigini";
import { SayfaYukleniyor } from "./sayfa_yukleniyor";
import { useIslem } from "./use_islem";

// Reached only by a hidden gesture: the login screen does not wait for it.
const IsletmeBaglantiSayfasi = lazy(() =>
  muiTemasiylaYukle(() =>
    import("./isletme_baglanti_sayfasi").then((m) => m.IsletmeBaglantiSayfasi),
  ),
);

/** Five taps within this window of the first tap open the business connection page. */
const GIZLI_DOKUNUS_PENCERESI_MS = 3000;
const GIZLI_DOKUNUS_SAYISI = 5;

export interface GirisHatalari {
  kullaniciAdi?: string;
  sifre?: string;
}

/** Everything the login screen draws, as plain values and callbacks. */
export interface GirisEkraniOzellikleri {
  /** Business and branch, "demo · merkez", while paired. */
  kodlar: string | undefined;
  kullaniciAdi: FormAlani;
  sifre: FormAlani;
  hatirla: boolean;
  hatirlaDegistir: (hatirla: boolean) => void;
  hatalar: GirisHatalari;
  /** The session's message: why the last log-in failed or the session ended. */
  mesaj: string | undefined;
  mesgul: boolean;
  girisYap: () => void;
  logoyaDokunuldu: () => void;
  yokla: () => Promise<boolean>;
}

/** The login screen's model: the form, the remembered log-in, and the hidden way to the business page. */
export function useGirisEkrani(oturum: OturumServisi): GirisEkraniOzellikleri {
  const ayarlar = useServis(oturum, (a) => a.ayarlar);
  const mesaj = useServis(oturum, (a) => a.mesaj);
  const gezinme = useGezinme();
  const ekrandaMi = useEkrandaMi();
  const { mesgul, calistir } = useIslem();
  const kullaniciAdi = useFormAlani();
  const sifre = useFormAlani();
  const [hatirla, setHatirla] = useState(false);
  const [hatalar, setHatalar] = useState<GirisHatalari>({});
  const dokunuslar = useRef<{ ilk: number; sayi: number } | undefined>(undefined);

  const { degistir: kullaniciAdiYaz } = kullaniciAdi;
  const { degistir: sifreYaz } = sifre;
  useEffect(() => {
    void oturum.hatirlananGirisOku().then((hatirlanan) => {
      if (!hatirlanan || !ekrandaMi()) return;
      kullaniciAdiYaz(hatirlanan.kullaniciAdi);
      sifreYaz(hatirlanan.sifre);
      setHatirla(true);
    });
  }, [oturum, ekrandaMi, kullaniciAdiYaz, sifreYaz]);

  const girisYap = async () => {
    if (mesgul) return;
    const yeni: GirisHatalari = {
      kullaniciAdi: kullaniciAdi.deger.trim() === "" ? "Kullanıcı adı zorunlu" : undefined,
      // Spaces are a password's own business.
      sifre: sifre.deger === "" ? "Şifre zorunlu" : undefined,
    };
    setHatalar(yeni);
    if (yeni.kullaniciAdi || yeni.sifre) return;
    await calistir(async () => {
      // Stored or forgotten before the attempt, whatever its outcome.
      if (hatirla) await oturum.hatirlananGirisYaz(kullaniciAdi.deger.trim(), sifre.deger);
      else await oturum.hatirlananGirisSil();
      await oturum.girisYap(kullaniciAdi.deger, sifre.deger);
    });
  };

  const logoyaDokunuldu = () => {
    const simdi = Date.now();
    const d = dokunuslar.current;
    if (!d || simdi - d.ilk > GIZLI_DOKUNUS_PENCERESI_MS) {
      dokunuslar.current = { ilk: simdi, sayi: 1 };
      return;
    }
    d.sayi += 1;
    if (d.sayi < GIZLI_DOKUNUS_SAYISI) return;
    dokunuslar.current = undefined;
    void gezinme.sayfaAc(
      <Suspense fallback={<SayfaYukleniyor />}>
        <IsletmeBaglantiSayfasi oturum={oturum} />
      </Suspense>,
    );
  };

  return {
    kodlar: ayarlar && `${ayarlar.isletmeSlug} · ${ayarlar.subeSlug}`,
    kullaniciAdi,
    sifre,
    hatirla,
    hatirlaDegistir: setHatirla,
    hatalar,
    mesaj,
    mesgul,
    girisYap: () => void girisYap(),
    logoyaDokunuldu,
    yokla: useCallback(() => oturum.cevrimiciMi(), [oturum]),
  };
}
