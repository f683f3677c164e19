/*
 * Draws the notice of a newer app version, from the offer through the download to the installer's
 * hint or an error. `GuncellemeSeridi` subscribes to the update service and passes its snapshot
 * down as plain props, and `GuncellemeSeridiGorunumu` turns these into elements without knowing
 * the service, so it can be drawn from fixed values. Clicks travel back through the two callbacks,
 * and the resulting change returns as a new snapshot. Colours reach the style sheet as custom
 * properties set on the outer element.
 */
import { useMemo, type CSSProperties } from "react";
import { duzSimge } from "../bilesenler/duz_simge";
import { VURGU_RENKLERI } from "../tema/vurgu_renkleri";
import { opaklikAyarla } from "../tema/renk";
import { useTemaDegerleri } from "../tema/tema_baglami";
import { okunur, type TemaDegerleri } from "../tema/tema_degerleri";
import { ekranaSigdir } from "../temel/ekran_metni";
import { useServis } from "../temel/use_servis";
import type { MobilSurum } from "./mobil_surum";
import { IndirmeDurumu, type GuncellemeServisi } from "./guncelleme_servisi";
import { metinDugmesiRenkleri } from "../bilesenler/metin_dugmesi";
import "./guncelleme_serit.css";

const BOS_NOTLAR = "Kayıtlarınız korunur, güncelleme birkaç saniye sürer.";
const KURULUM_IPUCU =
  'Kurulum ekranı açıldı. "Yükle" deyip bekleyin. "Uygulama yüklenmedi" uyarısı çıkarsa eski sürümü bir kez kaldırıp tekrar deneyin.';

const GuncellemeSimgesi = duzSimge(
  "M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99M17 19H7V5h10zm-2.21-6H13V9c0-.55-.45-1-1-1s-1 .45-1 1v4H9.21c-.45 0-.67.54-.35.85l2.79 2.79c.2.2.51.2.71 0l2.79-2.79c.31-.31.09-.85-.36-.85",
);

/** What the strip shows of the update service, and the two choices it offers. */
export interface GuncellemeSeridiOzellikleri {
  /**
   * Undefined means that nothing is offered, and the strip then draws nothing, even if an error
   * text is set.
   */
  surum: MobilSurum | undefined;
  durum: IndirmeDurumu | undefined;
  /**
   * A fraction from 0 to 1, not a percentage; 0 also stands for a download whose progress is not
   * known.
   */
  ilerleme: number;
  /**
   * Tested against undefined, so an empty string would still draw an alert, an empty one.
   */
  hata: string | undefined;
  ertele: () => void;
  indirVeKur: () => void;
}

/** The strip over the update service. */
export function GuncellemeSeridi({ guncelleme }: { guncelleme: GuncellemeServisi }) {
  // Selects the whole snapshot, so each change of the offer, state, progress or error redraws the
  // strip.
  const a = useServis(guncelleme, (x) => x);
  return (
    <GuncellemeSeridiGorunumu
      surum={a.sunulan}
      durum={a.indirmeDurumu}
      ilerleme={a.ilerleme}
      hata={a.hataMetni}
      ertele={() => guncelleme.ertele()}
      indirVeKur={() => void guncelleme.indirVeKur()}
    />
  );
}

/** The strip's colours for a theme, as its style sheet reads them. */
function _seritRenkleri(tema: TemaDegerleri): CSSProperties {
  const parlaklik = tema.palette.mode;
  const vurgu = okunur(VURGU_RENKLERI.yesil, parlaklik);
  // Kept in a variable because the error colour below is worked out against this tint, the surface
  // its text stands on.
  const zemin = opaklikAyarla(vurgu, parlaklik === "dark" ? 0.18 : 0.1);
  // The cast is needed because `CSSProperties` has no entries for custom properties.
  return {
    "--gs-vurgu": vurgu,
    "--gs-zemin": zemin,
    "--gs-iz": opaklikAyarla(vurgu, 0.18),
    ...metinDugmesiRenkleri(vurgu, tema),
    "--gs-dugme-yazi":
      parlaklik === "dark" ? tema.palette.background.default : tema.palette.common.white,
    "--gs-ikincil": tema.palette.text.secondary,
    "--gs-hata": okunur(VURGU_RENKLERI.kirmizi, parlaklik, { zemin }),
  } as CSSProperties;
}

/**
 * Offers a newer version above the courier's work, then shows its download
 * and what went wrong. Plain elements styled by class, as the shell around it.
 */
export function GuncellemeSeridiGorunumu({
  surum,
  durum,
  ilerleme,
  hata,
  ertele,
  indirVeKur,
}: GuncellemeSeridiOzellikleri) {
  const tema = useTemaDegerleri();
  // The colours depend on the theme alone, so the many redraws of a download reuse them. Both
  // hooks have to stay above the early return: React needs the same hooks in the same order on
  // every draw, with or without an offer.
  const renkler = useMemo(() => _seritRenkleri(tema), [tema]);
  if (!surum) return null;
  // Covers just the two downloading states. Once the installer has opened or an error has occurred
  // the buttons come back, so that the courier can start again.
  const mesgul = durum === IndirmeDurumu.basladi || durum === IndirmeDurumu.iniyor;

  return (
    <div role="region" aria-label="Güncelleme" className="guncelleme-seridi" style={renkler}>
      <div className="guncelleme-seridi__satir">
        <GuncellemeSimgesi className="guncelleme-seridi__simge" />
        <div className="guncelleme-seridi__metinler">
          <p className="guncelleme-seridi__baslik">Yeni sürüm hazır: {ekranaSigdir(surum.surum)}</p>
          <p className="guncelleme-seridi__notlar">{surum.notlar || BOS_NOTLAR}</p>
        </div>
        {!mesgul && (
          <div className="guncelleme-seridi__dugmeler">
            {!surum.zorunluMu && (
              <button type="button" className="metin-dugmesi dokunma-alani" onClick={ertele}>
                SONRA
              </button>
            )}
            <button
              type="button"
              className="metin-dugmesi guncelleme-seridi__dugme--dolu dokunma-alani"
              onClick={indirVeKur}
            >
              GÜNCELLE
            </button>
          </div>
        )}
      </div>
      {mesgul && (
        <div>
          <_IlerlemeCubugu ilerleme={ilerleme} />
          <p role="status" className="guncelleme-seridi__yuzde">
            İndiriliyor · %{Math.round(ilerleme * 100)}
          </p>
        </div>
      )}
      {durum === IndirmeDurumu.kuruluyor && (
        <p role="status" className="guncelleme-seridi__ipucu">
          {KURULUM_IPUCU}
        </p>
      )}
      {hata !== undefined && (
        <p role="alert" className="guncelleme-seridi__hata">
          {hata}
        </p>
      )}
    </div>
  );
}

/** The download's bar: running while nothing has arrived, then filled to the progress. */
function _IlerlemeCubugu({ ilerleme }: { ilerleme: number }) {
  // A progress bar without `aria-valuenow` is announced as indeterminate, so this branch leaves
  // the value out instead of reporting 0.
  if (ilerleme <= 0) {
    return (
      <span
        role="progressbar"
        aria-label="İndirme ilerlemesi"
        className="ilerleme-cubugu ilerleme-cubugu--belirsiz"
      >
        <span className="ilerleme-cubugu__dolgu" />
        <span className="ilerleme-cubugu__dolgu" />
      </span>
    );
  }
  // Capped so that a progress above 1 cannot push the fill past the end. The full-width fill is
  // shifted left by what is still to come: 0.42 gives 42 and a shift of -58%, and 1 gives no
  // shift.
  const yuzde = Math.min(100, ilerleme * 100);
  return (
    <span
      role="progressbar"
      aria-label="İndirme ilerlemesi"
      aria-valuenow={yuzde}
      aria-valuemin={0}
      aria-valuemax={100}
      className="ilerleme-cubugu"
    >
      <span
        className="ilerleme-cubugu__dolgu"
        style={{ transform: `translateX(${yuzde - 100}%)` }}
      />
    </span>
  );
}
