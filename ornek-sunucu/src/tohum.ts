/*
 * Builds the branch that the server starts with and returns to on a reset. Each `demoSube` call
 * creates its own objects, maps and event emitter, so changes made to one branch never reach the
 * next. The records are linked by fixed ids: user 42 is the `personelId` of courier 1, and
 * `teslimat` assigns deliveries to courier 1 by default.
 */
import { EventEmitter } from "node:events";
import type { Sube, Teslimat } from "./dunya";

/** The demo credentials, printed at start and used by the browser flows. */
export const DEMO = {
  isletme: "demo",
  sube: "merkez",
  kurye: { kullaniciAdi: "kurye", sifre: "kurye123" },
  yonetici: { kullaniciAdi: "yonetici", sifre: "yonetici123" },
} as const;

/**
 * Takes the time in the machine's own zone and returns it in UTC: at UTC+3, 11:20 becomes 08:20Z.
 * The date is today's, so the seeded delivery counts as delivered today whenever the branch is
 * built.
 */
function bugunSaat(saat: number, dakika: number): string {
  const d = new Date();
  d.setHours(saat, dakika, 0, 0);
  return d.toISOString();
}

/**
 * `alanlar` is spread last, so given fields replace the defaults, even one given as undefined.
 * `id` and `teslimatNo` have no default and must be passed. The `odemeler` array is new on each
 * call, not shared between deliveries.
 */
function teslimat(alanlar: Partial<Teslimat> & Pick<Teslimat, "id" | "teslimatNo">): Teslimat {
  return {
    kuryeId: 1,
    durum: "Atandi",
    musteriAdi: "Müşteri",
    musteriAdres: "Kadıköy, İstanbul",
    musteriTelefon: "+90 532 000 00 00",
    tahsilatTutari: 0,
    onOdemeliMi: false,
    mesafeMetre: null,
    tahminiSureDk: null,
    enlem: null,
    boylam: null,
    teslimTarihi: null,
    odemeler: [],
    basarisizNedeni: null,
    ...alanlar,
  };
}

/** A fresh copy of the demo branch: one courier, one admin, a handful of deliveries. */
export function demoSube(): Sube {
  // Above every seeded delivery number, so new deliveries never repeat one.
  let id = 2000;
  // The three deliveries cover one state each: assigned, on the way and delivered, the last with a
  // payment equal to its 120 due. One payment type is inactive, so filtering can be seen.
  // `setMaxListeners(0)` removes Node's warning at more than ten listeners, which many open
  // sockets would trigger.
  return {
    isletme: DEMO.isletme,
    sube: DEMO.sube,
    subeAdi: "Merkez Şube",
    cevrimici: true,
    kullanicilar: [
      {
        id: 42,
        kullaniciAdi: DEMO.kurye.kullaniciAdi,
        sifre: DEMO.kurye.sifre,
        ad: "Ayşe",
        soyad: "Yılmaz",
        rol: "Kurye",
        personelKodu: "P-0042",
      },
      {
        id: 7,
        kullaniciAdi: DEMO.yonetici.kullaniciAdi,
        sifre: DEMO.yonetici.sifre,
        ad: "İlker",
        soyad: "Demir",
        rol: "Yönetici",
        personelKodu: "P-0007",
      },
    ],
    kuryeler: [
      { id: 1, personelId: 42, ad: "Ayşe Yılmaz", durum: "MesaiDisi", enCokEszamanliPaket: 3 },
    ],
    teslimatlar: [
      teslimat({
        id: 101,
        teslimatNo: "1001",
        musteriAdi: "Mehmet Kaya",
        musteriAdres: "Caferağa Mah. Moda Cad. No:12, Kadıköy",
        musteriTelefon: "+90 532 111 22 33",
        tahsilatTutari: 250,
        mesafeMetre: 2400,
        tahminiSureDk: 9,
        enlem: 40.9872,
        boylam: 29.0257,
      }),
      teslimat({
        id: 102,
        teslimatNo: "1002",
        durum: "YolaCikti",
        musteriAdi: "Zeynep Arslan",
        musteriAdres: "Bağdat Cad. No:210, Suadiye",
        musteriTelefon: "+90 533 444 55 66",
        tahsilatTutari: 184.5,
        onOdemeliMi: true,
        mesafeMetre: 5200,
        tahminiSureDk: 16,
        enlem: 40.9619,
        boylam: 29.0801,
      }),
      teslimat({
        id: 103,
        teslimatNo: "0998",
        durum: "TeslimEdildi",
        musteriAdi: "Can Öztürk",
        musteriAdres: "Fenerbahçe Mah. Dalyan Sok. No:3",
        tahsilatTutari: 120,
        teslimTarihi: bugunSaat(11, 20),
        odemeler: [{ odemeTipiId: "1", tutar: 120 }],
        enlem: 40.97,
        boylam: 29.04,
      }),
    ],
    odemeTipleri: [
      { id: 1, ad: "Nakit", aktif: true, cariMi: false, nakitMi: true },
      { id: 2, ad: "Kredi Kartı", aktif: true, cariMi: false, nakitMi: false },
      { id: 3, ad: "Yemek Kartı", aktif: true, cariMi: false, nakitMi: false },
      { id: 4, ad: "Havale", aktif: false, cariMi: false, nakitMi: false },
      { id: 5, ad: "Cari Hesap", aktif: true, cariMi: true, nakitMi: false },
    ],
    kuryeAyarlari: { konumGuncellemeSaniye: 20, rotaSunucusuAdresi: null },
    erisimJetonlari: new Map(),
    yenilemeJetonlari: new Map(),
    aktifCihaz: new Map(),
    cihazJetonlari: new Map(),
    konumlar: [],
    olaylar: new EventEmitter().setMaxListeners(0),
    // Increments before returning, so the first new id is 2001. The counter belongs to this
    // branch, and a re-seeded one starts at 2001 again.
    sonrakiId: () => ++id,
  };
}
