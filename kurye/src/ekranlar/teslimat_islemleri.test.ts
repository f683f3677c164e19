import { describe, expect, it } from "vitest";
import type { Kayit } from "../servisler/kurye_kayitlari";
import { teslimat } from "../../test/teslimat_fixturleri";
import {
  gosterilenMesafe,
  gosterilenSure,
  guncelKayit,
  islemDugmeleri,
  kacinciKayit,
  telefonAdresi,
  teslimYolu,
  yolTarifiAdresi,
} from "./teslimat_islemleri";

describe("the detail's rules", () => {
  it.each([
    ["Atandi", ["yolaCik", "teslimEt", "basarisiz"]],
    ["YolaCikti", ["teslimEt", "basarisiz"]],
    ["Bekliyor", ["basarisiz"]],
    ["", ["basarisiz"]],
    ["garip", ["basarisiz"]],
    ["TeslimEdildi", undefined],
    ["Iptal", undefined],
    ["Basarisiz", undefined],
  ])("status %j offers %j", (kod, dugmeler) => {
    expect(islemDugmeleri(kod)).toEqual(dugmeler);
  });

  const dogrudan = { yol: "dogrudan" };
  const okunamadi = { yol: "okunamadi" };
  const tahsilat = (tutar: number) => ({ yol: "tahsilat", tutar });
  it.each<[Kayit, object]>([
    [{ tahsilatTutari: 250 }, tahsilat(250)],
    [{ tahsilatTutari: 250, onOdemeliMi: true }, dogrudan],
    [{ tahsilatTutari: 0 }, dogrudan],
    [{ tahsilatTutari: -5 }, dogrudan],
    [{ tahsilatTutari: null }, dogrudan],
    // Only the JSON literal true makes a delivery prepaid.
    [{ tahsilatTutari: 40, onOdemeliMi: "true" }, tahsilat(40)],
    // In kuruş: less than half of one is nothing to collect, and the page asks for what is paid.
    [{ tahsilatTutari: 0.004 }, dogrudan],
    [{ tahsilatTutari: 0.006 }, tahsilat(0.01)],
    [{ tahsilatTutari: 12.345 }, tahsilat(12.35)],
    // A number's text counts as that number.
    [{ tahsilatTutari: "250" }, tahsilat(250)],
    [{ tahsilatTutari: "250.5" }, tahsilat(250.5)],
    [{ tahsilatTutari: "-0" }, dogrudan],
    [{ tahsilatTutari: "1e2" }, tahsilat(100)],
    // Anything else that is there closes nothing.
    [{ tahsilatTutari: "250,00" }, okunamadi],
    [{ tahsilatTutari: "1.250,00" }, okunamadi],
    [{ tahsilatTutari: " 250" }, okunamadi],
    [{ tahsilatTutari: "₺250" }, okunamadi],
    [{ tahsilatTutari: "" }, okunamadi],
    [{ tahsilatTutari: "NaN" }, okunamadi],
    [{ tahsilatTutari: "Infinity" }, okunamadi],
    [{ tahsilatTutari: "1e999" }, okunamadi],
    [{ tahsilatTutari: "0x10" }, okunamadi],
    [{ tahsilatTutari: true }, okunamadi],
    [{ tahsilatTutari: [250] }, okunamadi],
    [{ tahsilatTutari: { tutar: 250 } }, okunamadi],
    // Prepaid: nothing is collected, so the amount is not needed.
    [{ tahsilatTutari: "250,00", onOdemeliMi: true }, dogrudan],
  ])("delivering %j goes %j", (alanlar, yol) => {
    expect(teslimYolu(teslimat(alanlar))).toEqual(yol);
  });

  it("follows the record tapped, also when another one has its id, and after a refresh", () => {
    const birinci = teslimat({ id: 5, musteriAdi: "Birinci" });
    const ikinci = teslimat({ id: 5, musteriAdi: "İkinci" });
    const liste = [teslimat({ id: "5" }), birinci, ikinci];
    expect(kacinciKayit(liste, ikinci)).toBe(1);
    expect(guncelKayit(liste, ikinci, kacinciKayit(liste, ikinci))).toBe(ikinci);
    expect(guncelKayit(liste, birinci, kacinciKayit(liste, birinci))).toBe(birinci);

    // A refresh brings both as new records: each keeps its place among the ones with id 5.
    const yeniBirinci = { ...birinci, durum: "YolaCikti" };
    const yeniIkinci = { ...ikinci, durum: "YolaCikti" };
    expect(guncelKayit([yeniBirinci, yeniIkinci], ikinci, 1)).toBe(yeniIkinci);
    expect(guncelKayit([yeniBirinci, yeniIkinci], birinci, 0)).toBe(yeniBirinci);
    // Gone from the list, or its place gone: shown as opened, never as another delivery.
    expect(guncelKayit([teslimat({ id: 6 })], ikinci, 1)).toBe(ikinci);
    expect(guncelKayit([yeniBirinci], ikinci, 1)).toBe(ikinci);
    // Without an id any record lacking one would match, and another delivery would show.
    const kimliksiz = teslimat({ id: null });
    const baska = teslimat({ id: null, musteriAdi: "Başka" });
    expect(guncelKayit([baska], kimliksiz, kacinciKayit([baska], kimliksiz))).toBe(kimliksiz);
  });

  it("shows the route's figures once it came, else the server's rounded estimates", () => {
    const kayit = teslimat({ mesafeMetre: 2400.4, tahminiSureDk: 8.6 });
    const rota = { noktalar: [], mesafeMetre: 3456, sureDakika: 11 };
    expect([gosterilenMesafe(kayit, undefined), gosterilenSure(kayit, undefined)]).toEqual([
      2400, 9,
    ]);
    expect([gosterilenMesafe(kayit, rota), gosterilenSure(kayit, rota)]).toEqual([3456, 11]);
    expect(gosterilenMesafe(teslimat(), undefined)).toBeUndefined();
  });

  it.each([
    ["+90 (532) 111-22-33", "tel:+905321112233"],
    [" 0532 111 22 33 ", "tel:05321112233"],
    ["112", "tel:112"],
    // Anything else is no number to call.
    ["**21*05321112233#", undefined],
    ["*#06#", undefined],
    ["+90 532 #12;x=javascript:alert(1)", undefined],
    ["0532 111 22 33 (akşam)", undefined],
    ["90+532", undefined],
    ["+", undefined],
    ["( - )", undefined],
    ["", undefined],
    ["٠٥٣٢", undefined],
  ])("calls %j as %j", (telefon, adres) => {
    expect(telefonAdresi(telefon)).toBe(adres);
  });

  it("opens directions to the target with coordinates that read back the same", () => {
    expect(yolTarifiAdresi("https://yol.ornek/directions", { enlem: 41, boylam: 29.0257 })).toBe(
      "https://yol.ornek/directions?to=41.0,29.0257",
    );
  });
});
