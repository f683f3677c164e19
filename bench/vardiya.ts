/*
 * Measures what one simulated courier shift leaves behind in timers, subscriptions, sent reports
 * and heap. vardiyaOlc runs this same module again as a child process, where vardiya drives a real
 * KuryeServisi against a fake client and fake positions, then prints its counts as one JSON object
 * that the parent turns into measurement rows. Time passes only through SanalSaat, which must
 * replace the global timers before the service is created, or the service would start real ones.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { ApiIstemcisi } from "../ortak/src/api/api_istemcisi";
import type { JsonDeger, JsonNesne } from "../ortak/src/temel/json";
import { KuryeServisi } from "../kurye/src/servisler/kurye_servisi";
import { konum, SahteKonum } from "../ortak/test/sahte_konum";
import type { Olcum } from "./guncelleme_indirme";
import { DENEME_ADRESLERI } from "../kurye/test/deneme_adresleri";

/**
 * An 8-hour shift in virtual time: reports every 20 s, a live position every
 * 10 s, and 100 refreshes as the live "Kurye" events would start them. The
 * server is an in-memory stand-in, so the heap figure is the service's own.
 * Run in a child with a synchronous collector so the figure is what is held,
 * not what the collector has yet to reclaim.
 */

const VARDIYA_MS = 8 * 60 * 60 * 1000;
const CANLI_KONUM_MS = 10_000;
const OLAY_SAYISI = 100;
const MIB = 1024 * 1024;
const BU_DOSYA = fileURLToPath(import.meta.url);

interface Aralik {
  sonraki: number;
  aralik: number;
  is: () => void;
}

/** setInterval and clearInterval on a clock that moves only when told to. */
class SanalSaat {
  simdi = 0;
  /**
   * Its size doubles as the count of live timers that vardiya reports at the end.
   */
  readonly araliklar = new Map<number, Aralik>();
  private _sonrakiKimlik = 1;

  /**
   * Nothing puts the real functions back, so call this only in a process that ends with the
   * measurement. setTimeout, setImmediate and Date stay real.
   */
  kur(): void {
    globalThis.setInterval = ((is: () => void, aralik: number) => {
      const kimlik = this._sonrakiKimlik++;
      this.araliklar.set(kimlik, { sonraki: this.simdi + aralik, aralik, is });
      return kimlik;
    }) as unknown as typeof setInterval;
    globalThis.clearInterval = ((kimlik?: number) => {
      if (kimlik !== undefined) this.araliklar.delete(kimlik);
    }) as typeof clearInterval;
  }

  /** Fires every interval due up to `hedef`, letting the promises of each tick settle. */
  async ilerle(hedef: number): Promise<void> {
    for (;;) {
      // Sorted afresh on each pass because a callback may add or clear intervals. When two are due
      // together, the one registered first runs first, since the sort is stable and a Map keeps
      // insertion order.
      const sirada = [...this.araliklar.values()].sort((a, b) => a.sonraki - b.sonraki)[0];
      if (!sirada || sirada.sonraki > hedef) break;
      this.simdi = sirada.sonraki;
      // Counted from the due time, so a 20,000 ms interval fires at 20,000, 40,000 and 60,000
      // without drift.
      sirada.sonraki += sirada.aralik;
      sirada.is();
      // setImmediate runs after pending promise callbacks, so a report started by this tick can
      // reach the in-memory client before the clock moves again.
      await new Promise((coz) => setImmediate(coz));
    }
    // Intervals created after this call count from the target, even if nothing was due exactly
    // then.
    this.simdi = hedef;
  }
}

function sahteIstemci(): { istemci: ApiIstemcisi; raporlar: () => number } {
  let raporlar = 0;
  // Indexes divisible by 3 are delivered, which gives 10 delivered and 20 assigned records.
  const teslimatlar = Array.from({ length: 30 }, (_, i) => ({
    id: 1000 + i,
    teslimatNo: String(5000 + i),
    durum: i % 3 === 0 ? "TeslimEdildi" : "Atandi",
    musteriAdi: `Müşteri ${i}`,
    musteriAdres: "Moda Cad. No:12, Kadıköy",
    tahsilatTutari: 100 + i,
    onOdemeliMi: false,
    teslimTarihi: new Date().toISOString(),
  }));
  const cevaplar: Record<string, () => JsonDeger> = {
    "/api/Kuryeler/durumlar": () => [{ id: 1, personelId: 42, durum: "Bosta", ad: "Ayşe" }],
    "/api/Teslimatlar": () => structuredClone(teslimatlar),
    "/api/Kuryeler/ayarlar": () => ({ konumGuncellemeSaniye: 20 }),
    "/api/OdemeTipleri": () => [{ id: 1, ad: "Nakit", aktif: true }],
  };
  const istemci = {
    // A path not listed above rejects with a TypeError, so a new request in the service needs an
    // entry here.
    getir: async (yol: string) => cevaplar[yol]!(),
    gonder: async (yol: string, _govde?: JsonNesne) => {
      if (yol.endsWith("/konum")) raporlar += 1;
      return undefined;
    },
  } as unknown as ApiIstemcisi;
  return { istemci, raporlar: () => raporlar };
}

async function vardiya(): Promise<{
  zamanlayici: number;
  abonelik: number;
  rapor: number;
  mib: number;
}> {
  const gc = (globalThis as { gc?: () => void }).gc!;
  const saat = new SanalSaat();
  saat.kur();
  const konumlar = Array.from({ length: 64 }, (_, i) => konum(41 + i * 0.001, 29, 8));
  const saglayici = new SahteKonum(konumlar);
  const { istemci, raporlar } = sahteIstemci();
  const servis = new KuryeServisi({
    istemci,
    kisiId: "42",
    konum: saglayici,
    adresler: DENEME_ADRESLERI,
  });
  servis.dinle(() => {});
  await servis.yenile();
  await saat.ilerle(0);
  // Gives promise chains left from start-up time to finish, so their memory falls before the
  // baseline.
  for (let i = 0; i < 20; i++) await new Promise((coz) => setImmediate(coz));

  // This is the virtual setInterval, so it sits in the same map as the service's timers until it
  // is cleared.
  const canli = setInterval(() => saglayici.ilerle(), CANLI_KONUM_MS);
  gc();
  const taban = process.memoryUsage().heapUsed;
  // 28,800,000 / 100 = 288,000 ms between refreshes. The last step ends exactly at 8 hours, and
  // ilerle includes intervals due at its target, so the final report is counted.
  const olayAraligi = VARDIYA_MS / OLAY_SAYISI;
  for (let olay = 1; olay <= OLAY_SAYISI; olay++) {
    await saat.ilerle(olay * olayAraligi);
    await servis.yenile();
  }
  // Must come before the counts are read: left running, this timer would make the expected 1 a 2.
  clearInterval(canli);
  for (let i = 0; i < 20; i++) await new Promise((coz) => setImmediate(coz));
  gc();
  const artis = (process.memoryUsage().heapUsed - taban) / MIB;
  // Read before dispose, while the service still holds what it held at the end of the shift.
  const sonuc = {
    zamanlayici: saat.araliklar.size,
    abonelik: saglayici.canliAbonelikSayisi,
    rapor: raporlar(),
    mib: artis,
  };
  servis.dispose();
  return sonuc;
}

export async function vardiyaOlc(): Promise<Olcum[]> {
  // Blocks until the child ends and throws if it exits with an error. The child's standard output
  // must hold nothing but the JSON, or the parse below fails.
  const cikti = execFileSync(
    process.execPath,
    ["--single-threaded-gc", "--expose-gc", "--import", "tsx", BU_DOSYA, "--cocuk"],
    { encoding: "utf8" },
  );
  const s = JSON.parse(cikti) as Awaited<ReturnType<typeof vardiya>>;
  return [
    {
      ad: "vardiya sonunda rapor zamanlayıcısı",
      deger: s.zamanlayici,
      birim: "adet",
      sinir: 1,
      tamamMi: s.zamanlayici === 1,
    },
    {
      ad: "vardiya sonunda konum aboneliği",
      deger: s.abonelik,
      birim: "adet",
      sinir: 1,
      tamamMi: s.abonelik === 1,
    },
    // 8 h at 20 s, plus the one report sent when sharing starts.
    {
      ad: "gönderilen konum raporu",
      deger: s.rapor,
      birim: "adet",
      sinir: 1441,
      tamamMi: s.rapor === 1441,
    },
    {
      ad: "vardiya boyunca yığın artışı",
      deger: s.mib,
      birim: "MB",
      sinir: 5,
      tamamMi: s.mib <= 5,
      ayrinti:
        "8 saat sanal zaman, 20 s rapor aralığı, 10 s canlı konum, 100 canlı olay; çöp toplamadan sonra",
    },
  ];
}

if (process.argv[1] === BU_DOSYA) {
  // Without this flag the child would take the parent's branch and start another child.
  if (process.argv.includes("--cocuk")) {
    process.stdout.write(JSON.stringify(await vardiya()));
  } else {
    for (const o of await vardiyaOlc()) {
      const isaret = o.tamamMi ? "✓" : "✗";
      const deger = o.birim === "MB" ? o.deger.toFixed(2) : String(o.deger);
      const yon = o.birim === "MB" ? "en çok " : "";
      console.log(`${isaret} ${o.ad}: ${deger} ${o.birim} (${yon}${o.sinir})`);
    }
  }
}
