/*
 * Draws the detail of one delivery in two layers: `useTeslimatDetay` turns the courier service and
 * the record into props, and the view hands each group of them to its card, map, buttons or
 * dialog. The view takes no state or context itself, so it can be rendered from plain props.
 */
import { lazy, Suspense } from "react";
import Card from "@mui/material/Card";
import { BolumBasligi } from "@nordavin/ortak/bilesenler/ortak_bilesenler";
import { Sayfa } from "@nordavin/ortak/bilesenler/sayfa";
import { useKuryeServisi } from "@kurye/kurye_servisi_baglami";
import type { Kayit } from "../servisler/kurye_kayitlari";
import { NedenDiyalogu } from "./neden_diyalogu";
import { TeslimatBilgiKarti } from "./teslimat_bilgi_karti";
import { TeslimatIslemAlani } from "./teslimat_islem_alani";
import { useTeslimatDetay, type TeslimatDetayOzellikleri } from "./use_teslimat_detay";

/**
 * `lazy` needs a default export, so the named one is wrapped; the map's module loads when a map is
 * first drawn.
 */
const TeslimatHaritasi = lazy(() =>
  import("./teslimat_haritasi").then((m) => ({ default: m.TeslimatHaritasi })),
);

/**
 * One delivery: customer, amount, map and route, and the actions that move it
 * on. Closes itself once an action has gone through.
 */
export function TeslimatDetay({ teslimat }: { teslimat: Kayit }) {
  return <TeslimatDetayGorunumu {...useTeslimatDetay(useKuryeServisi(), teslimat)} />;
}

/** The detail screen as drawn from its props. */
export function TeslimatDetayGorunumu(p: TeslimatDetayOzellikleri) {
  // `neden.no` 0 draws no dialog. As its `key`, a changed number mounts a new dialog with empty
  // state.
  return (
    <Sayfa baslik={p.baslik} geri={p.geri} enGenis={720}>
      <TeslimatBilgiKarti {...p.kart} />
      {p.harita && (
        <>
          <BolumBasligi baslik="Harita" />
          <Suspense fallback={<Card sx={{ height: 260 }} />}>
            <TeslimatHaritasi {...p.harita} />
          </Suspense>
        </>
      )}
      <BolumBasligi baslik="İşlemler" />
      <TeslimatIslemAlani {...p.islemler} />
      {p.neden.no > 0 && (
        <NedenDiyalogu key={p.neden.no} acik={p.neden.acik} bitti={p.neden.bitti} />
      )}
    </Sayfa>
  );
}
