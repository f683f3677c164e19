/*
 * Loads a staff record into editable fields and sends two separate changes back, the personal data
 * and the password. The record in `profil` feeds only the summary, while the fields hold the typed
 * text, so a keystroke leaves the summary as it is. A load fills both, a save refreshes the record
 * alone, and a password change touches neither the record nor the personal fields. A request can
 * end after the page has gone, so its outcome is applied only once `ekrandaMi` confirms that the
 * page is still shown.
 */
import { useCallback, useEffect, useState } from "react";
import { ApiHatasi } from "../api/api_istemcisi";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import {
  personelKodu,
  profilAlanlari,
  profilKaydi,
  profilRolu,
  subeAdi,
} from "../kimlik/profil_kaydi";
import { useUyari } from "./bildirim_cubugu";
import { useEkrandaMi, useGezinme } from "./gezinme_yigini";
import { useFormAlani, type FormAlani } from "./form_alani";
import { useIslem } from "./use_islem";

/**
 * The refusal text in `sifreDegistir` spells out the same 6, so the two have to change together.
 */
const EN_KISA_SIFRE = 6;

/** Everything the profile page draws, as plain values and callbacks. */
export interface ProfilSayfasiOzellikleri {
  durum: "yukleniyor" | "hata" | "hazir";
  yuklemeHatasi: string | undefined;
  tekrarDene: () => void;
  ozet: { personelKodu?: string; rol?: string; sube?: string };
  ad: FormAlani;
  soyad: FormAlani;
  kullaniciAdi: FormAlani;
  kaydediliyor: boolean;
  kaydet: () => void;
  mevcutSifre: FormAlani;
  yeniSifre: FormAlani;
  yeniSifreTekrar: FormAlani;
  sifreDegisiyor: boolean;
  sifreDegistir: () => void;
  geri: () => void;
}

/**
 * The profile page's model: loads the staff record, saves the personal data
 * and changes the password through the session service, each with its own
 * busy flag; checks and results go to the bottom notice.
 */
export function useProfilSayfasi(oturum: OturumServisi): ProfilSayfasiOzellikleri {
  const { kapat } = useGezinme();
  const uyari = useUyari();
  const ekrandaMi = useEkrandaMi();
  const kayitIslemi = useIslem();
  const sifreIslemi = useIslem();
  const ad = useFormAlani();
  const soyad = useFormAlani();
  const kullaniciAdi = useFormAlani();
  const mevcutSifre = useFormAlani();
  const yeniSifre = useFormAlani();
  const yeniSifreTekrar = useFormAlani();
  const [profil, setProfil] = useState<ReturnType<typeof profilKaydi>>(undefined);
  // `hata` is set only together with `suruyor: false`; replacing the whole object on a retry
  // therefore drops the old error too.
  const [yukleme, setYukleme] = useState<{ suruyor: boolean; hata?: string }>({ suruyor: true });

  const uyar = (mesaj: string) => {
    uyari.hepsiniKapat();
    uyari.goster(mesaj);
  };

  /** The request half of a load; the page opens already in the loading state. */
  const { degistir: adYaz } = ad;
  // `getir` depends on these write functions and not on the field objects, which carry the typed
  // text: a dependency that changed with each keystroke would rerun the effect and load over what
  // was typed.
  const { degistir: soyadYaz } = soyad;
  const { degistir: kullaniciAdiYaz } = kullaniciAdi;
  const getir = useCallback(
    () =>
      oturum.profilGetir().then(
        (yanit) => {
          if (!ekrandaMi()) return;
          // An answer that holds no record counts as an empty one, so the page still becomes
          // ready.
          const kayit = profilKaydi(yanit) ?? {};
          const alanlar = profilAlanlari(kayit);
          adYaz(alanlar.ad);
          soyadYaz(alanlar.soyad);
          kullaniciAdiYaz(alanlar.kullaniciAdi);
          setProfil(kayit);
          setYukleme({ suruyor: false });
        },
        (hata: unknown) => {
          if (!(hata instanceof ApiHatasi)) throw hata;
          if (!ekrandaMi()) return;
          setYukleme({ suruyor: false, hata: hata.mesaj });
        },
      ),
    [oturum, ekrandaMi, adYaz, soyadYaz, kullaniciAdiYaz],
  );

  useEffect(() => {
    void getir();
  }, [getir]);

  const kaydet = async () => {
    // `calistir` would refuse a second run anyway; leaving here also keeps a tap during a save
    // from raising the blank-name notice.
    if (kayitIslemi.mesgul) return;
    if (ad.deger.trim() === "" || soyad.deger.trim() === "") {
      uyar("Ad ve soyad boş bırakılamaz.");
      return;
    }
    const sonuc = await kayitIslemi.calistir(() =>
      oturum.profilKaydet({
        ad: ad.deger.trim(),
        soyad: soyad.deger.trim(),
        kullaniciAdi: kullaniciAdi.deger.trim(),
      }),
    );
    // `sonuc` is undefined when the save failed with an `ApiHatasi`, which `calistir` has already
    // reported.
    if (!sonuc || !ekrandaMi()) return;
    const kayit = profilKaydi(sonuc.sonuc);
    // When the answer carries no record, the summary keeps the earlier one and the save still
    // counts as done.
    if (kayit) setProfil(kayit);
    uyar("Bilgileriniz güncellendi.");
  };

  const sifreDegistir = async () => {
    if (sifreIslemi.mesgul) return;
    if (yeniSifre.deger !== yeniSifreTekrar.deger) {
      uyar("Yeni şifreler eşleşmiyor.");
      return;
    }
    // Only the length check trims: "  abc  " has seven characters but counts as three and is
    // refused.
    if (yeniSifre.deger.trim().length < EN_KISA_SIFRE) {
      uyar("Yeni şifre en az 6 karakter olmalıdır.");
      return;
    }
    // Sent as typed: blanks are part of a password, as they are at log-in.
    const sonuc = await sifreIslemi.calistir(() =>
      oturum.sifreDegistir(mevcutSifre.deger, yeniSifre.deger),
    );
    if (!sonuc || !ekrandaMi()) return;
    // Cleared only after success, so a refused change leaves the typed passwords in place for
    // another try.
    mevcutSifre.degistir("");
    yeniSifre.degistir("");
    yeniSifreTekrar.degistir("");
    uyar("Şifreniz değiştirildi.");
  };

  return {
    durum: yukleme.suruyor ? "yukleniyor" : yukleme.hata !== undefined ? "hata" : "hazir",
    yuklemeHatasi: yukleme.hata,
    tekrarDene: () => {
      setYukleme({ suruyor: true });
      void getir();
    },
    ozet: { personelKodu: personelKodu(profil), rol: profilRolu(profil), sube: subeAdi(profil) },
    ad,
    soyad,
    kullaniciAdi,
    kaydediliyor: kayitIslemi.mesgul,
    kaydet: () => void kaydet(),
    mevcutSifre,
    yeniSifre,
    yeniSifreTekrar,
    sifreDegisiyor: sifreIslemi.mesgul,
    sifreDegistir: () => void sifreDegistir(),
    geri: () => kapat(),
  };
}
