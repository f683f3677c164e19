// @vitest-environment jsdom
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useGezinme } from "@nordavin/ortak/bilesenler/gezinme_yigini";
import type { Kayit } from "../servisler/kurye_kayitlari";
import { NordavinTema } from "@nordavin/ortak/tema/nordavin_tema";
import { VURGU_RENKLERI } from "@nordavin/ortak/tema/vurgu_renkleri";
import { cssRengi, ekranCiz } from "../../../ortak/test/ekran_yardimcilari";
import type { TahsilatSatiri } from "../servisler/tahsilat_satiri";
import { TahsilatSayfasi } from "./tahsilat_sayfasi";
import { tutarCoz } from "./tahsilat_hesabi";

/**
 * Ids are numbers here except for Havale, while the closed page is expected to give them as text:
 * 1 comes back as "1".
 */
const NAKIT = { id: 1, ad: "Nakit", nakitMi: true };
const KART = { id: 2, ad: "Kredi Kartı", nakitMi: false };
const YEMEK = { id: 3, ad: "Yemek Kartı" };
const HAVALE = { id: "h", ad: "Havale" };
const CEK = { id: 5, ad: "Çek" };

// The value colours in their readable form for the light theme the screen is drawn in.
const [YESIL, KIRMIZI, AMBER] = (["yesil", "kirmizi", "amber"] as const).map((ad) =>
  cssRengi(NordavinTema.okunur(VURGU_RENKLERI[ad], "light")),
);

// Takes the page down after each case, so that the `screen` queries of the next one do not find
// fields and buttons left behind.
afterEach(cleanup);

/** Opens the page the way the detail screen does and gives what it closes with. */
function ac(tutar: number, tipler: readonly Kayit[]) {
  let sonuc: Promise<TahsilatSatiri[] | undefined> | undefined;
  function Acici() {
    const { sayfaAc } = useGezinme();
    // Opening happens in an effect because `sayfaAc` comes from a hook and must not be called
    // while rendering. The promise is kept outside the component so that the test can await it.
    useEffect(() => {
      sonuc = sayfaAc<TahsilatSatiri[]>(<TahsilatSayfasi tutar={tutar} odemeTipleri={tipler} />);
    }, [sayfaAc]);
    return null;
  }
  const { geriTusu } = ekranCiz(<Acici />);
  const k = userEvent.setup();
  const alan = (sira: number) => screen.getAllByRole("textbox")[sira] as HTMLInputElement;
  return {
    geriTusu,
    // Read through a function, since `sonuc` is only assigned once the effect has run.
    sonuc: () => sonuc!,
    cip: (ad: string) => k.click(screen.getByRole("button", { name: ad })),
    // Clearing is a change of its own, so the row passes through 0 before the new text arrives key
    // by key. With an empty text it stops there and the row stays at 0.
    async yaz(sira: number, metin: string) {
      await k.clear(alan(sira));
      if (metin) await k.type(alan(sira), metin);
    },
    // A paste goes to the focused element, so the field is clicked first. The whole text then
    // arrives as one change, unlike in `yaz`.
    async yapistir(sira: number, metin: string) {
      await k.clear(alan(sira));
      await k.click(alan(sira));
      await k.paste(metin);
    },
    // These buttons carry the same name on every row, so the row is picked by its position,
    // counted from 0.
    kalaniYaz: (sira: number) =>
      k.click(screen.getAllByRole("button", { name: "Kalanı bu satıra yaz" })[sira]!),
    kaldir: (sira: number) =>
      k.click(screen.getAllByRole("button", { name: "Satırı kaldır" })[sira]!),
    onayla: () => k.click(onayDugmesi()),
    vazgec: () => k.click(screen.getByRole("button", { name: "VAZGEÇ" })),
  };
}

/**
 * The label changes with the remainder, so the button is found by its three possible beginnings.
 * The match is case-sensitive, which keeps "Kalanı bu satıra yaz" out.
 */
function onayDugmesi(): HTMLButtonElement {
  return screen.getByRole("button", { name: /^(TESLİM ETTİM|KALAN|FAZLA)/ });
}

/** What the courier sees, in one comparable value. */
function gorunen() {
  // Anchored at both ends so that it finds the summary card's label and not the confirm button,
  // whose text goes on with an amount. The value and the line with the entered sum are then
  // reached as the label's next siblings, so this depends on the card's element order.
  const etiket = screen.getByText(/^(KALAN|FAZLA GİRİLDİ)$/);
  const [deger, alt] = [etiket.nextElementSibling!, etiket.nextElementSibling!.nextElementSibling!];
  return {
    alanlar: screen.queryAllByRole("textbox").map((a) => (a as HTMLInputElement).value),
    sag: [etiket.textContent, deger.textContent, getComputedStyle(deger).color, alt.textContent],
    dugme: [onayDugmesi().textContent, !onayDugmesi().disabled],
    cipler: screen.queryByText("ÖDEME TİPİ EKLE") !== null,
    aciklama: screen.queryByText(/^Ödeme tipini seçip tutarı girin\./) !== null,
  };
}

type Sayfa = ReturnType<typeof ac>;
/**
 * Turns the rows into plain triples that `toEqual` can compare; undefined, the result of leaving
 * the page, stays undefined.
 */
const satirlar = (s: TahsilatSatiri[] | undefined) =>
  s?.map((x) => [x.odemeTipiId, x.odemeTipiAdi, x.tutar]);

describe("TahsilatSayfasi", () => {
  it.each<{ ad: string; tutar: number; tipler: Kayit[]; yap: (s: Sayfa) => Promise<void> }>([
    {
      ad: "250 with one cash type: one chip completes it",
      tutar: 250,
      tipler: [NAKIT],
      // With no row the button is disabled. The chip then fills its row with the whole remainder,
      // written with a point as "250.00", while the summary shows the same amount with a comma.
      async yap(s) {
        expect(gorunen()).toEqual({
          alanlar: [],
          sag: ["KALAN", "₺250,00", AMBER, "Girilen ₺0,00"],
          dugme: ["KALAN ₺250,00", false],
          cipler: true,
          aciklama: true,
        });
        await s.cip("Nakit");
        expect(gorunen()).toEqual({
          alanlar: ["250.00"],
          sag: ["KALAN", "₺0,00", YESIL, "Girilen ₺250,00"],
          dugme: ["TESLİM ETTİM", true],
          cipler: false,
          aciklama: false,
        });
        await s.onayla();
        expect(satirlar(await s.sonuc())).toEqual([["1", "Nakit", 250]]);
      },
    },
    {
      ad: "lowering a row brings the chips back and a chip adds exactly the missing part",
      tutar: 184.5,
      tipler: [NAKIT, KART],
      async yap(s) {
        await s.cip("Nakit");
        expect(gorunen().cipler).toBe(false);
        await s.yaz(0, "100,25");
        // 184.50 − 100.25 leaves 84.25. The second tap on Nakit must not add a row, because that
        // type already has one; Kredi Kartı then starts at exactly 84.25.
        expect(gorunen()).toMatchObject({ sag: ["KALAN", "₺84,25", AMBER, "Girilen ₺100,25"] });
        await s.cip("Nakit");
        expect(gorunen().alanlar).toHaveLength(1);
        await s.cip("Kredi Kartı");
        expect(gorunen()).toMatchObject({
          alanlar: ["100,25", "84.25"],
          dugme: ["TESLİM ETTİM", true],
        });
        await s.onayla();
        expect(satirlar(await s.sonuc())).toEqual([
          ["1", "Nakit", 100.25],
          ["2", "Kredi Kartı", 84.25],
        ]);
      },
    },
    {
      ad: "no fifth row: with four rows the chips are gone though something remains",
      tutar: 100,
      tipler: [NAKIT, KART, YEMEK, HAVALE, CEK],
      // Each chip fills its row with all that is left, which hides the chips; lowering the row to
      // 10 brings them back for the next type. After the fourth row 60 is still missing, but the
      // row limit keeps them hidden.
      async yap(s) {
        for (const [sira, ad] of ["Nakit", "Kredi Kartı", "Yemek Kartı"].entries()) {
          await s.cip(ad);
          await s.yaz(sira, "10");
        }
        expect(gorunen().cipler).toBe(true);
        await s.cip("Havale");
        await s.yaz(3, "10");
        expect(gorunen()).toMatchObject({
          alanlar: ["10", "10", "10", "10"],
          sag: ["KALAN", "₺60,00", AMBER, "Girilen ₺40,00"],
          cipler: false,
        });
      },
    },
    {
      ad: "an excess is shown in red and taken off a row by writing the remaining",
      tutar: 100,
      tipler: [NAKIT],
      // 130 against 100 gives a remainder of −30, shown as an excess of 30. Writing the remainder
      // adds that −30 to the row: 130 − 30 = 100.
      async yap(s) {
        await s.cip("Nakit");
        await s.yaz(0, "130");
        expect(gorunen()).toMatchObject({
          sag: ["FAZLA GİRİLDİ", "₺30,00", KIRMIZI, "Girilen ₺130,00"],
          dugme: ["FAZLA ₺30,00", false],
          cipler: false,
        });
        await s.kalaniYaz(0);
        expect(gorunen()).toMatchObject({ alanlar: ["100.00"], dugme: ["TESLİM ETTİM", true] });
      },
    },
    {
      ad: "writing the remaining does nothing when the row would drop to zero or below",
      tutar: 100,
      tipler: [NAKIT, KART],
      // Kredi Kartı starts at 30, and raising Nakit to 150 makes the sum 180, so the remainder is
      // −80. On the second row that would give 30 − 80 = −50, so both fields must stay as they
      // are.
      async yap(s) {
        await s.cip("Nakit");
        await s.yaz(0, "70");
        await s.cip("Kredi Kartı");
        await s.yaz(0, "150");
        await s.kalaniYaz(1);
        expect(gorunen()).toMatchObject({
          alanlar: ["150", "30.00"],
          sag: ["FAZLA GİRİLDİ", "₺80,00", KIRMIZI, "Girilen ₺180,00"],
        });
      },
    },
    {
      ad: "12,5 reads as 12.5, 1.250,00 as 0, and letters never reach the field",
      tutar: 1250,
      tipler: [NAKIT],
      async yap(s) {
        // "1.250,00" becomes "1.250.00" once the comma counts as a point, and two points are
        // unreadable, hence 0. One separator at either end is accepted.
        expect([tutarCoz("12,5"), tutarCoz("12.5"), tutarCoz("1.250,00")]).toEqual([12.5, 12.5, 0]);
        expect([tutarCoz(""), tutarCoz("."), tutarCoz("5."), tutarCoz(",75")]).toEqual([
          0, 0, 5, 0.75,
        ]);
        await s.cip("Nakit");
        await s.yaz(0, "12,5");
        expect(gorunen().sag[3]).toBe("Girilen ₺12,50");
        await s.yaz(0, "1.250,00");
        expect(gorunen().sag[3]).toBe("Girilen ₺0,00");
        // Only the digits survive the filter, and 1250 − 123 leaves 1127.
        await s.yaz(0, "1a2b-3 e");
        expect(gorunen()).toMatchObject({
          alanlar: ["123"],
          sag: [expect.any(String), "₺1.127,00", AMBER, "Girilen ₺123,00"],
        });
        // The pasted comma stays in the field; it becomes a point only when the amount is read.
        await s.yapistir(0, "₺ 7,5 TL");
        expect(gorunen().alanlar).toEqual(["7,5"]);
      },
    },
    {
      ad: "removing the only row brings the explanation back and disables the button",
      tutar: 80,
      tipler: [NAKIT],
      async yap(s) {
        await s.cip("Nakit");
        await s.kaldir(0);
        expect(gorunen()).toEqual({
          alanlar: [],
          sag: ["KALAN", "₺80,00", AMBER, "Girilen ₺0,00"],
          dugme: ["KALAN ₺80,00", false],
          cipler: true,
          aciklama: true,
        });
      },
    },
    {
      ad: "a row emptied to 0 stays in the result while others cover the amount",
      tutar: 100,
      tipler: [NAKIT, KART],
      // Kredi Kartı is set to 100 while Nakit still holds 60, an excess of 60. Emptying Nakit
      // brings the sum to 0 + 100, which completes the amount, and the zero row is still handed
      // back.
      async yap(s) {
        await s.cip("Nakit");
        await s.yaz(0, "60");
        await s.cip("Kredi Kartı");
        await s.yaz(1, "100");
        await s.yaz(0, "");
        await s.onayla();
        expect(satirlar(await s.sonuc())).toEqual([
          ["1", "Nakit", 0],
          ["2", "Kredi Kartı", 100],
        ]);
      },
    },
    {
      ad: "33.33 + 33.33 + 33.34 makes 100 despite float noise",
      tutar: 100,
      tipler: [NAKIT, KART, YEMEK],
      // The third chip gets 100 − 66.66, rounded to 33.34, so the rows add up without anything
      // being typed into the last one.
      async yap(s) {
        await s.cip("Nakit");
        await s.yaz(0, "33.33");
        await s.cip("Kredi Kartı");
        await s.yaz(1, "33.33");
        await s.cip("Yemek Kartı");
        expect(gorunen()).toMatchObject({
          alanlar: ["33.33", "33.33", "33.34"],
          sag: ["KALAN", "₺0,00", YESIL, "Girilen ₺100,00"],
          dugme: ["TESLİM ETTİM", true],
        });
      },
    },
    {
      ad: "no payment types: the heading without chips, and only leaving is possible",
      tutar: 50,
      tipler: [],
      async yap(s) {
        // `cipler` looks for the section heading, not for chips, so it is true even with an empty
        // list of types.
        expect(gorunen()).toMatchObject({ cipler: true, dugme: ["KALAN ₺50,00", false] });
        // The name filter keeps the buttons that have an accessible name. The first is the back
        // button, which has no text of its own; the last is disabled.
        expect(screen.queryAllByRole("button", { name: /./ }).map((b) => b.textContent)).toEqual([
          "",
          "VAZGEÇ",
          "KALAN ₺50,00",
        ]);
        await s.vazgec();
        expect(await s.sonuc()).toBeUndefined();
      },
    },
    {
      ad: "types without an id or already on a row add nothing; back closes with nothing",
      tutar: 50,
      tipler: [{ ad: "Kimliksiz" }, NAKIT],
      // Lowering Nakit to 20 leaves 30 to collect, so its chip is on screen again and the second
      // tap really reaches the check for a type already in use.
      async yap(s) {
        await s.cip("Kimliksiz");
        expect(gorunen().alanlar).toEqual([]);
        await s.cip("Nakit");
        await s.yaz(0, "20");
        await s.cip("Nakit");
        expect(gorunen().alanlar).toEqual(["20"]);
        s.geriTusu.bas();
        expect(await s.sonuc()).toBeUndefined();
      },
    },
  ])("$ad", async ({ tutar, tipler, yap }) => {
    const sayfa = ac(tutar, tipler);
    // The page is opened from an effect, so the steps wait until its heading is there.
    await waitFor(() => expect(screen.getByRole("heading", { name: "Tahsilat" })).toBeTruthy());
    await yap(sayfa);
  });
});
