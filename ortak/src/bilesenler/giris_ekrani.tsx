import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from "react";
import Box from "@mui/material/Box";
import { OrtaliForm } from "./ortali_form";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import VisibilityOffOutlined from "@mui/icons-material/VisibilityOffOutlined";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { useServis } from "../temel/use_servis";
import { BaglantiIsigi } from "./baglanti_isigi";
import { GonderDugmesi } from "./gonder_dugmesi";
import { useGezinme } from "./gezinme_yigini";
import { IsletmeBaglantiSayfasi } from "./isletme_baglanti_sayfasi";
import { KOD_ALANI_OZELLIKLERI } from "./eslesme_ekrani";

const HATA_RENGI = "#B3261E";
/** Five taps within this window of the first tap open the business connection page. */
const GIZLI_DOKUNUS_PENCERESI_MS = 3000;
const GIZLI_DOKUNUS_SAYISI = 5;

interface _Hatalar {
  kullaniciAdi?: string;
  sifre?: string;
}

export interface GirisEkraniOzellikleri {
  oturum: OturumServisi;
  baslik: string;
  /** Address of the logo image. */
  logo: string;
}

/** The log-in form of a paired phone. */
export function GirisEkrani({ oturum, baslik, logo }: GirisEkraniOzellikleri) {
  const { ayarlar, mesaj } = useServis(oturum, (a) => a);
  const gezinme = useGezinme();
  const [kullaniciAdi, setKullaniciAdi] = useState("");
  const [sifre, setSifre] = useState("");
  const [hatalar, setHatalar] = useState<_Hatalar>({});
  const [mesgul, setMesgul] = useState(false);
  const [sifreGizli, setSifreGizli] = useState(true);
  const [hatirla, setHatirla] = useState(false);
  const mesgulRef = useRef(false);
  const ekranda = useRef(true);
  const dokunusSayisi = useRef(0);
  const ilkDokunus = useRef<number | undefined>(undefined);
  const sifreAlani = useRef<HTMLInputElement>(null);

  useEffect(() => {
    ekranda.current = true;
    const _hatirlananiYukle = async () => {
      const hatirlanan = await oturum.hatirlananGirisOku();
      if (!hatirlanan || !ekranda.current) return;
      setKullaniciAdi(hatirlanan.kullaniciAdi);
      setSifre(hatirlanan.sifre);
      setHatirla(true);
    };
    void _hatirlananiYukle();
    return () => {
      ekranda.current = false;
    };
  }, [oturum]);

  const _girisYap = async () => {
    if (mesgulRef.current) return;
    const yeniHatalar: _Hatalar = {
      kullaniciAdi: kullaniciAdi.trim() === "" ? "Kullanıcı adı zorunlu" : undefined,
      // Spaces are a password's own business.
      sifre: sifre === "" ? "Şifre zorunlu" : undefined,
    };
    setHatalar(yeniHatalar);
    if (yeniHatalar.kullaniciAdi || yeniHatalar.sifre) return;
    mesgulRef.current = true;
    setMesgul(true);
    try {
      // Stored or forgotten before the attempt, whatever its outcome.
      if (hatirla) await oturum.hatirlananGirisYaz(kullaniciAdi.trim(), sifre);
      else await oturum.hatirlananGirisSil();
      await oturum.girisYap(kullaniciAdi, sifre);
    } finally {
      mesgulRef.current = false;
      if (ekranda.current) setMesgul(false);
    }
  };

  const _logoyaDokunuldu = () => {
    const simdi = Date.now();
    if (
      ilkDokunus.current === undefined ||
      simdi - ilkDokunus.current > GIZLI_DOKUNUS_PENCERESI_MS
    ) {
      ilkDokunus.current = simdi;
      dokunusSayisi.current = 1;
      return;
    }
    dokunusSayisi.current += 1;
    if (dokunusSayisi.current >= GIZLI_DOKUNUS_SAYISI) {
      dokunusSayisi.current = 0;
      ilkDokunus.current = undefined;
      void gezinme.sayfaAc(<IsletmeBaglantiSayfasi oturum={oturum} />);
    }
  };

  const gonder = (olay: FormEvent) => {
    olay.preventDefault();
    void _girisYap();
  };

  const sonrakiAlana = (olay: KeyboardEvent) => {
    if (olay.key !== "Enter") return;
    olay.preventDefault();
    sifreAlani.current?.focus();
  };

  return (
    <OrtaliForm gonder={gonder}>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <BaglantiIsigi oturum={oturum} yazili />
      </Box>
      <Box
        data-testid="giris-logosu"
        onClick={_logoyaDokunuldu}
        sx={{
          alignSelf: "center",
          width: 88,
          height: 88,
          borderRadius: "24px",
          bgcolor: "primary.main",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          userSelect: "none",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        <Box component="img" src={logo} alt="" draggable={false} sx={{ width: 60, height: 60 }} />
      </Box>
      <Typography
        component="h1"
        color="primary"
        sx={{ textAlign: "center", fontWeight: 800, fontSize: 22 }}
      >
        {baslik}
      </Typography>
      {ayarlar && (
        <Typography sx={{ textAlign: "center", color: "text.secondary", fontSize: 13, mt: -1.5 }}>
          {ayarlar.isletmeSlug} · {ayarlar.subeSlug}
        </Typography>
      )}
      <Box sx={{ mt: 1 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
          Oturum Açın
        </Typography>
        <Typography sx={{ color: "text.secondary", fontSize: 13 }}>
          Kullanıcı adınız ve şifrenizle giriş yapın.
        </Typography>
      </Box>
      <TextField
        label="Kullanıcı adı"
        value={kullaniciAdi}
        onChange={(o) => setKullaniciAdi(o.target.value)}
        onKeyDown={sonrakiAlana}
        error={hatalar.kullaniciAdi !== undefined}
        helperText={hatalar.kullaniciAdi}
        slotProps={{
          htmlInput: { ...KOD_ALANI_OZELLIKLERI, enterKeyHint: "next" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <BadgeOutlined />
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        label="Şifre"
        type={sifreGizli ? "password" : "text"}
        value={sifre}
        onChange={(o) => setSifre(o.target.value)}
        error={hatalar.sifre !== undefined}
        helperText={hatalar.sifre}
        inputRef={sifreAlani}
        slotProps={{
          htmlInput: { ...KOD_ALANI_OZELLIKLERI, enterKeyHint: "go" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LockOutlined />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label={sifreGizli ? "Şifreyi göster" : "Şifreyi gizle"}
                  onClick={() => setSifreGizli((g) => !g)}
                >
                  {sifreGizli ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <FormControlLabel
        sx={{ mt: -1 }}
        control={<Checkbox checked={hatirla} onChange={(o) => setHatirla(o.target.checked)} />}
        label="Beni hatırla"
      />
      {mesaj && (
        <Box
          role="alert"
          sx={{
            display: "flex",
            alignItems: "flex-start",
            gap: 1,
            p: 1.5,
            borderRadius: "12px",
            bgcolor: alpha(HATA_RENGI, 0.1),
            color: HATA_RENGI,
          }}
        >
          <ErrorOutlineRounded sx={{ fontSize: 20, flexShrink: 0 }} />
          <Typography sx={{ fontSize: 13, color: HATA_RENGI, overflowWrap: "anywhere" }}>
            {mesaj}
          </Typography>
        </Box>
      )}
      <GonderDugmesi mesgul={mesgul}>GİRİŞ YAP</GonderDugmesi>
    </OrtaliForm>
  );
}
