/*
 * Draws the page where a business code and a branch code are edited, tested and saved, and keeps
 * no state of its own. The outer component passes the session to the hook and spreads what comes
 * back into the view, which draws from those props alone. Edits and taps leave through the
 * callbacks in the props, and their effects return as new props: field messages, a result box, and
 * the flags that enable the two buttons. Saving has its own flag and is not worked out here from
 * the result.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import ApartmentOutlined from "@mui/icons-material/ApartmentOutlined";
import NetworkCheckRounded from "@mui/icons-material/NetworkCheckRounded";
import SaveOutlined from "@mui/icons-material/SaveOutlined";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { NordavinTema } from "../tema/nordavin_tema";
import { opaklikAyarla } from "../tema/renk";
import { VURGU_RENKLERI } from "../tema/vurgu_renkleri";
import type { FormAlani } from "./form_alani";
import { KOD_ALANI_OZELLIKLERI } from "./kod_alanlari";
import { NordavinSpinner } from "./nordavin_spinner";
import { Sayfa } from "./sayfa";
import { useIsletmeBaglantisi, type IsletmeBaglantisiOzellikleri } from "./use_isletme_baglantisi";

/** Moves a paired phone to another business or branch, after a successful test of the new codes. */
export function IsletmeBaglantiSayfasi({ oturum }: { oturum: OturumServisi }) {
  // The view never sees the session, so it can also be drawn from plain props. Whatever the hook
  // returns has to cover all of the view's props.
  return <IsletmeBaglantiSayfasiGorunumu {...useIsletmeBaglantisi(oturum)} />;
}

/** The business connection page as drawn from its props. */
export function IsletmeBaglantiSayfasiGorunumu(p: IsletmeBaglantisiOzellikleri) {
  return (
    <Sayfa baslik="İşletme Bağlantısı" geri={p.geri} sutun>
      <Box
        sx={(t) => ({
          bgcolor: alpha(t.palette.primary.main, t.palette.mode === "dark" ? 0.16 : 0.08),
          color: "text.primary",
          borderRadius: "12px",
          p: 1.75,
          ...t.typography.govde,
        })}
      >
        {p.mevcut}
      </Box>
      <_KodAlani
        etiket="İşletme kodu"
        alan={p.isletme}
        hata={p.hatalar.isletme}
        ikon={<StorefrontOutlined />}
      />
      <_KodAlani
        etiket="Şube kodu"
        alan={p.sube}
        hata={p.hatalar.sube}
        ikon={<ApartmentOutlined />}
      />
      {p.sonuc && (
        <Box
          role="status"
          data-basarili={p.sonuc.basarili}
          sx={(t) => {
            // The colour follows `basarili` and not the message: after an edit the success text
            // may stay while the flag turns false, and the same words are then drawn in red.
            const { yesil, kirmizi, koyuYesil, koyuKirmizi } = VURGU_RENKLERI;
            // The `!` is needed because TypeScript does not carry the check of `p.sonuc` above
            // into this callback. The tint is 22% in the dark theme and 10% in the light one.
            const zemin = opaklikAyarla(
              p.sonuc!.basarili ? yesil : kirmizi,
              t.palette.mode === "dark" ? 0.22 : 0.1,
            );
            // The same `zemin` is the background and the ground the text colour is made readable
            // on; changing one without the other would lose the contrast.
            return {
              borderRadius: "12px",
              p: 1.5,
              ...t.typography.ikincil,
              bgcolor: zemin,
              color: NordavinTema.okunur(
                p.sonuc!.basarili ? koyuYesil : koyuKirmizi,
                t.palette.mode,
                {
                  zemin,
                },
              ),
            };
          }}
        >
          {p.sonuc.mesaj}
        </Box>
      )}
      <Button
        variant="outlined"
        fullWidth
        disabled={p.deneniyor}
        onClick={p.testEt}
        startIcon={p.deneniyor ? <NordavinSpinner boyut={20} /> : <NetworkCheckRounded />}
      >
        {p.deneniyor ? "Test ediliyor..." : "Bağlantıyı Test Et"}
      </Button>
      <Button
        variant="contained"
        fullWidth
        disabled={!p.kaydedilebilir}
        onClick={p.kaydet}
        startIcon={<SaveOutlined />}
      >
        Kaydet
      </Button>
      <Typography variant="kucuk" sx={{ color: "text.secondary" }}>
        Kaydetmeden önce bağlantı testi başarılı olmalıdır. Kaydedilen bilgiler cihazda saklanır.
      </Typography>
    </Sayfa>
  );
}

/** One code field, with its icon in front and its message under it. */
function _KodAlani({
  etiket,
  alan,
  hata,
  ikon,
}: {
  etiket: string;
  /**
   * `deger` is the text shown and `degistir` takes the whole new text, not the typed character.
   */
  alan: FormAlani;
  /**
   * Undefined means no error. An empty string would still turn the field red, with no message to
   * explain it.
   */
  hata: string | undefined;
  ikon: ReactNode;
}) {
  // The field is controlled: a keystroke shows only once `degistir` has led to a new `deger`. The
  // text is passed on untrimmed. The code attributes go to the input element itself, the icon to
  // the component around it.
  return (
    <TextField
      label={etiket}
      value={alan.deger}
      onChange={(o) => alan.degistir(o.target.value)}
      error={hata !== undefined}
      helperText={hata}
      slotProps={{
        htmlInput: KOD_ALANI_OZELLIKLERI,
        input: { startAdornment: <InputAdornment position="start">{ikon}</InputAdornment> },
      }}
    />
  );
}
