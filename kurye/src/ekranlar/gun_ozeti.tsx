import { memo } from "react";
import Box from "@mui/material/Box";
import PaymentsRounded from "@mui/icons-material/PaymentsRounded";
import TaskAltRounded from "@mui/icons-material/TaskAltRounded";
import { Bicim } from "@nordavin/ortak/bilesenler/bicimleyici";
import { DonemKarti } from "@nordavin/ortak/bilesenler/kokpit_bilesenleri";
import { VURGU_RENKLERI } from "@nordavin/ortak/tema/vurgu_renkleri";

/** Today: how many deliveries were completed and how much was collected. */
export const GunOzetiKartlari = memo(function GunOzetiKartlari({
  adet,
  tutar,
}: {
  adet: number;
  tutar: number;
}) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
      <DonemKarti
        baslik="Bugün teslim"
        deger={String(adet)}
        vurguRenk={VURGU_RENKLERI.yesil}
        altMetin="tamamlanan paket"
        ikon={TaskAltRounded}
      />
      <DonemKarti
        baslik="Tahsilat"
        deger={Bicim.para(tutar)}
        vurguRenk={VURGU_RENKLERI.mavi}
        altMetin="bugün toplanan"
        ikon={PaymentsRounded}
      />
    </Box>
  );
});
