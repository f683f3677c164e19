import { describe, expect, it } from "vitest";
import { teslimat } from "../../test/teslimat_fixturleri";
import {
  gosterilenMesafe,
  gosterilenSure,
  guncelKayit,
  islemDugmeleri,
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

  it.each([
    [{ tahsilatTutari: 250 }, { tahsilat: true, tutar: 250 }],
    [{ tahsilatTutari: 250, onOdemeliMi: true }, { tahsilat: false }],
    [{ tahsilatTutari: 0 }, { tahsilat: false }],
    [{ tahsilatTutari: -5 }, { tahsilat: false }],
    [{ tahsilatTutari: null }, { tahsilat: false }],
    // Only the JSON literal true makes a delivery prepaid.
    [
      { tahsilatTutari: 40, onOdemeliMi: "true" },
      { tahsilat: true, tutar: 40 },
    ],
  ])("delivering %j goes %j", (alanlar, yol) => {
    expect(teslimYolu(teslimat(alanlar))).toEqual(yol);
  });

  it("finds the record as the service holds it now by the same id value, else keeps the opened one", () => {
    const acilan = teslimat({ id: 5, durum: "Atandi" });
    const guncel = teslimat({ id: 5, durum: "YolaCikti" });
    expect(guncelKayit([teslimat({ id: "5" }), guncel], acilan)).toBe(guncel);
    expect(guncelKayit([teslimat({ id: 6 })], acilan)).toBe(acilan);
    // Without an id any record lacking one would match, and another delivery would show.
    const kimliksiz = teslimat({ id: null });
    expect(guncelKayit([teslimat({ id: null, musteriAdi: "Başka" })], kimliksiz)).toBe(kimliksiz);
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
    ["+90 532 #12;x=javascript:alert(1)", "tel:+90532%23121"],
  ])("calls %j as %j", (telefon, adres) => {
    expect(telefonAdresi(telefon)).toBe(adres);
  });

  it("opens directions to the target with coordinates that read back the same", () => {
    expect(yolTarifiAdresi("https://yol.ornek/directions", { enlem: 41, boylam: 29.0257 })).toBe(
      "https://yol.ornek/directions?to=41.0,29.0257",
    );
  });
});
