// @vitest-environment jsdom
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { gunlukYazicisiAyarla } from "@nordavin/ortak/temel/gunluk";
import type { HataKurali } from "@ornek-sunucu/hatalar";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { NordavinTema } from "@nordavin/ortak/tema/nordavin_tema";
import { VURGU_RENKLERI } from "@nordavin/ortak/tema/vurgu_renkleri";
import { ekranCiz } from "../../../ortak/test/ekran_yardimcilari";
import { girisYapmisIstemci } from "../../../ortak/test/giris_yapmis_istemci";
import { SahteKonum } from "../../../ortak/test/sahte_konum";
import { DENEME_ADRESLERI } from "../../test/deneme_adresleri";
import { kuryeKaydi, listeOzellikleri, teslimat } from "../../test/teslimat_fixturleri";
import { KuryeServisiSaglayici, useKuryeServisi } from "../kurye_servisi_baglami";
import type { Kayit } from "../servisler/kurye_kayitlari";
import { KuryeServisi } from "../servisler/kurye_servisi";
import { TeslimatListesi, TeslimatListesiGorunumu } from "./teslimat_listesi";
import type { TeslimatListesiOzellikleri } from "./use_teslimat_listesi";

// The detail screen is another screen's concern; this stands in for it and
// shows which delivery and which courier service it was opened with.
vi.mock("./teslimat_detay", () => ({
  // The factory runs before the usual imports are ready, but `useKuryeServisi` is looked up when
  // the component renders, so the hook can be used here. Calling it in the factory body would be
  // too early.
  TeslimatDetay: ({ teslimat }: { teslimat: Kayit }) => {
    const kurye = useKuryeServisi();
    return <h1>{`Detay ${String(teslimat.teslimatNo)} · ${kurye.kuryeId}`}</h1>;
  },
}));

const sunucu = ornekSunucuKullan();

/**
 * The pattern fits both section titles, "Açık teslimatlar (2)" and "Geçmiş teslimatlar (1)", so a
 * comparison with the result checks the chosen section and its count together. It throws when no
 * such title, or more than one, is on screen.
 */
const bolum = () => screen.getByText(/teslimatlar \(\d+\)$/).textContent;
/**
 * A string has to equal the button's whole accessible name, while a pattern such as /^Yolda/ also
 * accepts a name that goes on after the label.
 */
const dugme = (ad: string | RegExp) => screen.getByRole("button", { name: ad });
/**
 * Gives the attribute's text, so compare with "true" or "false" as strings; a button without the
 * attribute gives null.
 */
const secili = (ad: string) => dugme(ad).getAttribute("aria-pressed");
/**
 * Returns an empty array when there is no card, where a `getAll` query would throw.
 */
const kartlar = () => screen.queryAllByRole("listitem");

/** The list's props as a fixture: two open deliveries and a past one. */
function ozellikler(
  ek: Partial<TeslimatListesiOzellikleri> & { teslimatlar?: Kayit[] } = {},
): TeslimatListesiOzellikleri {
  // `teslimatlar` is split off because it goes to the fixture as its own argument; the rest
  // override single props. The default list is a constant declared further down, so this function
  // may run inside a test but not while the module is still loading above that line.
  const { teslimatlar = VARSAYILAN_TESLIMATLAR, ...geri } = ek;
  return listeOzellikleri(teslimatlar, geri);
}

/**
 * By status the first two are open (the first keeps the fixture's own status, shown as ATANDI) and
 * the third is past. The counts 2 and 1 expected below rest on this split, and changing a status
 * here changes them.
 */
const VARSAYILAN_TESLIMATLAR = [
  teslimat({ id: 101, teslimatNo: "1001", musteriAdi: "Mehmet Kaya" }),
  teslimat({ id: 102, teslimatNo: "1002", durum: "YolaCikti", musteriAdi: "Zeynep Arslan" }),
  teslimat({ id: 103, teslimatNo: "0998", durum: "TeslimEdildi", musteriAdi: "Can Öztürk" }),
];

/**
 * Hands back the very props that were rendered, so a test can check the calls made on their mock
 * functions.
 */
function ciz(ek: Parameters<typeof ozellikler>[0] = {}) {
  const p = ozellikler(ek);
  const ekran = ekranCiz(<TeslimatListesiGorunumu {...p} />);
  return { p, ekran, kullanici: userEvent.setup() };
}

// Unmounting comes first, so that no mounted list is left using a service when it is disposed.
// `splice(0)` empties the array as it hands over the services, so none is disposed again after the
// next test. The log writer is put back only if a test replaced it, and the variable is cleared
// for the same reason.
afterEach(() => {
  cleanup();
  for (const s of servisler.splice(0)) s.dispose();
  geriYukle?.();
  geriYukle = undefined;
});

describe("TeslimatListesiGorunumu content", () => {
  it("shows the spinner while the courier's first record is on its way", () => {
    ciz({ icerik: "yukleniyor" });
    expect(screen.getByRole("progressbar", { name: "Yükleniyor" })).toBeTruthy();
    expect(screen.queryByText("MESAİDE")).toBeNull();
  });

  it("shows the no-connection screen with the refresh error and its hints; retry refreshes", () => {
    const { p } = ciz({ icerik: "baglantiYok", yenilemeHatasi: "Bakımdayız" });
    expect(screen.getByRole("heading", { name: "İşletme sunucusuna ulaşılamıyor" })).toBeTruthy();
    expect(screen.getByText("Bakımdayız")).toBeTruthy();
    expect(screen.getByText("Sorun sürerse destek ekibimizi arayın.")).toBeTruthy();
    fireEvent.click(dugme("YENİDEN DENE"));
    expect(p.yenile).toHaveBeenCalledTimes(1);
  });

  it("without a courier record shows only the empty state, with no pull-to-refresh", () => {
    ciz({ icerik: "kuryeYok" });
    // The query collapses white space before matching, so the line break can only be checked on
    // the raw `textContent`.
    expect(screen.getByText(/^Bu hesap için kurye kaydı bulunamadı\./).textContent).toBe(
      "Bu hesap için kurye kaydı bulunamadı.\nYönetim panelinden kurye tanımlanmalı.",
    );
    expect(screen.queryByText("MESAİDE")).toBeNull();
    expect(screen.queryByTestId("cekip-yenile")).toBeNull();
  });
});

describe("TeslimatListesiGorunumu shift card and summary", () => {
  it("shows who, the load and the chosen shift button; a tap asks for the status", () => {
    const { p } = ciz({ mesai: { ...ozellikler().mesai, secili: "Molada" } });
    expect(screen.getByText("Ayşe Yılmaz")).toBeTruthy();
    expect(screen.getByText("Üzerinde 2 / 3 paket")).toBeTruthy();
    // The status code "Molada" presses the middle button and leaves the other two unpressed.
    expect(["MESAİDE", "MOLADA", "MESAİ DIŞI"].map(secili)).toEqual(["false", "true", "false"]);
    fireEvent.click(dugme("MESAİ DIŞI"));
    expect(p.mesai.durumDegistir).toHaveBeenCalledWith("MesaiDisi");
  });

  // Both rows carry the same text, so the icon can only follow from `takipte`, not from the
  // wording.
  it.each([
    [{ takipte: true, metin: "Konum bildiriliyor · 6 m doğruluk" }, "konum-takipte"],
    [{ takipte: false, metin: "Konum bildiriliyor · 6 m doğruluk" }, "konum-bekliyor"],
  ])("draws the location line %j with the icon %s", (konum, simge) => {
    ciz({ mesai: { ...ozellikler().mesai, konum } });
    expect(screen.getByText(konum.metin)).toBeTruthy();
    expect(screen.getByTestId(simge)).toBeTruthy();
  });

  it("shows a location problem in amber with the button to the phone's settings", () => {
    const hata =
      "Konum izni kalici olarak reddedilmis. Uygulama ayarlarindan konum iznini acmalisiniz.";
    const { p } = ciz({ mesai: { ...ozellikler().mesai, konum: { hata } } });
    // The style sheet draws the problem in the card's warning colour: the readable amber.
    const kart = screen.getByText(hata).closest<HTMLElement>(".mesai-karti")!;
    expect(kart.style.getPropertyValue("--mk-uyari")).toBe(
      NordavinTema.okunur(VURGU_RENKLERI.amber, "light"),
    );
    fireEvent.click(dugme("AYARLAR"));
    expect(p.mesai.konumAyarlariniAc).toHaveBeenCalledTimes(1);
  });

  it("sums up today", () => {
    ciz({ ozet: { adet: 3, tutar: 120 } });
    // The label and its figure are siblings under a common parent, and searching inside that
    // parent keeps a "3" elsewhere on the screen from matching.
    const bugun = screen.getByText("BUGÜN TESLİM").closest("div")!.parentElement!;
    expect(within(bugun).getByText("3")).toBeTruthy();
    // A string matches an element's full text, so the "TAHSİLAT VAR" badges on the cards do not
    // collide with this label.
    const tahsilat = screen.getByText("TAHSİLAT").closest("div")!.parentElement!;
    expect(within(tahsilat).getByText("₺120,00")).toBeTruthy();
  });
});

describe("TeslimatListesiGorunumu sections and cards", () => {
  // Filter and search add up: 2 open deliveries, 1 of them on the road, and that one does not
  // match "mehmet", so 0. Going back to all keeps the typed search, which leaves 1 and not 2. The
  // load line comes from the shift props and so does not move.
  it("counts the cards after filter and search; the load line stays as given", async () => {
    const { kullanici } = ciz();
    expect(bolum()).toBe("Açık teslimatlar (2)");
    fireEvent.click(dugme(/^Yolda/));
    await waitFor(() => expect(bolum()).toBe("Açık teslimatlar (1)"));
    await kullanici.type(screen.getByLabelText("Müşteri, adres ya da numara"), "mehmet");
    await waitFor(() => expect(bolum()).toBe("Açık teslimatlar (0)"));
    expect(screen.getByText("Bu süzgeçle teslimat yok.")).toBeTruthy();
    expect(screen.getByText("Üzerinde 2 / 3 paket")).toBeTruthy();

    fireEvent.click(dugme(/^Tümü/));
    await waitFor(() => expect(bolum()).toBe("Açık teslimatlar (1)"));
    expect(screen.getByText("Mehmet Kaya")).toBeTruthy();
  });

  // The filter outlives the switch in both directions: "Teslim" finds nothing among the open ones
  // but 1 among the past, then "Atandı" finds nothing among the past but 1 among the open.
  it("switches to the past deliveries and back, keeping the filter", async () => {
    ciz();
    fireEvent.click(dugme(/^Teslim/));
    await waitFor(() => expect(screen.getByText("Bu süzgeçle teslimat yok.")).toBeTruthy());
    fireEvent.click(dugme("Geçmiş"));
    await waitFor(() => expect(bolum()).toBe("Geçmiş teslimatlar (1)"));
    expect(screen.getByText("Can Öztürk")).toBeTruthy();
    expect(secili("Teslim")).toBe("true");

    fireEvent.click(dugme(/^Atandı/));
    await waitFor(() => expect(screen.getByText("Bu süzgeçle teslimat yok.")).toBeTruthy());
    fireEvent.click(dugme("Açıklar"));
    await waitFor(() => expect(bolum()).toBe("Açık teslimatlar (1)"));
  });

  // The badge follows the prepaid flag alone, so an amount of 0 or none still reads "TAHSİLAT
  // VAR". The overlong name is cut to 200 characters: 49 times "Ali " is 196, then "Ali" and the
  // ellipsis make 4 more.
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
      ad: "with an amount as a number's text",
      kayit: teslimat({ tahsilatTutari: "184.5" }),
      metinler: ["₺184,50"],
      yok: ["₺0,00"],
    },
    {
      ad: "with an amount that cannot be read",
      kayit: teslimat({ tahsilatTutari: "184,50", musteriAdi: "Ali" }),
      metinler: ["—", "Ali"],
      yok: ["₺"],
    },
    {
      ad: "with a name too long for any screen",
      kayit: teslimat({ musteriAdi: "Ali ".repeat(100_000) }),
      metinler: [/^(Ali ){49}Ali…$/],
      yok: [],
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
  ])("draws a delivery $ad", ({ kayit, metinler, yok }) => {
    ciz({ teslimatlar: [kayit] });
    const kart = kartlar()[0]!;
    // Wanted texts must be an element's whole text and occur once in the card, so "—" does not
    // match "#—". Unwanted ones are searched as parts of a text, so "₺" or "km" rules out any
    // amount or distance.
    for (const m of metinler) expect(within(kart).getByText(m)).toBeTruthy();
    for (const m of yok) expect(within(kart).queryByText(m, { exact: false })).toBeNull();
  });

  it("hands a tapped card's record to the opener", () => {
    const { p } = ciz();
    fireEvent.click(screen.getByText("Zeynep Arslan"));
    expect(p.ac).toHaveBeenCalledWith(VARSAYILAN_TESLIMATLAR[1]);
  });

  it("refreshes on a pull at the top", async () => {
    const { p } = ciz();
    // jsdom does no layout, so the box stands at scroll position 0, the top, where a pull counts.
    // The finger then moves down 300 pixels before it lifts.
    const kutu = screen.getByTestId("cekip-yenile");
    fireEvent.touchStart(kutu, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(kutu, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(kutu, { touches: [] });
    await waitFor(() => expect(p.yenile).toHaveBeenCalledTimes(1));
  });
});

/* The list over a real courier service of the sample server's demo courier. */

function kural(k: HataKurali) {
  sunucu.s.hatalar.ekle(k);
}

/** The next answer of GET `yol` is `govde`, whatever the real route would say. */
function yanitVer(yol: string, govde: unknown, adet = 1) {
  // Limited to GET, so a POST to a path that matches is still answered by the real route. `adet`
  // is how many requests get this answer.
  kural({ yol, yontem: "GET", adet, durum: 200, govde: JSON.stringify(govde) });
}

const servisler: KuryeServisi[] = [];
let geriYukle: (() => void) | undefined;

/**
 * The list as the shell shows it, over a courier service whose first refresh
 * has been started, as the gate does; `cizimler` counts the list's commits.
 */
async function kur({ ilkYenileme = true, konumSaglayici = new SahteKonum() } = {}) {
  const servis = new KuryeServisi({
    istemci: await girisYapmisIstemci(sunucu.s.adres, "liste-testi"),
    kisiId: "42",
    konum: konumSaglayici,
    adresler: DENEME_ADRESLERI,
  });
  // Registered before anything is rendered, so the service is disposed even when a later step here
  // throws.
  servisler.push(servis);
  // An object, because the tests read the count after this function has returned; a plain number
  // would be a copy frozen at that moment.
  const cizimler = { sayi: 0 };
  // Started but not awaited yet, so the list is first drawn while the refresh is still running.
  const ilk = ilkYenileme ? servis.yenile() : Promise.resolve();
  const ekran = ekranCiz(
    <KuryeServisiSaglayici servis={servis}>
      <Profiler id="liste" onRender={() => void (cizimler.sayi += 1)}>
        <TeslimatListesi />
      </Profiler>
    </KuryeServisiSaglayici>,
  );
  // Waiting inside `act` lets React apply the updates the refresh causes before the test looks at
  // the screen.
  await act(() => ilk);
  return { servis, konum: konumSaglayici, ekran, cizimler };
}

function gunlukYakala(): string[] {
  const satirlar: string[] = [];
  // The setter returns the function that restores the former writer; `afterEach` calls it. The
  // returned array keeps filling, so it can be checked at any later point.
  geriYukle = gunlukYazicisiAyarla((s) => satirlar.push(s));
  return satirlar;
}

describe("TeslimatListesi over the courier service", () => {
  it("shows the spinner while a refresh without a courier record runs, the no-connection screen after it failed, and retry", async () => {
    kural({ yol: "/api/Kuryeler/durumlar", adet: 1, durum: 503, govde: '{"mesaj":"Bakımdayız"}' });
    await kur();
    expect(screen.getByText("Bakımdayız")).toBeTruthy();

    // The gate holds the answer back until it is opened below. Without it the refresh could finish
    // before the spinner was ever seen.
    kural({ yol: "/api/Kuryeler/durumlar", adet: 1, kapi: "yenileme" });
    fireEvent.click(dugme("YENİDEN DENE"));
    await waitFor(() =>
      expect(screen.getByRole("progressbar", { name: "Yükleniyor" })).toBeTruthy(),
    );
    expect(screen.queryByText("Bakımdayız")).toBeNull();
    sunucu.s.hatalar.kapilar.ac("yenileme");
    await screen.findByText("Ayşe Yılmaz");
  });

  it("redraws nothing for a refresh that brings nothing new, and keeps the other cards' elements for one that does", async () => {
    const { servis, cizimler } = await kur();
    const once = cizimler.sayi;
    await act(() => servis.yenile());
    // An unchanged count means React committed nothing inside the Profiler, not merely that the
    // result looks the same.
    expect(cizimler.sayi).toBe(once);

    const eskiKart = screen.getByText("Mehmet Kaya").closest("li");
    // A copy of the branch's first delivery under a new id, number and name, so the other fields
    // are ones the server already serves.
    sunucu.s.dunya.subeler.get("demo/merkez")!.teslimatlar.push({
      ...sunucu.s.dunya.subeler.get("demo/merkez")!.teslimatlar[0]!,
      id: 909,
      teslimatNo: "2001",
      musteriAdi: "Yeni Müşteri",
    });
    await act(() => servis.yenile());
    expect(screen.getByText("Yeni Müşteri")).toBeTruthy();
    // Compares the DOM element itself: a card that was removed and drawn again would show the same
    // text but be another element.
    expect(screen.getByText("Mehmet Kaya").closest("li")).toBe(eskiKart);
  });

  it("a shift button changes the status on the server and shows it after the refresh", async () => {
    const { servis } = await kur();
    expect(secili("MESAİ DIŞI")).toBe("true");
    fireEvent.click(dugme("MOLADA"));
    // Right after the tap the old status is still pressed; the button does not run ahead of the
    // server's answer.
    expect(secili("MESAİ DIŞI")).toBe("true");
    await waitFor(() => expect(secili("MOLADA")).toBe("true"));
    expect(sunucu.s.dunya.subeler.get("demo/merkez")!.kuryeler[0]!.durum).toBe("Molada");
    await waitFor(() => expect(servis.takipte).toBe(true));
  });

  it("writes a failed shift change and an answer of the wrong shape on a pull to the debug log", async () => {
    // Capturing starts before the service exists, so lines written during its first refresh are
    // caught too.
    const satirlar = gunlukYakala();
    const { servis } = await kur();
    kural({ yol: "/durum", yontem: "POST", adet: 1, durum: 500, govde: '{"mesaj":"Olmadı"}' });
    fireEvent.click(dugme("MESAİDE"));
    await waitFor(() => expect(satirlar).toContain("Mesai durumu degistirilemedi: Olmadı"));
    expect(secili("MESAİ DIŞI")).toBe("true");

    // An object where the list of couriers is expected: valid JSON with status 200, so the failure
    // comes from its shape and not from the request.
    yanitVer("/api/Kuryeler/durumlar", { kuryeler: [] });
    const kutu = screen.getByTestId("cekip-yenile");
    fireEvent.touchStart(kutu, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(kutu, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(kutu, { touches: [] });
    await waitFor(() =>
      expect(satirlar.some((s) => s.startsWith("Kurye verisi yenilenemedi: "))).toBe(true),
    );
    // The refresh has to be over first, or the indicator could rightly still be showing.
    await waitFor(() => expect(servis.mesgul).toBe(false));
    expect(screen.queryByRole("status", { name: "Yenileniyor" })).toBeNull();
  });

  it("opens the phone's settings from a location problem", async () => {
    const saglayici = new SahteKonum();
    // Set before the service is built, so its first request for a location already meets the
    // refusal.
    saglayici.izin = "kaliciReddedildi";
    yanitVer("/api/Kuryeler/durumlar", [kuryeKaydi()], 2);
    await kur({ konumSaglayici: saglayici });
    await screen.findByText(/^Konum izni kalici olarak reddedilmis/);
    fireEvent.click(dugme("AYARLAR"));
    await waitFor(() => expect(saglayici.ayarlarAcildi).toBe(1));
  });

  it("opens a tapped card on its own page with the same courier service", async () => {
    const { ekran } = await kur();
    fireEvent.click(screen.getByText("Zeynep Arslan"));
    // "1002" comes from the tapped record and "1" from the service found through the context, so
    // the heading shows that the new page received both.
    expect(await screen.findByRole("heading", { name: "Detay 1002 · 1" })).toBeTruthy();
    expect(ekran.geriTusu.acilanSayfa).toBe(1);
  });
});
