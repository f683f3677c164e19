import type { JsonNesne } from "@nordavin/ortak/temel/json";
import type { Kayit } from "../src/servisler/kurye_kayitlari";

/** A delivery record as the server sends one, with overrides. */
export function teslimat(alanlar: JsonNesne = {}): Kayit {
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

/** The demo courier's record, with overrides. */
export function kuryeKaydi(alanlar: JsonNesne = {}): Kayit {
  return { id: 1, personelId: 42, ad: "Ayşe Yılmaz", durum: "Bosta", ...alanlar };
}
