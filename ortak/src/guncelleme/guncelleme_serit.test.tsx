// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { NordavinTema } from "../tema/nordavin_tema";
import { Gozlenebilir } from "../temel/gozlenebilir";
import { IndirmeDurumu, type GuncellemeAnlik } from "./guncelleme_servisi";
import { MobilSurum } from "./mobil_surum";
import { GuncellemeSeridi, type GuncellemeSeridiServisi } from "./guncelleme_serit";

const IPUCU =
  'Kurulum ekranı açıldı. "Yükle" deyip bekleyin. "Uygulama yüklenmedi" uyarısı çıkarsa eski sürümü bir kez kaldırıp tekrar deneyin.';

function surum(alanlar: Record<string, string | boolean> = {}): MobilSurum {
  return MobilSurum.cozumle({
    surum: "1.5.0",
    indirmeAdresi: "https://ornek.test/kurye.apk",
    sha256: "a".repeat(64),
    notlar: "Hızlı açılış",
    ...alanlar,
  })!;
}

/** The update service as the strip sees it, with its state set by the test. */
class SahteGuncelleme extends Gozlenebilir<GuncellemeAnlik> implements GuncellemeSeridiServisi {
  sunulan: MobilSurum | undefined = surum();
  indirmeDurumu: IndirmeDurumu | undefined;
  ilerleme = 0;
  hataMetni: string | undefined;
  readonly ertele = vi.fn(() => {
    this.sunulan = undefined;
    this.bildir();
  });
  readonly indirVeKur = vi.fn(async () => {});

  protected _anlikKur(): GuncellemeAnlik {
    const { sunulan, indirmeDurumu, ilerleme, hataMetni } = this;
    return { sunulan, indirmeDurumu, ilerleme, hataMetni };
  }

  ayarla(alanlar: Partial<Pick<SahteGuncelleme, "indirmeDurumu" | "ilerleme" | "hataMetni">>) {
    Object.assign(this, alanlar);
    act(() => this.bildir());
  }
}

function ciz(servis = new SahteGuncelleme(), tema = NordavinTema.acik) {
  const sonuc = render(
    <ThemeProvider theme={tema}>
      <GuncellemeSeridi guncelleme={servis} />
    </ThemeProvider>,
  );
  return { servis, ...sonuc };
}

const dugme = (ad: string) => screen.queryByRole("button", { name: ad });
const cubuk = () => screen.queryByRole("progressbar");

afterEach(cleanup);

describe("GuncellemeSeridi", () => {
  it("takes no room without an offered update", () => {
    const servis = new SahteGuncelleme();
    servis.sunulan = undefined;
    const { container } = ciz(servis);
    expect(container.innerHTML).toBe("");
  });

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
      const { servis } = ciz();
      servis.ayarla({ indirmeDurumu: durum, ilerleme, hataMetni: hata });

      expect(screen.getByText("Yeni sürüm hazır: 1.5.0")).toBeTruthy();
      expect(!!dugme("SONRA")).toBe(dugmeler);
      expect(!!dugme("GÜNCELLE")).toBe(dugmeler);
      expect(!!cubuk()).toBe(yuzde !== null);
      if (yuzde !== null) expect(screen.getByText(yuzde)).toBeTruthy();
      expect(!!screen.queryByText(IPUCU)).toBe(ipucu);
      expect(screen.queryByRole("alert")?.textContent).toBe(hata);
    },
  );

  it("runs the bar without a value at 0 and fills it as soon as anything arrived", () => {
    const { servis } = ciz();
    servis.ayarla({ indirmeDurumu: IndirmeDurumu.iniyor, ilerleme: 0 });
    expect(cubuk()!.getAttribute("aria-valuenow")).toBeNull();

    // Less than half a percent: the text still reads %0, the bar is no longer indeterminate.
    servis.ayarla({ ilerleme: 0.004 });
    expect(screen.getByText("İndiriliyor · %0")).toBeTruthy();
    expect(cubuk()!.getAttribute("aria-valuenow")).toBe("0.4");
    servis.ayarla({ ilerleme: 0.5 });
    expect(cubuk()!.getAttribute("aria-valuenow")).toBe("50");
  });

  it.each([
    { zorunluMu: false, dugmeler: ["SONRA", "GÜNCELLE"] },
    { zorunluMu: true, dugmeler: ["GÜNCELLE"] },
  ])("with zorunluMu $zorunluMu shows $dugmeler", ({ zorunluMu, dugmeler }) => {
    const servis = new SahteGuncelleme();
    servis.sunulan = surum({ zorunluMu });
    ciz(servis);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(dugmeler);
  });

  it("falls back to the reassurance when the release notes are empty", () => {
    const servis = new SahteGuncelleme();
    servis.sunulan = surum({ notlar: "" });
    ciz(servis);
    expect(screen.getByText("Kayıtlarınız korunur, güncelleme birkaç saniye sürer.")).toBeTruthy();
  });

  it("GÜNCELLE starts a download; SONRA puts the offer away and the strip goes", () => {
    const { servis, container } = ciz(hatadaKalan());
    act(() => dugme("GÜNCELLE")!.click());
    expect(servis.indirVeKur).toHaveBeenCalledTimes(1);

    act(() => dugme("SONRA")!.click());
    expect(servis.ertele).toHaveBeenCalledTimes(1);
    expect(container.innerHTML).toBe("");
  });

  it("draws the accent readable on the dark theme", () => {
    ciz(new SahteGuncelleme(), NordavinTema.koyu);
    const baslik = screen.getByText("Yeni sürüm hazır: 1.5.0");
    // #12693F mixed 45% toward white.
    expect(getComputedStyle(baslik).color).toBe("rgb(125, 173, 149)");
  });
});

function hatadaKalan(): SahteGuncelleme {
  const s = new SahteGuncelleme();
  s.indirmeDurumu = IndirmeDurumu.hata;
  s.hataMetni = "Güncelleme tamamlanamadı.";
  return s;
}
