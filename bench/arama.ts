import type { Olcum } from "./guncelleme_indirme";
import { ortanca, sunucuBaslat } from "./sunucu";
import { BOYAMA_YARDIMCISI, DEMO, oturumluSayfa, tarayiciAc, yuzdelik } from "./tarayici";
import { UYGULAMA_DIZINI } from "./yapi";

/**
 * Searching and filtering 2,000 deliveries in Chromium: for every keystroke
 * in the search field and every tap on a filter chip, the time from the
 * input event to the end of the next painted frame.
 */

const TESLIMAT = 2000;
const KARE_MS = 1000 / 60;
const ADLAR = [
  "Mehmet",
  "Zeynep",
  "Elif",
  "Can",
  "Ayşe",
  "Burak",
  "Deniz",
  "Selin",
  "Emre",
  "İpek",
];
const SOYADLAR = ["Kaya", "Arslan", "Şahin", "Öztürk", "Yıldız", "Demir", "Çelik", "Koç"];
const SEMTLER = ["Moda", "Caferağa", "Suadiye", "Fenerbahçe", "Göztepe", "Acıbadem", "Kozyatağı"];
/** What the courier types, one key at a time; an empty text clears the field. */
const ARAMALAR = ["mehmet", "", "moda cad", "", "1500", "", "şahin", ""];

const HAZIRLIK = `${BOYAMA_YARDIMCISI}
window.__sureler = [];
for (const tur of ["keydown", "pointerdown"]) {
  document.addEventListener(tur, (e) => {
    window.__boyaninca(e.timeStamp).then((ms) => window.__sureler.push(ms));
  }, true);
}`;

async function tohumla(kontrol: (yol: string, govde?: unknown) => Promise<unknown>) {
  for (let i = 0; i < TESLIMAT; i += 50) {
    await Promise.all(
      Array.from({ length: 50 }, (_, j) => {
        const n = i + j;
        return kontrol("teslimat", {
          isletme: DEMO.isletme,
          sube: DEMO.sube,
          teslimatNo: String(10_000 + n),
          musteriAdi: `${ADLAR[n % ADLAR.length]} ${SOYADLAR[n % SOYADLAR.length]}`,
          musteriAdres: `${SEMTLER[n % SEMTLER.length]} Cad. No:${n % 300}, Kadıköy`,
          tahsilatTutari: 50 + (n % 400),
          durum: n % 3 === 0 ? "YolaCikti" : "Atandi",
          mesafeMetre: 300 + n,
        });
      }),
    );
  }
}

export async function aramaOlc(): Promise<Olcum[]> {
  const sunucu = await sunucuBaslat(UYGULAMA_DIZINI);
  const tarayici = await tarayiciAc();
  try {
    await tohumla(sunucu.kontrol);
    const sayfa = await oturumluSayfa(tarayici, sunucu.adres, HAZIRLIK);
    await sayfa.getByText(`Açık teslimatlar (${TESLIMAT + 2})`).waitFor({ timeout: 60_000 });
    const alan = sayfa.getByPlaceholder("Müşteri, adres ya da numara");
    await alan.click();
    await sayfa.waitForTimeout(300);
    await sayfa.evaluate(() => ((window as unknown as { __sureler: number[] }).__sureler = []));

    for (const arama of ARAMALAR) {
      if (arama) {
        await alan.pressSequentially(arama, { delay: 120 });
      } else {
        for (let i = 0; i < 12; i++) await alan.press("Backspace", { delay: 60 });
        await sayfa.waitForTimeout(150);
      }
    }
    const tuslar = await sayfa.evaluate(
      () => (window as unknown as { __sureler: number[] }).__sureler,
    );

    await sayfa.evaluate(() => ((window as unknown as { __sureler: number[] }).__sureler = []));
    const seridi = sayfa.getByRole("group", { name: "Durum süzgeci" });
    for (const cip of ["Atandı", "Yolda", "Tümü", "Yolda", "Atandı", "Tümü"]) {
      await seridi.getByRole("button", { name: cip }).click();
      await sayfa.waitForTimeout(300);
    }
    const dokunuslar = await sayfa.evaluate(
      () => (window as unknown as { __sureler: number[] }).__sureler,
    );

    const satir = (ad: string, s: number[]): Olcum => ({
      ad,
      deger: Math.max(...s),
      birim: "ms",
      sinir: Number(KARE_MS.toFixed(1)),
      tamamMi: Math.max(...s) <= KARE_MS,
      ayrinti: `en kötü; ${s.length} giriş, ortanca ${ortanca(s).toFixed(1)} ms, %90 ${yuzdelik(s, 0.9).toFixed(1)} ms`,
    });
    return [
      satir(`${TESLIMAT} teslimatta arama: tuştan boyamaya`, tuslar),
      satir(`${TESLIMAT} teslimatta süzgeç: dokunuştan boyamaya`, dokunuslar),
    ];
  } finally {
    await tarayici.close();
    sunucu.durdur();
  }
}
