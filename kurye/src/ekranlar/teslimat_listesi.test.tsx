// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { gunlukYazicisiAyarla } from "@ortak/temel/gunluk";
import type { JsonNesne, Kayit } from "@ortak/temel/json";
import type { HataKurali } from "@ornek-sunucu/hatalar";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { ekranCiz } from "../../../ortak/test/ekran_yardimcilari";
import { konum, SahteKonum } from "../../../ortak/test/sahte_konum";
import { KuryeServisiSaglayici, useKuryeServisi } from "../kurye_servisi_baglami";
import { KuryeServisi } from "../servisler/kurye_servisi";
import { _suzulmus, TeslimatListesi, type Gorunum } from "./teslimat_listesi";
import { girisYapmisIstemci } from "../../../ortak/test/giris_yapmis_istemci";
import { DENEME_ADRESLERI } from "../../test/deneme_adresleri";

// The detail screen is another screen's concern; this stands in for it and
// shows which delivery and which courier service it was opened with.
vi.mock("./teslimat_detay", () => ({
  TeslimatDetay: ({ teslimat }: { teslimat: Kayit }) => {
    const kurye = useKuryeServisi();
    return <h1>{`Detay ${String(teslimat.teslimatNo)} · ${kurye.kuryeId}`}</h1>;
  },
}));

const sunucu = ornekSunucuKullan();

function teslimat(alanlar: JsonNesne = {}): JsonNesne {
  return {
    id: 1,
    teslimatNo: "1001",
    durum: "Atandi",
    musteriAdi: "Mehmet Kaya",
    musteriAdres: "Moda Cad. No:12, Kadıköy",
    tahsilatTutari: 250,
    onOdemeliMi: false,
    ...alanlar,
  };
}

function kural(k: HataKurali) {
  sunucu.s.hatalar.ekle(k);
}

/** The next answer of GET `yol` is `govde`, whatever the real route would say. */
function yanitVer(yol: string, govde: unknown, adet = 1) {
  kural({ yol, yontem: "GET", adet, durum: 200, govde: JSON.stringify(govde) });
}

function kuryeKaydi(alanlar: JsonNesne = {}) {
  return { id: 1, personelId: 42, ad: "Ayşe Yılmaz", durum: "Bosta", ...alanlar };
}

const servisler: KuryeServisi[] = [];
let geriYukle: (() => void) | undefined;
afterEach(() => {
  cleanup();
  for (const s of servisler.splice(0)) s.dispose();
  geriYukle?.();
  geriYukle = undefined;
});

/**
 * The list as the shell shows it, over a courier service of the sample
 * server's demo courier whose first refresh has been started, as the gate does.
 */
async function kur({ ilkYenileme = true, konumSaglayici = new SahteKonum() } = {}) {
  const servis = new KuryeServisi({
    istemci: await girisYapmisIstemci(sunucu.s.adres, "liste-testi"),
    kisiId: "42",
    konum: konumSaglayici,
    adresler: DENEME_ADRESLERI,
  });
  servisler.push(servis);
  const ilk = ilkYenileme ? servis.yenile() : Promise.resolve();
  const ekran = ekranCiz(
    <KuryeServisiSaglayici olustur={() => servis}>
      <TeslimatListesi />
    </KuryeServisiSaglayici>,
  );
  await act(() => ilk);
  return { servis, konum: konumSaglayici, ekran, kullanici: userEvent.setup() };
}

function gunlukYakala(): string[] {
  const satirlar: string[] = [];
  geriYukle = gunlukYazicisiAyarla((s) => satirlar.push(s));
  return satirlar;
}

const bolum = () => screen.getByText(/teslimatlar \(\d+\)$/).textContent;
const dugme = (ad: string | RegExp) => screen.getByRole("button", { name: ad });
const secili = (ad: string) => dugme(ad).getAttribute("aria-pressed");
const kartlar = () => screen.queryAllByRole("listitem");

describe("_suzulmus", () => {
  const acik = [
    teslimat({ id: 1, teslimatNo: 1001, musteriAdi: "Mehmet Kaya" }),
    teslimat({ id: 2, teslimatNo: "1002", durum: "YolaCikti", musteriAdi: "Zeynep Arslan" }),
    teslimat({ id: 3, teslimatNo: null, musteriAdi: null, musteriAdres: "Bağdat Cad. 210" }),
  ];
  const gecmis = [teslimat({ id: 4, teslimatNo: "0998", durum: "TeslimEdildi" })];
  const gor = (g: Partial<Gorunum>): Gorunum => ({ suzgec: "", arama: "", gecmis: false, ...g });
  const idler = (g: Partial<Gorunum>) => _suzulmus(acik, gecmis, gor(g)).map((t) => t.id);

  it.each<[string, Partial<Gorunum>, number[]]>([
    ["all open ones, in their order", {}, [1, 2, 3]],
    ["the past ones in the past view", { gecmis: true }, [4]],
    ["one status", { suzgec: "YolaCikti" }, [2]],
    ["a number sent as a JSON number", { arama: "1001" }, [1]],
    ["capitals and spaces around the query", { arama: "  ZEYNEP " }, [2]],
    ["only spaces as no search", { arama: "   " }, [1, 2, 3]],
    ["the address", { arama: "bağdat" }, [3]],
    ["part of a number in all fields", { arama: "100" }, [1, 2]],
    ["filter and search together", { suzgec: "Atandi", arama: "100" }, [1]],
    ["Atandı in the past view", { gecmis: true, suzgec: "Atandi" }, []],
    ["Yolda in the past view", { gecmis: true, suzgec: "YolaCikti" }, []],
    ["Teslim in the open view", { suzgec: "TeslimEdildi" }, []],
  ])("keeps %s", (_ad, g, beklenen) => {
    expect(idler(g)).toEqual(beklenen);
  });

  it("gives the same list back for the same inputs, so the cards need not redraw", () => {
    expect(_suzulmus(acik, gecmis, gor({}))).toBe(acik);
  });
});

describe("TeslimatListesi content", () => {
  it("shows the spinner while the first refresh runs, then the list", async () => {
    kural({ yol: "/api/Kuryeler/durumlar", adet: 1, kapi: "yenileme" });
    const { servis } = await kur({ ilkYenileme: false });
    const ilk = servis.yenile();
    await act(async () => {});
    expect(screen.getByRole("progressbar", { name: "Yükleniyor" })).toBeTruthy();
    sunucu.s.hatalar.kapilar.ac("yenileme");
    await act(() => ilk);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Ayşe Yılmaz")).toBeTruthy();
  });

  it("shows the no-connection screen after a failed first refresh; retry goes back to the spinner", async () => {
    kural({ yol: "/api/Kuryeler/durumlar", adet: 1, durum: 503, govde: '{"mesaj":"Bakımdayız"}' });
    await kur();
    expect(screen.getByRole("heading", { name: "İşletme sunucusuna ulaşılamıyor" })).toBeTruthy();
    expect(screen.getByText("Bakımdayız")).toBeTruthy();
    expect(screen.getByText("Sorun sürerse destek ekibimizi arayın.")).toBeTruthy();

    kural({ yol: "/api/Kuryeler/durumlar", adet: 1, kapi: "yenileme" });
    fireEvent.click(dugme("YENİDEN DENE"));
    await waitFor(() =>
      expect(screen.getByRole("progressbar", { name: "Yükleniyor" })).toBeTruthy(),
    );
    expect(screen.queryByText("Bakımdayız")).toBeNull();
    sunucu.s.hatalar.kapilar.ac("yenileme");
    await screen.findByText("Ayşe Yılmaz");
  });

  it("without a courier record shows only the empty state, with no pull-to-refresh", async () => {
    yanitVer("/api/Kuryeler/durumlar", []);
    await kur();
    expect(screen.getByText(/^Bu hesap için kurye kaydı bulunamadı\./).textContent).toBe(
      "Bu hesap için kurye kaydı bulunamadı.\nYönetim panelinden kurye tanımlanmalı.",
    );
    expect(screen.queryByText("MESAİDE")).toBeNull();
    expect(screen.queryByTestId("cekip-yenile")).toBeNull();
  });

  it("keeps the list when a later refresh fails", async () => {
    const { servis } = await kur();
    kural({ yol: "/api/Kuryeler/durumlar", adet: 1, durum: 503, govde: '{"mesaj":"Bakımdayız"}' });
    await act(() => servis.yenile());
    expect(servis.yenilemeHatasi).toBe("Bakımdayız");
    expect(screen.getByText("Mehmet Kaya")).toBeTruthy();
    expect(screen.queryByText("Bakımdayız")).toBeNull();
  });

  it("writes an answer of the wrong shape on a pull to the debug log", async () => {
    const satirlar = gunlukYakala();
    const { servis } = await kur();
    yanitVer("/api/Kuryeler/durumlar", { kuryeler: [] });
    const kutu = screen.getByTestId("cekip-yenile");
    fireEvent.touchStart(kutu, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(kutu, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(kutu, { touches: [] });
    await waitFor(() =>
      expect(satirlar.some((s) => s.startsWith("Kurye verisi yenilenemedi: "))).toBe(true),
    );
    await waitFor(() => expect(servis.mesgul).toBe(false));
    expect(screen.queryByRole("status", { name: "Yenileniyor" })).toBeNull();
  });
});

describe("TeslimatListesi shift card", () => {
  it.each([
    { enCok: undefined, satir: "Üzerinde 2 paket" },
    { enCok: 0, satir: "Üzerinde 2 paket" },
    { enCok: -3, satir: "Üzerinde 2 paket" },
    { enCok: 2.9, satir: "Üzerinde 2 / 2 paket" },
  ])("load line with enCokEszamanliPaket $enCok: $satir", async ({ enCok, satir }) => {
    yanitVer("/api/Kuryeler/durumlar", [
      kuryeKaydi(enCok === undefined ? {} : { enCokEszamanliPaket: enCok }),
    ]);
    await kur();
    expect(screen.getByText(satir)).toBeTruthy();
  });

  it.each([
    { durum: "Bosta", secilen: "MESAİDE" },
    { durum: "Izinli", secilen: "MESAİDE" },
    { durum: "Molada", secilen: "MOLADA" },
    { durum: "MesaiDisi", secilen: "MESAİ DIŞI" },
    { durum: null, secilen: "MESAİ DIŞI" },
  ])("courier status $durum selects $secilen", async ({ durum, secilen }) => {
    yanitVer("/api/Kuryeler/durumlar", [kuryeKaydi({ durum })]);
    await kur();
    for (const ad of ["MESAİDE", "MOLADA", "MESAİ DIŞI"]) {
      expect(secili(ad)).toBe(String(ad === secilen));
    }
  });

  it("a shift button changes the status on the server and shows it after the refresh", async () => {
    const { servis } = await kur();
    expect(secili("MESAİ DIŞI")).toBe("true");
    fireEvent.click(dugme("MOLADA"));
    expect(secili("MESAİ DIŞI")).toBe("true");
    await waitFor(() => expect(secili("MOLADA")).toBe("true"));
    expect(sunucu.s.dunya.subeler.get("demo/merkez")!.kuryeler[0]!.durum).toBe("Molada");
    await waitFor(() => expect(servis.takipte).toBe(true));
  });

  it("a failed shift change goes to the debug log and the buttons keep the record's status", async () => {
    const satirlar = gunlukYakala();
    await kur();
    kural({ yol: "/durum", yontem: "POST", adet: 1, durum: 500, govde: '{"mesaj":"Olmadı"}' });
    fireEvent.click(dugme("MESAİDE"));
    await waitFor(() => expect(satirlar).toContain("Mesai durumu degistirilemedi: Olmadı"));
    expect(secili("MESAİ DIŞI")).toBe("true");
  });

  it("keeps showing the accuracy once sharing stops; only the icon changes", async () => {
    const { konum: saglayici } = await kur({
      konumSaglayici: new SahteKonum([konum(40.99, 29.03, 0, 6.4)]),
    });
    expect(screen.getByText("Mesaiye başlayınca konum paylaşılır")).toBeTruthy();
    expect(screen.getByTestId("konum-bekliyor")).toBeTruthy();

    fireEvent.click(dugme("MESAİDE"));
    await screen.findByText("Konum bildiriliyor · 6 m doğruluk");
    expect(screen.getByTestId("konum-takipte")).toBeTruthy();
    expect(saglayici.canliAbonelikSayisi).toBe(1);

    fireEvent.click(dugme("MESAİ DIŞI"));
    await waitFor(() => expect(screen.getByTestId("konum-bekliyor")).toBeTruthy());
    expect(screen.getByText("Konum bildiriliyor · 6 m doğruluk")).toBeTruthy();
  });

  it("shows a location problem in amber with the button to the phone's settings", async () => {
    const saglayici = new SahteKonum();
    saglayici.izin = "kaliciReddedildi";
    yanitVer("/api/Kuryeler/durumlar", [kuryeKaydi()], 2);
    await kur({ konumSaglayici: saglayici });
    const mesaj = await screen.findByText(
      "Konum izni kalici olarak reddedilmis. Uygulama ayarlarindan konum iznini acmalisiniz.",
    );
    expect(getComputedStyle(mesaj).color).toBe("rgb(178, 106, 0)");
    fireEvent.click(dugme("AYARLAR"));
    await waitFor(() => expect(saglayici.ayarlarAcildi).toBe(1));
  });

  it("sums up today from the service", async () => {
    await kur();
    const bugun = screen.getByText("BUGÜN TESLİM").closest("div")!.parentElement!;
    expect(within(bugun).getByText("1")).toBeTruthy();
    const tahsilat = screen.getByText("TAHSİLAT").closest("div")!.parentElement!;
    expect(within(tahsilat).getByText("₺120,00")).toBeTruthy();
  });
});

describe("TeslimatListesi sections and cards", () => {
  it("counts the cards after filter and search, while the load line counts every open delivery", async () => {
    const { kullanici } = await kur();
    expect(bolum()).toBe("Açık teslimatlar (2)");
    expect(screen.getByText("Üzerinde 2 / 3 paket")).toBeTruthy();

    fireEvent.click(dugme(/^Yolda/));
    expect(bolum()).toBe("Açık teslimatlar (1)");
    await kullanici.type(screen.getByLabelText("Müşteri, adres ya da numara"), "mehmet");
    expect(bolum()).toBe("Açık teslimatlar (0)");
    expect(screen.getByText("Bu süzgeçle teslimat yok.")).toBeTruthy();
    expect(screen.getByText("Üzerinde 2 / 3 paket")).toBeTruthy();

    fireEvent.click(dugme(/^Tümü/));
    expect(bolum()).toBe("Açık teslimatlar (1)");
    expect(screen.getByText("Mehmet Kaya")).toBeTruthy();
  });

  it("switches to the past deliveries and back, keeping the filter", async () => {
    await kur();
    fireEvent.click(dugme(/^Teslim/));
    expect(screen.getByText("Bu süzgeçle teslimat yok.")).toBeTruthy();
    fireEvent.click(dugme("Geçmiş"));
    expect(bolum()).toBe("Geçmiş teslimatlar (1)");
    expect(screen.getByText("Can Öztürk")).toBeTruthy();
    expect(secili("Teslim")).toBe("true");

    fireEvent.click(dugme(/^Atandı/));
    expect(screen.getByText("Bu süzgeçle teslimat yok.")).toBeTruthy();
    fireEvent.click(dugme("Açıklar"));
    expect(bolum()).toBe("Açık teslimatlar (1)");
  });

  it.each([
    {
      ad: "to collect",
      kayit: teslimat({ mesafeMetre: 2400 }),
      metinler: ["#1001", "ATANDI", "₺250,00", "Mehmet Kaya", "TAHSİLAT VAR", "2.4 km"],
      yok: ["ÖN ÖDEMELİ"],
    },
    {
      ad: "to collect nothing",
      kayit: teslimat({ tahsilatTutari: 0 }),
      metinler: ["TAHSİLAT VAR", "₺0,00"],
      yok: ["ÖN ÖDEMELİ", "km"],
    },
    {
      ad: "without an amount",
      kayit: teslimat({ tahsilatTutari: null, onOdemeliMi: null }),
      metinler: ["TAHSİLAT VAR", "₺0,00"],
      yok: ["ÖN ÖDEMELİ"],
    },
    {
      ad: "prepaid",
      kayit: teslimat({ onOdemeliMi: true, durum: "YolaCikti", mesafeMetre: 800 }),
      metinler: ["ÖN ÖDEMELİ", "YOLDA", "800 m"],
      yok: ["TAHSİLAT VAR"],
    },
    {
      ad: "without number, name or address",
      kayit: teslimat({
        teslimatNo: null,
        musteriAdi: null,
        musteriAdres: null,
        durum: "Bekliyor",
      }),
      metinler: ["#—", "—", "BEKLİYOR"],
      yok: ["Moda Cad. No:12, Kadıköy"],
    },
  ])("draws a delivery $ad", async ({ kayit, metinler, yok }) => {
    yanitVer("/api/Teslimatlar", [kayit]);
    await kur();
    const kart = kartlar()[0]!;
    for (const m of metinler) expect(within(kart).getByText(m)).toBeTruthy();
    for (const m of yok) expect(within(kart).queryByText(m, { exact: false })).toBeNull();
  });

  it("shows a delivery assigned by a later refresh", async () => {
    const { servis } = await kur();
    expect(kartlar()).toHaveLength(2);
    yanitVer("/api/Teslimatlar", [teslimat({ id: 9, teslimatNo: "2001", musteriAdi: "Yeni" })]);
    await act(() => servis.yenile());
    expect(kartlar()).toHaveLength(1);
    expect(screen.getByText("Yeni")).toBeTruthy();
  });

  it("opens a tapped card on its own page with the same courier service", async () => {
    const { ekran } = await kur();
    fireEvent.click(screen.getByText("Zeynep Arslan"));
    expect(await screen.findByRole("heading", { name: "Detay 1002 · 1" })).toBeTruthy();
    expect(ekran.geriTusu.acilanSayfa).toBe(1);
  });
});
