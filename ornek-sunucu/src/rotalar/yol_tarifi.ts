import type { ModulKurucu } from "../modul";
import type { Yanit } from "../yonlendirici";

/** Nothing but its own inline style: the page shows text and one link. */
const SAYFA_POLITIKASI = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join("; ");

/** "lat,lon" inside the valid ranges, as the app writes the target. */
function hedefCoz(metin: string | null): [enlem: number, boylam: number] | undefined {
  const parca = metin?.split(",");
  if (parca?.length !== 2 || !parca.every((p) => /^-?\d+(\.\d+)?$/.test(p))) return undefined;
  const [enlem, boylam] = parca.map(Number) as [number, number];
  if (Math.abs(enlem) > 90 || Math.abs(boylam) > 180) return undefined;
  return [enlem, boylam];
}

function sayfa(durum: number, govde: string): Yanit {
  return {
    durum,
    metin: `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Yol tarifi</title>
<style>body{font:16px/1.5 system-ui,sans-serif;margin:2rem;max-width:32rem}a{color:#1768c5}</style>
</head>
<body>
<h1>Yol tarifi</h1>
${govde}
</body>
</html>
`,
    basliklar: {
      "Content-Type": "text/html; charset=utf-8",
      "Cache-Control": "no-store",
      "Content-Security-Policy": SAYFA_POLITIKASI,
      "X-Content-Type-Options": "nosniff",
    },
  };
}

/**
 * Stands in for the map service's directions page, which the app opens for
 * "NAVİGASYON": the target and a link to it on the map. Only the two numbers
 * read from the address reach the page.
 */
export const yolTarifiModulu: ModulKurucu = (k) => {
  k.kok.ekle("GET", "/directions", (b) => {
    const hedef = hedefCoz(b.sorgu.get("to"));
    if (!hedef) return sayfa(400, "<p>Hedef okunamadı.</p>");
    const [enlem, boylam] = hedef;
    const harita =
      `https://www.openstreetmap.org/?mlat=${enlem}&amp;mlon=${boylam}` +
      `#map=17/${enlem}/${boylam}`;
    return sayfa(
      200,
      `<p>Hedef: ${enlem}, ${boylam}</p>\n<p><a href="${harita}">Haritada aç</a></p>`,
    );
  });
};
