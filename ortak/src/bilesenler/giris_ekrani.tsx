import { useRef, useState, type FormEvent, type KeyboardEvent } from "react";
import Box from "@mui/material/Box";
import { OrtaliForm } from "./ortali_form";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import { Ipucu } from "./ipucu";
import { MetinAlani } from "./metin_alani";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import BadgeOutlined from "@mui/icons-material/BadgeOutlined";
import LockOutlined from "@mui/icons-material/LockOutlined";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import VisibilityOffOutlined from "@mui/icons-material/VisibilityOffOutlined";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { NordavinTema } from "../tema/nordavin_tema";
import { opaklikAyarla } from "../tema/renk";
import { VURGU_RENKLERI } from "../tema/vurgu_renkleri";
import { BaglantiIsigi } from "./baglanti_isigi";
import { GonderDugmesi } from "./gonder_dugmesi";
import { KOD_ALANI_OZELLIKLERI } from "./kod_alanlari";
import { useGirisEkrani, type GirisEkraniOzellikleri } from "./use_giris_ekrani";

/** The log-in form of a paired phone. */
export function GirisEkrani({
  oturum,
  baslik,
  logo,
}: {
  oturum: OturumServisi;
  baslik: string;
  /** Address of the logo image. */
  logo: string;
}) {
  return <GirisEkraniGorunumu {...useGirisEkrani(oturum)} baslik={baslik} logo={logo} />;
}

/** The login screen as drawn from its props; whether the password shows is its own. */
export function GirisEkraniGorunumu(p: GirisEkraniOzellikleri & { baslik: string; logo: string }) {
  const [sifreGizli, setSifreGizli] = useState(true);
  const sifreAlani = useRef<HTMLInputElement>(null);
  const parlaklik = useTheme().palette.mode;
  const hataZemini = opaklikAyarla(VURGU_RENKLERI.kirmizi, 0.1);
  const hataRengi = NordavinTema.okunur(VURGU_RENKLERI.kirmizi, parlaklik, { zemin: hataZemini });

  const gonder = (olay: FormEvent) => {
    olay.preventDefault();
    p.girisYap();
  };

  const sonrakiAlana = (olay: KeyboardEvent) => {
    if (olay.key !== "Enter") return;
    olay.preventDefault();
    sifreAlani.current?.focus();
  };

  return (
    <OrtaliForm gonder={gonder}>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <BaglantiIsigi yokla={p.yokla} yazili />
      </Box>
      <Box
        data-testid="giris-logosu"
        onClick={p.logoyaDokunuldu}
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
        <Box component="img" src={p.logo} alt="" draggable={false} sx={{ width: 60, height: 60 }} />
      </Box>
      <Typography
        component="h1"
        variant="ekranBasligi"
        color="primary"
        sx={{ textAlign: "center" }}
      >
        {p.baslik}
      </Typography>
      {p.kodlar && (
        <Typography
          variant="ikincil"
          sx={{ textAlign: "center", color: "text.secondary", mt: -1.5 }}
        >
          {p.kodlar}
        </Typography>
      )}
      <Box sx={{ mt: 1 }}>
        <Typography component="h2" variant="baslik">
          Oturum Açın
        </Typography>
        <Typography variant="ikincil" sx={{ color: "text.secondary" }}>
          Kullanıcı adınız ve şifrenizle giriş yapın.
        </Typography>
      </Box>
      <MetinAlani
        label="Kullanıcı adı"
        value={p.kullaniciAdi.deger}
        onChange={(o) => p.kullaniciAdi.degistir(o.target.value)}
        onKeyDown={sonrakiAlana}
        error={p.hatalar.kullaniciAdi !== undefined}
        helperText={p.hatalar.kullaniciAdi}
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
      <MetinAlani
        label="Şifre"
        type={sifreGizli ? "password" : "text"}
        value={p.sifre.deger}
        onChange={(o) => p.sifre.degistir(o.target.value)}
        error={p.hatalar.sifre !== undefined}
        helperText={p.hatalar.sifre}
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
                <Ipucu baslik={sifreGizli ? "Şifreyi göster" : "Şifreyi gizle"}>
                  <IconButton
                    edge="end"
                    aria-label={sifreGizli ? "Şifreyi göster" : "Şifreyi gizle"}
                    sx={{ width: 48, height: 48 }}
                    onClick={() => setSifreGizli((g) => !g)}
                  >
                    {sifreGizli ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
                  </IconButton>
                </Ipucu>
              </InputAdornment>
            ),
          },
        }}
      />
      <FormControlLabel
        sx={{ mt: -1 }}
        control={
          <Checkbox
            checked={p.hatirla}
            onChange={(o) => p.hatirlaDegistir(o.target.checked)}
            sx={{ p: 1.5 }}
          />
        }
        label="Beni hatırla"
      />
      {p.mesaj && (
        <Box
          role="alert"
          sx={{
            display: "flex",
            alignItems: "flex-start",
            gap: 1,
            p: 1.5,
            borderRadius: "12px",
            bgcolor: hataZemini,
            color: hataRengi,
          }}
        >
          <ErrorOutlineRounded sx={{ fontSize: 20, flexShrink: 0 }} />
          <Typography variant="ikincil" sx={{ color: "inherit", overflowWrap: "anywhere" }}>
            {p.mesaj}
          </Typography>
        </Box>
      )}
      <GonderDugmesi mesgul={p.mesgul}>GİRİŞ YAP</GonderDugmesi>
    </OrtaliForm>
  );
}
