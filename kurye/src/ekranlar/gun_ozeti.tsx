/*
 * Turns the two numbers it is given into two summary cards, the count as plain digits and the sum
 * as money through the shared formatter. It keeps no state, and a zero is drawn like any other
 * value. Both props are primitives, so memo skips the redraw while neither number has changed.
 */
import { memo } from "react";
import { Bicim } from "@nordavin/ortak/bilesenler/bicimleyici";
import { DonemKarti } from "@nordavin/ortak/bilesenler/kokpit_bilesenleri";
import { VURGU_RENKLERI } from "@nordavin/ortak/tema/vurgu_renkleri";
import { TahsilatSimgesi, TamamlananSimgesi } from "./kart_simgeleri";
import "./gun_ozeti.css";

/** Today: how many deliveries were completed and how much was collected. */
export const GunOzetiKartlari = memo(function GunOzetiKartlari({
  adet,
  tutar,
}: {
  adet: number;
  tutar: number;
}) {
  return (
    <div className="gun-ozeti">
      <DonemKarti
        baslik="Bugün teslim"
        deger={String(adet)}
        vurguRenk={VURGU_RENKLERI.yesil}
        altMetin="tamamlanan paket"
        ikon={<TamamlananSimgesi />}
      />
      <DonemKarti
        baslik="Tahsilat"
        deger={Bicim.para(tutar)}
        vurguRenk={VURGU_RENKLERI.mavi}
        altMetin="bugün toplanan"
        ikon={<TahsilatSimgesi />}
      />
    </div>
  );
});
