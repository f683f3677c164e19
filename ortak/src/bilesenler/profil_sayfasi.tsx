import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { Theme } from "@mui/material/styles";
import { ApiHatasi } from "../api/api_istemcisi";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { metin, metinVeya, nesneMi, type JsonNesne } from "../temel/json";
import { useUyari } from "./bildirim_cubugu";
import { useGezinme } from "./gezinme_yigini";
import { NordavinSpinner } from "./nordavin_spinner";
import { useSayfaEkranda } from "./sayfa_ekranda";
import { SayfaCubugu } from "./sayfa_cubugu";

const EN_KISA_SIFRE = 6;

const _rem = (px: number) => (t: Theme) => t.typography.pxToRem(px);

/** Masked, and with nothing that would rewrite what the user types. */
const SIFRE_ALANI_OZELLIKLERI = {
  autoCapitalize: "none",
  autoCorrect: "off",
  spellCheck: false,
} as const;

/** The staff record: personal data to edit and the password to change. */
export function ProfilSayfasi({ oturum }: { oturum: OturumServisi }) {
  const { kapat } = useGezinme();
  const uyari = useUyari();
  const [ad, setAd] = useState("");
  const [soyad, setSoyad] = useState("");
  const [kullaniciAdi, setKullaniciAdi] = useState("");
  const [mevcutSifre, setMevcutSifre] = useState("");
  const [yeniSifre, setYeniSifre] = useState("");
  const [yeniSifreTekrar, setYeniSifreTekrar] = useState("");
  const [profil, setProfil] = useState<JsonNesne | undefined>(undefined);
  const [yukleniyor, setYukleniyor] = useState(true);
  const [kaydediliyor, setKaydediliyor] = useState(false);
  const [sifreDegisiyor, setSifreDegisiyor] = useState(false);
  const [yuklemeHatasi, setYuklemeHatasi] = useState<string | undefined>(undefined);
  // Taps land before a redraw disables their button; these keep a second request from starting.
  const kaydediliyorRef = useRef(false);
  const sifreDegisiyorRef = useRef(false);
  const { kok, ekrandaMi } = useSayfaEkranda();

  const _uyar = (mesaj: string) => {
    uyari.hepsiniKapat();
    uyari.goster(mesaj);
  };

  /** The request half of a load; the page opens already in the loading state. */
  const _profiliGetir = useCallback(
    () =>
      oturum.profilGetir().then(
        (yanit) => {
          if (!ekrandaMi()) return;
          const kayit = nesneMi(yanit) ? yanit : {};
          setAd(metinVeya(kayit, "ad"));
          setSoyad(metinVeya(kayit, "soyad"));
          setKullaniciAdi(metinVeya(kayit, "kullaniciAdi"));
          setProfil(kayit);
          setYukleniyor(false);
        },
        (hata: unknown) => {
          if (!(hata instanceof ApiHatasi)) throw hata;
          if (!ekrandaMi()) return;
          setYuklemeHatasi(hata.mesaj);
          setYukleniyor(false);
        },
      ),
    [oturum, ekrandaMi],
  );

  const _profiliYukle = () => {
    setYukleniyor(true);
    setYuklemeHatasi(undefined);
    return _profiliGetir();
  };

  useEffect(() => {
    void _profiliGetir();
  }, [_profiliGetir]);

  const _bilgileriKaydet = async () => {
    if (kaydediliyorRef.current) return;
    if (ad.trim() === "" || soyad.trim() === "") {
      _uyar("Ad ve soyad boş bırakılamaz.");
      return;
    }
    kaydediliyorRef.current = true;
    setKaydediliyor(true);
    try {
      const yanit = await oturum.profilKaydet({
        ad: ad.trim(),
        soyad: soyad.trim(),
        kullaniciAdi: kullaniciAdi.trim(),
      });
      if (!ekrandaMi()) return;
      if (nesneMi(yanit)) setProfil(yanit);
      setKaydediliyor(false);
      _uyar("Bilgileriniz güncellendi.");
    } catch (hata) {
      if (!(hata instanceof ApiHatasi)) throw hata;
      if (!ekrandaMi()) return;
      setKaydediliyor(false);
      _uyar(hata.mesaj);
    } finally {
      kaydediliyorRef.current = false;
    }
  };

  const _sifreDegistir = async () => {
    if (sifreDegisiyorRef.current) return;
    if (yeniSifre !== yeniSifreTekrar) {
      _uyar("Yeni şifreler eşleşmiyor.");
      return;
    }
    if (yeniSifre.trim().length < EN_KISA_SIFRE) {
      _uyar("Yeni şifre en az 6 karakter olmalıdır.");
      return;
    }
    sifreDegisiyorRef.current = true;
    setSifreDegisiyor(true);
    try {
      // Sent as typed: blanks are part of a password, as they are at log-in.
      await oturum.sifreDegistir(mevcutSifre, yeniSifre);
      if (!ekrandaMi()) return;
      setMevcutSifre("");
      setYeniSifre("");
      setYeniSifreTekrar("");
      setSifreDegisiyor(false);
      _uyar("Şifreniz değiştirildi.");
    } catch (hata) {
      if (!(hata instanceof ApiHatasi)) throw hata;
      if (!ekrandaMi()) return;
      setSifreDegisiyor(false);
      _uyar(hata.mesaj);
    } finally {
      sifreDegisiyorRef.current = false;
    }
  };

  const _govde = (): ReactNode => {
    if (yukleniyor) {
      return (
        <_Ortada>
          <NordavinSpinner boyut={64} />
        </_Ortada>
      );
    }
    if (yuklemeHatasi !== undefined) {
      return (
        <_Ortada>
          <Typography sx={{ textAlign: "center", mb: 2 }}>{yuklemeHatasi}</Typography>
          <Button variant="contained" onClick={() => void _profiliYukle()}>
            Tekrar Dene
          </Button>
        </_Ortada>
      );
    }
    const sifreAlani = (etiket: string, deger: string, yaz: (m: string) => void, tur: string) => (
      <TextField
        label={etiket}
        type="password"
        value={deger}
        onChange={(o) => yaz(o.target.value)}
        autoComplete={tur}
        slotProps={{ htmlInput: SIFRE_ALANI_OZELLIKLERI }}
      />
    );
    return (
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Box
          sx={{
            maxWidth: 560,
            mx: "auto",
            p: 2,
            pb: "calc(24px + env(safe-area-inset-bottom))",
            display: "flex",
            flexDirection: "column",
            gap: 2,
          }}
        >
          {_ozetKarti(profil)}
          <_Baslik>Kişisel Bilgiler</_Baslik>
          <TextField label="Ad" value={ad} onChange={(o) => setAd(o.target.value)} />
          <TextField label="Soyad" value={soyad} onChange={(o) => setSoyad(o.target.value)} />
          <TextField
            label="Kullanıcı Adı"
            value={kullaniciAdi}
            onChange={(o) => setKullaniciAdi(o.target.value)}
            helperText="Değiştirirseniz bir sonraki girişte yenisini kullanın."
            autoComplete="username"
            slotProps={{ htmlInput: { autoCapitalize: "none", spellCheck: false } }}
          />
          <Button
            variant="contained"
            disabled={kaydediliyor}
            onClick={() => void _bilgileriKaydet()}
          >
            {kaydediliyor ? "Kaydediliyor..." : "Bilgileri Kaydet"}
          </Button>
          <Divider sx={{ my: 1 }} />
          <_Baslik>Şifre Değiştir</_Baslik>
          {sifreAlani("Mevcut Şifre", mevcutSifre, setMevcutSifre, "current-password")}
          {sifreAlani("Yeni Şifre", yeniSifre, setYeniSifre, "new-password")}
          {sifreAlani("Yeni Şifre (Tekrar)", yeniSifreTekrar, setYeniSifreTekrar, "new-password")}
          <Button
            variant="outlined"
            disabled={sifreDegisiyor}
            onClick={() => void _sifreDegistir()}
          >
            {sifreDegisiyor ? "Değiştiriliyor..." : "Şifremi Değiştir"}
          </Button>
        </Box>
      </Box>
    );
  };

  return (
    <Box ref={kok} sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <SayfaCubugu baslik={"Profilim"} geri={() => kapat()} />
      {_govde()}
    </Box>
  );
}

function _Ortada({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        p: 3,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </Box>
  );
}

function _Baslik({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: _rem(15), mb: -0.5 }}>
      {children}
    </Typography>
  );
}

function _ozetKarti(profil: JsonNesne | undefined): ReactNode {
  return (
    <Card
      sx={{ p: 2, display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 1.5 }}
    >
      {_ozetAlani("PERSONEL KODU", metin(profil, "personelKodu"))}
      {_ozetAlani("ROL", metin(profil, "rol"))}
      {_ozetAlani("ŞUBE", metin(profil, "subeAdi"))}
    </Card>
  );
}

function _ozetAlani(baslik: string, deger: string | undefined): ReactNode {
  return (
    <Box sx={{ minWidth: 0 }} role="group" aria-label={baslik}>
      <Typography
        noWrap
        sx={{
          fontSize: _rem(10.5),
          fontWeight: 800,
          letterSpacing: "1.1px",
          color: "text.secondary",
        }}
      >
        {baslik}
      </Typography>
      <Typography noWrap sx={{ fontWeight: 700, fontSize: _rem(14), mt: 0.5 }}>
        {deger || "-"}
      </Typography>
    </Box>
  );
}
