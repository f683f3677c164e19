/*
 * Checks the delivery list's pure rules against small fixtures, with no rendering. The filter
 * tests share one open list, one past list and a search index built over both, and compare only
 * the ids that remain and their order. The rest are tables of input and expected result for the
 * screen's content, the shift card's texts and the card keys.
 */
import { describe, expect, it } from "vitest";
import { konum } from "../../../ortak/test/sahte_konum";
import { aramaDizini } from "../servisler/teslimat_listeleri";
import { teslimat } from "../../test/teslimat_fixturleri";
import {
  gosterilenDurum,
  kartAnahtarlari,
  konumSatiri,
  listeIcerigi,
  suzulmus,
  yukMetni,
  type Gorunum,
} from "./teslimat_listesi_modeli";

describe("suzulmus", () => {
  // Records 1 and 2 leave the address to the fixture, and the Kadıköy searches below count on that
  // default matching. The number is a JSON number, a string and null in turn, so the index has to
  // cope with each.
  const acik = [
    teslimat({ id: 1, teslimatNo: 1001, musteriAdi: "Mehmet Kaya" }),
    teslimat({ id: 2, teslimatNo: "1002", durum: "YolaCikti", musteriAdi: "Zeynep Arslan" }),
    teslimat({ id: 3, teslimatNo: null, musteriAdi: null, musteriAdres: "Bağdat Cad. 210" }),
    teslimat({ id: 5, teslimatNo: "2001", musteriAdi: "Işıl Şahin", musteriAdres: "Kadıköy" }),
    teslimat({ id: 6, teslimatNo: "2002", musteriAdi: "Ali Can", musteriAdres: "İstiklal Cd. 5" }),
  ];
  const gecmis = [teslimat({ id: 4, teslimatNo: "0998", durum: "TeslimEdildi" })];
  // The index is looked up with the record itself, so it is built from the same objects that the
  // filter is given.
  const dizin = aramaDizini([...acik, ...gecmis]);
  // The neutral view: no status, no search, open deliveries. Each row overrides only what it is
  // about.
  const gor = (g: Partial<Gorunum>): Gorunum => ({ suzgec: "", arama: "", gecmis: false, ...g });
  const idler = (g: Partial<Gorunum>) => suzulmus(acik, gecmis, dizin, gor(g)).map((t) => t.id);

  // The rows include cases where two rules meet: "100" is part of 1001 and 1002 but not of 2001,
  // so it finds records 1 and 2, and adding the Atandi filter drops 2, which is on its way. A
  // status that does not occur in the chosen view gives an empty list, not a fall back to the
  // other view.
  it.each<[string, Partial<Gorunum>, number[]]>([
    ["all open ones, in their order", {}, [1, 2, 3, 5, 6]],
    ["the past ones in the past view", { gecmis: true }, [4]],
    ["one status", { suzgec: "YolaCikti" }, [2]],
    ["a number sent as a JSON number", { arama: "1001" }, [1]],
    ["capitals and spaces around the query", { arama: "  ZEYNEP " }, [2]],
    ["only spaces as no search", { arama: "   " }, [1, 2, 3, 5, 6]],
    ["the address", { arama: "bağdat" }, [3]],
    // Typed on a Turkish keyboard, in capitals, or on one without Turkish letters.
    ["Kadıköy for KADIKÖY", { arama: "KADIKÖY" }, [1, 2, 5]],
    ["Kadıköy for kadıköy", { arama: "kadıköy" }, [1, 2, 5]],
    ["Kadıköy for kadikoy", { arama: "kadikoy" }, [1, 2, 5]],
    ["İstiklal for İSTİKLAL", { arama: "İSTİKLAL" }, [6]],
    ["İstiklal for istiklal", { arama: "istiklal" }, [6]],
    ["Işıl Şahin for ISIL ŞAH", { arama: "ISIL ŞAH" }, [5]],
    ["Bağdat for BAGDAT", { arama: "BAGDAT" }, [3]],
    ["part of a number in all fields", { arama: "100" }, [1, 2]],
    ["filter and search together", { suzgec: "Atandi", arama: "100" }, [1]],
    ["Atandı in the past view", { gecmis: true, suzgec: "Atandi" }, []],
    ["Yolda in the past view", { gecmis: true, suzgec: "YolaCikti" }, []],
    ["Teslim in the open view", { suzgec: "TeslimEdildi" }, []],
  ])("keeps %s", (_ad, g, beklenen) => {
    expect(idler(g)).toEqual(beklenen);
  });

  it("gives the list itself back when nothing narrows it, so the cards need not redraw", () => {
    // Identity is the point here: toEqual would also accept a copy. The single space is trimmed
    // away and must count as no search.
    expect(suzulmus(acik, gecmis, dizin, gor({ arama: " " }))).toBe(acik);
  });
});

describe("the screen's texts and choices", () => {
  // The first row has a courier, a busy flag and an error at once, which proves that a known
  // courier wins over both. The later rows remove one reason at a time until only the missing
  // courier is left.
  it.each([
    [{ kuryeVar: true, mesgul: true, yenilemeHatasi: "x" }, "liste"],
    [{ kuryeVar: false, mesgul: true, yenilemeHatasi: undefined }, "yukleniyor"],
    [{ kuryeVar: false, mesgul: false, yenilemeHatasi: "Bakımdayız" }, "baglantiYok"],
    [{ kuryeVar: false, mesgul: false, yenilemeHatasi: undefined }, "kuryeYok"],
  ] as const)("content for %j is %s", (durum, icerik) => {
    expect(listeIcerigi(durum)).toBe(icerik);
  });

  // A maximum of 0 and one of -3 both mean no limit, so the line leaves out the slash.
  it.each([
    [2, 0, "Üzerinde 2 paket"],
    [2, -3, "Üzerinde 2 paket"],
    [2, 3, "Üzerinde 2 / 3 paket"],
  ])("load line of %i open with at most %i: %s", (acik, enCok, metin) => {
    expect(yukMetni(acik, enCok)).toBe(metin);
  });

  // Izinli has no button of its own and falls back to Bosta.
  it.each([
    ["Bosta", "Bosta"],
    ["Izinli", "Bosta"],
    ["Molada", "Molada"],
    ["MesaiDisi", "MesaiDisi"],
  ])("courier status %s shows %s chosen", (durum, secili) => {
    expect(gosterilenDurum(durum)).toBe(secili);
  });

  // In the last row the accuracy of 6.4 is rounded to 6, and takipte stays false in the result
  // although the text still reports a position.
  it.each([
    [
      { sonKonum: undefined, konumHatasi: undefined, takipte: false },
      "Mesaiye başlayınca konum paylaşılır",
    ],
    [{ sonKonum: undefined, konumHatasi: undefined, takipte: true }, "Konum alınıyor…"],
    // Once a position came, its accuracy stays after sharing stops.
    [
      { sonKonum: konum(41, 29, 0, 6.4), konumHatasi: undefined, takipte: false },
      "Konum bildiriliyor · 6 m doğruluk",
    ],
  ])("location line %#: %s", (durum, metin) => {
    expect(konumSatiri(durum)).toEqual({ takipte: durum.takipte, metin });
  });

  it("puts a location error in place of the line", () => {
    const hata = "Konum izni verilmedi. Mesai boyunca konumunuz paylasilamaz.";
    // The result holds the error alone: neither takipte nor a text comes with it, even though
    // sharing is on.
    expect(konumSatiri({ sonKonum: undefined, konumHatasi: hata, takipte: true })).toEqual({
      hata,
    });
  });

  it("keys cards by delivery id, and keeps keys unique when an id repeats", () => {
    const liste = [
      teslimat({ id: 5 }),
      teslimat({ id: "5" }),
      teslimat({ id: 7 }),
      teslimat({ id: null }),
    ];
    // The number 5 and the string "5" are the same id, so the second one gets its count, "5#1". A
    // missing id becomes the empty key.
    expect(kartAnahtarlari(liste)).toEqual(["5", "5#1", "7", ""]);
  });
});
