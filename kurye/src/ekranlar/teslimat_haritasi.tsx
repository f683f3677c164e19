import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import { useTheme, type Theme } from "@mui/material/styles";
import { DivIcon, Map as LeafletHaritasi, Marker, Polyline, SVG, TileLayer } from "leaflet";
import "leaflet/dist/leaflet.css";
import { NordavinSpinner } from "@nordavin/ortak/bilesenler/nordavin_spinner";
import { VURGU_RENKLERI } from "@nordavin/ortak/tema/vurgu_renkleri";
import { opaklikAyarla, renkCoz, renkYaz } from "@nordavin/ortak/tema/renk";
import type { RotaNoktasi } from "@kurye/servisler/rota_servisi";

const MAVI = VURGU_RENKLERI.mavi;
const KIRMIZI = VURGU_RENKLERI.kirmizi;
const YUKSEKLIK = 260;
const ILK_YAKINLIK = 14;

/** The land colour of the standard map style, which its tiles are drawn on. */
const KARA = "#F2EFE9";
/** How bright the tiles stay in the dark theme: a full-white map glares beside the dark screen. */
const KOYU_PARLAKLIK = 0.7;

function _karart(renk: string, oran: number): string {
  const { r, g, b, a } = renkCoz(renk);
  return renkYaz({ r: r * oran, g: g * oran, b: b * oran, a });
}

/**
 * The map's own ground is the land colour (dimmed like the tiles in the dark
 * theme), so that the odd device pixel between two tiles, or a tile still on
 * its way, reads as land instead of a bright line. Set from the card: the
 * element Leaflet draws into carries Leaflet's own classes, which a change of
 * its class name at a theme switch would wipe.
 */
function _haritaStili(tema: Theme) {
  if (tema.palette.mode !== "dark") return { "& .leaflet-container": { backgroundColor: KARA } };
  return {
    "& .leaflet-container": { backgroundColor: _karart(KARA, KOYU_PARLAKLIK) },
    "& .leaflet-container .leaflet-control-attribution": {
      backgroundColor: opaklikAyarla(tema.palette.background.paper, 0.85),
      color: tema.palette.text.primary,
    },
    "& .harita-karolari": { filter: `brightness(${KOYU_PARLAKLIK})` },
    // On the dimmed ground the route and the markers fall under 3:1 against
    // water and buildings; a thin white edge keeps them apart from any ground.
    "& .rota-cizgisi, & .hedef-isareti svg, & .kurye-isareti svg": {
      filter: "drop-shadow(0 0 1px #FFFFFF) drop-shadow(0 0 0.5px #FFFFFF)",
    },
  };
}

/** A filled icon drawn in the middle of its marker box. */
function _ikon(sinif: string, yol: string, renk: string, boyut: number, kutu: number): DivIcon {
  const kenar = (kutu - boyut) / 2;
  return new DivIcon({
    className: sinif,
    iconSize: [kutu, kutu],
    iconAnchor: [kutu / 2, kutu / 2],
    html:
      `<svg viewBox="0 0 24 24" width="${boyut}" height="${boyut}" fill="${renk}" ` +
      `style="display:block;margin:${kenar}px" aria-hidden="true"><path d="${yol}"/></svg>`,
  });
}

const _HEDEF_IKONU = _ikon(
  "hedef-isareti",
  "M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5",
  KIRMIZI,
  34,
  40,
);

const _KURYE_IKONU = _ikon(
  "kurye-isareti",
  "M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2",
  MAVI,
  18,
  30,
);

export interface TeslimatHaritasiOzellikleri {
  /** The tile URL template, `…/{z}/{x}/{y}.png`. */
  karoAdresi: string;
  /** Where the map opens; later values do not move it. */
  hedef: RotaNoktasi;
  kuryeKonumu?: RotaNoktasi;
  rota?: readonly RotaNoktasi[];
  rotaYukleniyor: boolean;
}

/**
 * The delivery's map card: tiles, the route, the target and the courier. It
 * opens on the target and is never fitted to the route; Leaflet has no
 * rotation, so every other usual gesture is on.
 */
export function TeslimatHaritasi({
  karoAdresi,
  hedef,
  kuryeKonumu,
  rota,
  rotaYukleniyor,
}: TeslimatHaritasiOzellikleri) {
  const tema = useTheme();
  const kap = useRef<HTMLDivElement>(null);
  const [harita, setHarita] = useState<LeafletHaritasi | undefined>(undefined);
  const [merkez] = useState(hedef);

  useEffect(() => {
    const m = new LeafletHaritasi(kap.current!, {
      center: [merkez.enlem, merkez.boylam],
      zoom: ILK_YAKINLIK,
      zoomControl: false,
      // Chosen outright: Leaflet would otherwise pick by a browser probe, and SVG draws round caps.
      renderer: new SVG(),
    });
    // A link here would take the app's one web view off to another site.
    m.attributionControl.setPrefix(false);
    new TileLayer(karoAdresi, {
      tileSize: 256,
      maxZoom: 19,
      attribution: "© OpenStreetMap",
      className: "harita-karolari",
    }).addTo(m);
    new Marker([merkez.enlem, merkez.boylam], {
      icon: _HEDEF_IKONU,
      interactive: false,
      keyboard: false,
    }).addTo(m);
    // The card slides in with its page and follows the screen's width; Leaflet measures only when told.
    const gozlemci = new ResizeObserver(() => m.invalidateSize());
    gozlemci.observe(kap.current!);
    setHarita(m);
    return () => {
      gozlemci.disconnect();
      m.remove();
    };
  }, [merkez, karoAdresi]);

  useEffect(() => {
    if (!harita || !rota) return;
    const cizgi = new Polyline(
      rota.map((n) => [n.enlem, n.boylam]),
      {
        color: MAVI,
        weight: 4,
        opacity: 1,
        lineCap: "round",
        lineJoin: "round",
        interactive: false,
        className: "rota-cizgisi",
      },
    ).addTo(harita);
    return () => void cizgi.remove();
  }, [harita, rota]);

  const enlem = kuryeKonumu?.enlem;
  const boylam = kuryeKonumu?.boylam;
  useEffect(() => {
    if (!harita || enlem === undefined || boylam === undefined) return;
    const isaret = new Marker([enlem, boylam], {
      icon: _KURYE_IKONU,
      interactive: false,
      keyboard: false,
      // Above the target, whichever of the two lies further south.
      zIndexOffset: 1000,
    }).addTo(harita);
    return () => void isaret.remove();
  }, [harita, enlem, boylam]);

  return (
    <Card
      sx={{
        height: YUKSEKLIK,
        position: "relative",
        overflow: "hidden",
        isolation: "isolate",
        ..._haritaStili(tema),
      }}
    >
      <Box ref={kap} data-testid="teslimat-haritasi" sx={{ height: "100%" }} />
      {rotaYukleniyor && (
        <Box
          role="progressbar"
          aria-label="Rota yükleniyor"
          sx={{
            position: "absolute",
            top: 8,
            right: 8,
            zIndex: 1000,
            p: 0.5,
            borderRadius: 999,
            bgcolor: "background.paper",
            boxShadow: 1,
          }}
        >
          <NordavinSpinner boyut={26} />
        </Box>
      )}
    </Card>
  );
}
