import { vi } from "vitest";
import type { JsonNesne } from "@nordavin/ortak/temel/json";
import type { TeslimatListesiOzellikleri } from "../src/ekranlar/use_teslimat_listesi";
import type { Kayit } from "../src/servisler/kurye_kayitlari";
import { acikVeGecmis, aramaDizini } from "../src/servisler/teslimat_listeleri";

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

/** The list screen's props for these deliveries, with overrides: a courier off shift, one delivered today. */
export function listeOzellikleri(
  teslimatlar: Kayit[],
  ek: Partial<TeslimatListesiOzellikleri> = {},
): TeslimatListesiOzellikleri {
  const { acik, gecmis } = acikVeGecmis(teslimatlar);
  return {
    icerik: "liste",
    yenilemeHatasi: undefined,
    mesai: {
      ad: "Ayşe Yılmaz",
      yuk: "Üzerinde 2 / 3 paket",
      secili: "Bosta",
      konum: { takipte: false, metin: "Mesaiye başlayınca konum paylaşılır" },
      durumDegistir: vi.fn(),
      konumAyarlariniAc: vi.fn(),
    },
    ozet: { adet: 1, tutar: 120 },
    acik,
    gecmis,
    dizin: aramaDizini(teslimatlar),
    yenile: vi.fn(async () => {}),
    ac: vi.fn(),
    ...ek,
  };
}
