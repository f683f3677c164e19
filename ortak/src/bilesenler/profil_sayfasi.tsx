/*
 * Draws the signed-in person's profile in two layers: a thin component gives the session to the
 * hook, and a stateless view draws whatever the hook returns. The view follows `durum`: a spinner,
 * then either a message with a retry button or the form. Typing goes back through a field's
 * `degistir` and the buttons call callbacks from the props, so what is sent, and when, is decided
 * in the hook.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { NordavinSpinner } from "./nordavin_spinner";
import { Sayfa } from "./sayfa";
import { SayfaCubugu } from "./sayfa_cubugu";
import type { FormAlani } from "./form_alani";
import { useProfilSayfasi, type ProfilSayfasiOzellikleri } from "./use_profil_sayfasi";

/** Masked, and with nothing that would rewrite what the user types. */
const SIFRE_ALANI_OZELLIKLERI = {
  autoCapitalize: "none",
  autoCorrect: "off",
  spellCheck: false,
} as const;

/** The staff record: personal data to edit and the password to change. */
export function ProfilSayfasi({ oturum }: { oturum: OturumServisi }) {
  return <ProfilSayfasiGorunumu {...useProfilSayfasi(oturum)} />;
}

/** The profile page as drawn from its props. */
export function ProfilSayfasiGorunumu(p: ProfilSayfasiOzellikleri) {
  if (p.durum !== "hazir") {
    // Built without `Sayfa`, whose children sit in an inner box only as tall as its content: there
    // `_Ortada` would have no spare height to centre in. The back arrow stays usable while loading
    // and after a failure.
    return (
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <SayfaCubugu baslik="Profilim" geri={p.geri} />
        <_Ortada>
          {p.durum === "yukleniyor" ? (
            <NordavinSpinner boyut={64} />
          ) : (
            <>
              <Typography sx={{ textAlign: "center", mb: 2 }}>{p.yuklemeHatasi}</Typography>
              <Button variant="contained" onClick={p.tekrarDene}>
                Tekrar Dene
              </Button>
            </>
          )}
        </_Ortada>
      </Box>
    );
  }
  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, so React would remount the input and lose focus at every keystroke. `tur`
  // lets a password manager tell the current password from the new one.
  const sifreAlani = (etiket: string, alan: FormAlani, tur: string) => (
    <TextField
      label={etiket}
      type="password"
      value={alan.deger}
      onChange={(o) => alan.degistir(o.target.value)}
      autoComplete={tur}
      slotProps={{ htmlInput: SIFRE_ALANI_OZELLIKLERI }}
    />
  );
  // The two buttons wait on separate flags, so a running save leaves the password button usable.
  return (
    <Sayfa baslik="Profilim" geri={p.geri} sutun>
      <Card
        sx={{ p: 2, display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 1.5 }}
      >
        {_ozetAlani("PERSONEL KODU", p.ozet.personelKodu)}
        {_ozetAlani("ROL", p.ozet.rol)}
        {_ozetAlani("ŞUBE", p.ozet.sube)}
      </Card>
      <_Baslik>Kişisel Bilgiler</_Baslik>
      <TextField label="Ad" value={p.ad.deger} onChange={(o) => p.ad.degistir(o.target.value)} />
      <TextField
        label="Soyad"
        value={p.soyad.deger}
        onChange={(o) => p.soyad.degistir(o.target.value)}
      />
      <TextField
        label="Kullanıcı Adı"
        value={p.kullaniciAdi.deger}
        onChange={(o) => p.kullaniciAdi.degistir(o.target.value)}
        helperText="Değiştirirseniz bir sonraki girişte yenisini kullanın."
        autoComplete="username"
        slotProps={{ htmlInput: { autoCapitalize: "none", spellCheck: false } }}
      />
      <Button variant="contained" disabled={p.kaydediliyor} onClick={p.kaydet}>
        {p.kaydediliyor ? "Kaydediliyor..." : "Bilgileri Kaydet"}
      </Button>
      <Divider sx={{ my: 1 }} />
      <_Baslik>Şifre Değiştir</_Baslik>
      {sifreAlani("Mevcut Şifre", p.mevcutSifre, "current-password")}
      {sifreAlani("Yeni Şifre", p.yeniSifre, "new-password")}
      {sifreAlani("Yeni Şifre (Tekrar)", p.yeniSifreTekrar, "new-password")}
      <Button variant="outlined" disabled={p.sifreDegisiyor} onClick={p.sifreDegistir}>
        {p.sifreDegisiyor ? "Değiştiriliyor..." : "Şifremi Değiştir"}
      </Button>
    </Sayfa>
  );
}

/**
 * `flex: 1` only fills the height under the bar when the parent is a flex column with a height of
 * its own.
 */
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

/**
 * The negative margin pulls a heading towards its fields: at MUI's default 8px spacing, the
 * column's 16px gap less 4px leaves 12px.
 */
function _Baslik({ children }: { children: string }) {
  return (
    <Typography component="h2" variant="altBaslik" sx={{ mb: -0.5 }}>
      {children}
    </Typography>
  );
}

/**
 * `||` rather than `??`, so an empty string also becomes a dash. `minWidth: 0` lets the grid
 * column shrink below its longest word, which `overflowWrap` then breaks.
 */
function _ozetAlani(baslik: string, deger: string | undefined): ReactNode {
  return (
    <Box sx={{ minWidth: 0 }} role="group" aria-label={baslik}>
      {/* On a narrow phone the three fields wrap rather than cut what they say. */}
      <Typography
        variant="mini"
        sx={{ fontWeight: 800, letterSpacing: "1.1px", color: "text.secondary" }}
      >
        {baslik}
      </Typography>
      <Typography variant="govde" sx={{ fontWeight: 700, mt: 0.5, overflowWrap: "anywhere" }}>
        {deger || "-"}
      </Typography>
    </Box>
  );
}
