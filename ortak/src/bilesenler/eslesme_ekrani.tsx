import type { FormEvent } from "react";
import Box from "@mui/material/Box";
import { MetinAlani } from "./metin_alani";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { GonderDugmesi } from "./gonder_dugmesi";
import { KOD_ALANI_OZELLIKLERI } from "./kod_alanlari";
import { OrtaliForm } from "./ortali_form";
import { useEslesmeEkrani, type EslesmeEkraniOzellikleri } from "./use_eslesme_ekrani";

/** The first screen of an unpaired phone: business and branch code. */
export function EslesmeEkrani({
  oturum,
  baslik,
  aciklama,
}: {
  oturum: OturumServisi;
  baslik: string;
  aciklama: string;
}) {
  return (
    <EslesmeEkraniGorunumu {...useEslesmeEkrani(oturum)} baslik={baslik} aciklama={aciklama} />
  );
}

/** The pairing screen as drawn from its props. */
export function EslesmeEkraniGorunumu(
  p: EslesmeEkraniOzellikleri & { baslik: string; aciklama: string },
) {
  const gonder = (olay: FormEvent) => {
    olay.preventDefault();
    p.baglan();
  };

  return (
    <OrtaliForm gonder={gonder}>
      <Typography
        component="h1"
        variant="ekranBasligi"
        color="primary"
        sx={{ textAlign: "center", letterSpacing: "3px" }}
      >
        {p.baslik.toUpperCase()}
      </Typography>
      <Typography variant="govde" sx={{ textAlign: "center", color: "text.secondary", mb: 1 }}>
        {p.aciklama}
      </Typography>
      <MetinAlani
        label="İşletme kodu"
        placeholder="örnek: ev-yemekleri"
        value={p.isletme.deger}
        onChange={(o) => p.isletme.degistir(o.target.value)}
        error={p.hatalar.isletme !== undefined}
        helperText={p.hatalar.isletme}
        slotProps={{ htmlInput: KOD_ALANI_OZELLIKLERI }}
      />
      <MetinAlani
        label="Şube kodu"
        placeholder="örnek: merkez"
        value={p.sube.deger}
        onChange={(o) => p.sube.degistir(o.target.value)}
        error={p.hatalar.sube !== undefined}
        helperText={p.hatalar.sube}
        slotProps={{ htmlInput: KOD_ALANI_OZELLIKLERI }}
      />
      <Box
        sx={(t) => ({
          bgcolor: alpha(t.palette.primary.main, t.palette.mode === "dark" ? 0.16 : 0.08),
          borderRadius: "12px",
          p: 1.75,
          ...t.typography.ikincil,
          lineHeight: 1.45,
        })}
      >
        Bu iki kodu yönetim panelindeki Teslimatlar ekranında, Mobil Köprü kartında görebilirsiniz.
        Sunucu adresi uygulamada hazırdır, girmeniz gerekmez.
      </Box>
      <GonderDugmesi mesgul={p.mesgul}>BAĞLAN</GonderDugmesi>
    </OrtaliForm>
  );
}
