import type { CSSProperties } from "react";
import { opaklikAyarla, rgbaYazisi } from "../tema/renk";
import { okunur, type TemaDegerleri } from "../tema/tema_degerleri";
import { temayaGore } from "../tema/temaya_gore";
import { VURGU_RENKLERI } from "../tema/vurgu_renkleri";

/**
 * The theme's colours and text sizes that the onboarding forms' stylesheets
 * read (--of-*), set once on the form's root. The forms are drawn by class,
 * not by emotion: their first draw is the first thing a paired phone waits for.
 */
export const formDegiskenleri = temayaGore((tema: TemaDegerleri): CSSProperties => {
  const { palette: p, typography: y, nordavin: n } = tema;
  const hataZemini = opaklikAyarla(VURGU_RENKLERI.kirmizi, 0.1);
  return {
    "--of-yazi-ailesi": y.fontFamily,
    "--of-yazi": p.text.primary,
    "--of-ikincil": p.text.secondary,
    "--of-birincil": p.primary.main,
    "--of-birincil-koyu": p.primary.dark,
    "--of-birincil-yazi": p.primary.contrastText,
    "--of-hata": p.error.main,
    "--of-eylem": p.action.active,
    "--of-alan-dolgusu": n.alanDolgusu,
    "--of-cizgi": n.cizgi,
    "--of-murekkep": n.murekkep,
    "--of-etiket": opaklikAyarla(n.murekkep, 0.72),
    "--of-simge": opaklikAyarla(n.murekkep, 0.55),
    "--of-bilgi-zemini": rgbaYazisi(p.primary.main, p.mode === "dark" ? 0.16 : 0.08),
    "--of-hata-kutusu-zemini": hataZemini,
    "--of-hata-kutusu-yazi": okunur(VURGU_RENKLERI.kirmizi, p.mode, {
      zemin: hataZemini,
    }),
    "--of-ekran-basligi": y.ekranBasligi.fontSize,
    "--of-baslik": y.baslik.fontSize,
    "--of-govde": y.govde.fontSize,
    "--of-ikincil-boyut": y.ikincil.fontSize,
    "--of-alan-boyutu": y.body1.fontSize,
    "--of-yardim-boyutu": y.caption.fontSize,
    "--of-dugme-boyutu": y.button.fontSize,
  } as CSSProperties;
});
