// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import type { PaletteMode } from "@mui/material/styles";
import { TemaSaglayici } from "../tema/tema_baglami";
import { okunur } from "../tema/tema_degerleri";
import { VURGU_RENKLERI } from "../tema/vurgu_renkleri";
import { IndirmeDurumu } from "./guncelleme_servisi";
import { MobilSurum } from "./mobil_surum";
import { GuncellemeSeridiGorunumu, type GuncellemeSeridiOzellikleri } from "./guncelleme_serit";

/**
 * A copy of the component's own hint, which it does not export: a change of wording there has to
 * be repeated here.
 */
const IPUCU =
  'Kurulum ekranı açıldı. "Yükle" deyip bekleyin. "Uygulama yüklenmedi" uyarısı çıkarsa eski sürümü bir kez kaldırıp tekrar deneyin.';

/**
 * Builds the version through the real parser, so the fixture obeys the same rules as a manifest
 * entry. The address and the 64-digit digest are there because an entry without them parses to
 * undefined, which the `!` would hide until a later line failed.
 */
function surum(alanlar: Record<string, string | boolean> = {}): MobilSurum {
  return MobilSurum.cozumle({
    surum: "1.5.0",
    indirmeAdresi: "https://ornek.test/kurye.apk",
    sha256: "a".repeat(64),
    notlar: "Hızlı açılış",
    ...alanlar,
  })!;
}

/** The strip's props as a fixture: an offered version, no download yet. */
function ozellikler(ek: Partial<GuncellemeSeridiOzellikleri> = {}): GuncellemeSeridiOzellikleri {
  return {
    surum: surum(),
    durum: undefined,
    ilerleme: 0,
    hata: undefined,
    ertele: vi.fn(),
    indirVeKur: vi.fn(),
    ...ek,
  };
}

/**
 * Draws the strip inside the theme it reads its colours from. `yeniden` lays its changes over the
 * first props, not over those of the previous redraw: after `ilerleme: 0.004`, a call with
 * `ilerleme: 0.5` still has the `durum` given to `ciz`, but any other earlier change would be
 * gone.
 */
function ciz(ek: Partial<GuncellemeSeridiOzellikleri> = {}, parlaklik: PaletteMode = "light") {
  const p = ozellikler(ek);
  const cizim = (q: GuncellemeSeridiOzellikleri) => (
    <TemaSaglayici parlaklik={parlaklik}>
      <GuncellemeSeridiGorunumu {...q} />
    </TemaSaglayici>
  );
  const sonuc = render(cizim(p));
  return {
    p,
    ...sonuc,
    yeniden: (d: Partial<GuncellemeSeridiOzellikleri>) => sonuc.rerender(cizim({ ...p, ...d })),
  };
}

/**
 * The query form gives null for an absent element instead of throwing, so the tests can assert
 * that a button or the bar is not there.
 */
const dugme = (ad: string) => screen.queryByRole("button", { name: ad });
const cubuk = () => screen.queryByRole("progressbar");

// Without the unmount, strips of earlier tests would stay in the document and the screen-wide
// queries would find several matches.
afterEach(cleanup);

describe("GuncellemeSeridi", () => {
  it("takes no room without an offered update", () => {
    const { container } = ciz({ surum: undefined });
    expect(container.innerHTML).toBe("");
  });

  // The rows differ in what `durum` allows: only the two downloading states hide the buttons and
  // show a percentage. The installing row has `ilerleme: 1` and still expects no bar, which shows
  // that the state and not the progress decides.
  it.each([
    {
      durum: undefined,
      ilerleme: 0,
      hata: undefined,
      dugmeler: true,
      yuzde: null,
      ipucu: false,
    },
    {
      durum: IndirmeDurumu.basladi,
      ilerleme: 0,
      hata: undefined,
      dugmeler: false,
      yuzde: "İndiriliyor · %0",
      ipucu: false,
    },
    {
      durum: IndirmeDurumu.iniyor,
      ilerleme: 0.42,
      hata: undefined,
      dugmeler: false,
      yuzde: "İndiriliyor · %42",
      ipucu: false,
    },
    {
      durum: IndirmeDurumu.kuruluyor,
      ilerleme: 1,
      hata: undefined,
      dugmeler: true,
      yuzde: null,
      ipucu: true,
    },
    {
      durum: IndirmeDurumu.hata,
      ilerleme: 0.3,
      hata: "Güncelleme dosyası bozuk indi. Tekrar deneyin.",
      dugmeler: true,
      yuzde: null,
      ipucu: false,
    },
  ])(
    "in state $durum: buttons $dugmeler, progress $yuzde, hint $ipucu, error $hata",
    ({ durum, ilerleme, hata, dugmeler, yuzde, ipucu }) => {
      ciz({ durum, ilerleme, hata });

      expect(screen.getByText("Yeni sürüm hazır: 1.5.0")).toBeTruthy();
      expect(!!dugme("SONRA")).toBe(dugmeler);
      expect(!!dugme("GÜNCELLE")).toBe(dugmeler);
      expect(!!cubuk()).toBe(yuzde !== null);
      if (yuzde !== null) expect(screen.getByText(yuzde)).toBeTruthy();
      expect(!!screen.queryByText(IPUCU)).toBe(ipucu);
      // With no alert drawn the optional chain gives undefined, which equals the row's `hata`, so
      // one line covers both presence and absence.
      expect(screen.queryByRole("alert")?.textContent).toBe(hata);
    },
  );

  it("runs the bar without a value at 0 and fills it as soon as anything arrived", () => {
    const { yeniden } = ciz({ durum: IndirmeDurumu.iniyor, ilerleme: 0 });
    expect(cubuk()!.getAttribute("aria-valuenow")).toBeNull();

    // Less than half a percent: the text still reads %0, the bar is no longer indeterminate.
    yeniden({ ilerleme: 0.004 });
    expect(screen.getByText("İndiriliyor · %0")).toBeTruthy();
    // 0.004 × 100 is 0.4: the text rounds it to 0, while the bar takes the unrounded value.
    expect(cubuk()!.getAttribute("aria-valuenow")).toBe("0.4");
    yeniden({ ilerleme: 0.5 });
    expect(cubuk()!.getAttribute("aria-valuenow")).toBe("50");
  });

  it.each([
    { zorunluMu: false, dugmeler: ["SONRA", "GÜNCELLE"] },
    { zorunluMu: true, dugmeler: ["GÜNCELLE"] },
  ])("with zorunluMu $zorunluMu shows $dugmeler", ({ zorunluMu, dugmeler }) => {
    ciz({ surum: surum({ zorunluMu }) });
    // Compares the whole list in document order, so an extra button or a swapped pair fails as
    // well.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(dugmeler);
  });

  it("falls back to the reassurance when the release notes are empty", () => {
    ciz({ surum: surum({ notlar: "" }) });
    expect(screen.getByText("Kayıtlarınız korunur, güncelleme birkaç saniye sürer.")).toBeTruthy();
  });

  it("shows a version name of any length cut to what a screen holds", () => {
    // The name is a million characters long. Of the 218 expected, 18 are the heading's fixed words
    // with their trailing space, which leaves 200 for the name.
    ciz({ surum: surum({ surum: "1.".repeat(500_000) }) });
    expect(screen.getByText(/^Yeni sürüm hazır: /).textContent).toHaveLength(218);
  });

  it("after a failure offers both choices again: GÜNCELLE downloads, SONRA puts the offer away", () => {
    const { p } = ciz({ durum: IndirmeDurumu.hata, hata: "Güncelleme tamamlanamadı." });
    // The spies change no props, so the strip stays in its failed state and SONRA is still there
    // for the second click.
    act(() => dugme("GÜNCELLE")!.click());
    expect(p.indirVeKur).toHaveBeenCalledTimes(1);
    act(() => dugme("SONRA")!.click());
    expect(p.ertele).toHaveBeenCalledTimes(1);
  });

  it("draws the accent readable on the dark theme", () => {
    ciz({}, "dark");
    // The style sheet draws the title, the icon, the bar and the main button in this accent.
    const serit = screen.getByRole("region", { name: "Güncelleme" });
    // The expected colour comes from the same `okunur` call as the component's, so this checks
    // that the dark mode reaches it, not how strong the contrast is.
    expect(serit.style.getPropertyValue("--gs-vurgu")).toBe(okunur(VURGU_RENKLERI.yesil, "dark"));
  });
});
