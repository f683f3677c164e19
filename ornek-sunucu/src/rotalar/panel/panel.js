/* global document, fetch, setInterval, FormData */
"use strict";

// The dispatcher's page for the sample world. Everything the server sends is
// put on the page as text, never as markup.

const ISLETME = "demo";
const SUBE = "merkez";
/**
 * Also the longest usual wait before a change made elsewhere shows up on the page.
 */
const YENILEME_MS = 2000;
/**
 * Used as the centre for a new delivery when the chosen courier has no recorded position.
 */
const VARSAYILAN_KONUM = { enlem: 40.985, boylam: 29.03 };

const KURYE_DURUMLARI = { Bosta: "Mesaide", Molada: "Molada", MesaiDisi: "Mesai dışı" };
const TESLIMAT_DURUMLARI = {
  Bekliyor: "Bekliyor",
  Atandi: "Atandı",
  YolaCikti: "Yolda",
  TeslimEdildi: "Teslim edildi",
  Basarisiz: "Başarısız",
  Iptal: "İptal",
};
/**
 * These states count towards a courier's load and get a cancel button; a new open state has to be
 * added here as well as to the labels.
 */
const ACIK_DURUMLAR = new Set(["Bekliyor", "Atandi", "YolaCikti"]);

const para = new Intl.NumberFormat("tr-TR", { style: "currency", currency: "TRY" });
const saat = new Intl.DateTimeFormat("tr-TR", {
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
});

const oge = (id) => document.getElementById(id);

/**
 * Starts with empty lists so that lookups work before the first answer arrives; each successful
 * refresh replaces the whole object.
 */
let sube = { kuryeler: [], teslimatlar: [], konumlar: [] };
let sonCizilen = "";
let yenileniyor = false;

/**
 * Without a body this is a GET, with one a JSON POST. The text is read first because a reply may
 * be empty, as with 204, and that gives undefined instead of a parse error. A failed status throws
 * with the server's `mesaj`, or with "HTTP 500" and the like when there is none.
 */
async function istek(yol, govde) {
  const ayar =
    govde === undefined
      ? { cache: "no-store" }
      : {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(govde),
        };
  const yanit = await fetch(yol, ayar);
  const metin = await yanit.text();
  let json;
  try {
    json = metin ? JSON.parse(metin) : undefined;
  } catch {
    json = undefined;
  }
  if (!yanit.ok) throw new Error((json && json.mesaj) || `HTTP ${yanit.status}`);
  return json;
}

function bildir(metin, hataMi) {
  const p = oge("son-islem");
  p.textContent = metin;
  p.classList.toggle("hata", Boolean(hataMi));
}

/**
 * Returns the cell so callers can add a class or a button to it.
 */
function hucre(satir, metin) {
  const td = document.createElement("td");
  td.textContent = metin;
  satir.append(td);
  return td;
}

/**
 * Searches from the end, taking the last matching entry as the newest; this depends on positions
 * being listed in the order they arrived.
 */
function sonKonum(kuryeId) {
  for (let i = sube.konumlar.length - 1; i >= 0; i--) {
    if (sube.konumlar[i].kuryeId === kuryeId) return sube.konumlar[i];
  }
  return undefined;
}

function kuryeAdi(kuryeId) {
  const kurye = sube.kuryeler.find((k) => k.id === kuryeId);
  return kurye ? kurye.ad : "—";
}

function kuryeleriCiz() {
  const govde = oge("kuryeler");
  govde.replaceChildren();
  for (const kurye of sube.kuryeler) {
    const satir = document.createElement("tr");
    hucre(satir, kurye.ad);
    // A state without a label is shown under its raw name.
    hucre(satir, KURYE_DURUMLARI[kurye.durum] || kurye.durum);
    const konum = sonKonum(kurye.id);
    hucre(satir, konum ? `${konum.enlem.toFixed(5)}, ${konum.boylam.toFixed(5)}` : "—");
    hucre(satir, konum ? saat.format(new Date(konum.zaman)) : "—");
    const acik = sube.teslimatlar.filter(
      (t) => t.kuryeId === kurye.id && ACIK_DURUMLAR.has(t.durum),
    ).length;
    // Open deliveries against the courier's limit: two open with a limit of five reads "2 / 5".
    hucre(satir, `${acik} / ${kurye.enCokEszamanliPaket}`);
    govde.append(satir);
  }

  const secim = oge("kurye-secimi");
  // Rebuilding the options loses the choice, so it is kept here and put back below if that courier
  // still exists. Otherwise the dispatcher's selection would jump during a refresh.
  const secili = secim.value;
  secim.replaceChildren();
  for (const kurye of sube.kuryeler) {
    const secenek = document.createElement("option");
    secenek.value = String(kurye.id);
    secenek.textContent = kurye.ad;
    secim.append(secenek);
  }
  if (secili && sube.kuryeler.some((k) => String(k.id) === secili)) secim.value = secili;
}

function teslimatlariCiz() {
  const govde = oge("teslimatlar");
  govde.replaceChildren();
  // Sorts a copy, highest id first; sorting in place would reorder the shared list.
  const sirali = [...sube.teslimatlar].sort((a, b) => b.id - a.id);
  for (const t of sirali) {
    const satir = document.createElement("tr");
    satir.dataset.teslimat = String(t.id);
    hucre(satir, t.teslimatNo);
    hucre(satir, t.musteriAdi);
    hucre(satir, t.musteriAdres);
    hucre(satir, para.format(t.tahsilatTutari));
    hucre(satir, t.onOdemeliMi ? "Ön ödemeli" : "Kapıda");
    hucre(satir, kuryeAdi(t.kuryeId));
    hucre(satir, TESLIMAT_DURUMLARI[t.durum] || t.durum).className = `durum ${t.durum}`;
    // The cell is added even for finished deliveries, to keep the columns aligned.
    const islem = hucre(satir, "");
    if (ACIK_DURUMLAR.has(t.durum)) {
      const dugme = document.createElement("button");
      dugme.type = "button";
      dugme.textContent = "İptal et";
      dugme.addEventListener("click", () =>
        eylem(`${t.teslimatNo} numaralı teslimat iptal edildi`, "/_kontrol/teslimat-iptal", {
          isletme: ISLETME,
          sube: SUBE,
          id: t.id,
        }),
      );
      islem.append(dugme);
    }
    govde.append(satir);
  }
}

async function yenile() {
  // The timer and the actions both call this; a call made while another is running returns at
  // once, so answers cannot overlap and overwrite each other.
  if (yenileniyor) return;
  yenileniyor = true;
  try {
    // If one of the three requests fails, none of the results is used: the page keeps its last
    // state and shows the error.
    const [durum, kopru, manifest] = await Promise.all([
      istek(`/_kontrol/sube/${ISLETME}/${SUBE}`),
      istek(`/k/${ISLETME}/${SUBE}/durum`),
      istek("/indirme/mobil-surum.json"),
    ]);
    sube = durum;
    oge("sunucu-durumu").textContent = kopru.cevrimiciMi ? "Çevrimiçi" : "Çevrimdışı";
    oge("sunucu-durumu").className = kopru.cevrimiciMi ? "acik" : "kapali";
    const giris = manifest && manifest.kurye;
    oge("yayindaki-surum").textContent = giris
      ? `${giris.surum} (yapı ${giris.yapi}${giris.zorunluMu ? ", zorunlu" : ""})`
      : "yok";
    // Redrawing only on a change keeps a button from vanishing under the pointer.
    const cizilecek = JSON.stringify([sube.kuryeler, sube.teslimatlar, sube.konumlar.at(-1)]);
    if (cizilecek !== sonCizilen) {
      sonCizilen = cizilecek;
      kuryeleriCiz();
      teslimatlariCiz();
    }
    // Fills the coordinates only while latitude is empty, so typed values survive each refresh. It
    // runs after drawing because it reads the courier list.
    if (!oge("teslimat-formu").elements.enlem.value) kuryeyeYakinKoy();
  } catch (hata) {
    bildir(`Durum okunamadı: ${hata.message}`, true);
  } finally {
    yenileniyor = false;
  }
}

/**
 * `aciklama` is a text, or a function that builds one from the server's answer. Errors are shown
 * rather than thrown, so the returned promise still resolves and the page refreshes after a
 * failure too.
 */
async function eylem(aciklama, yol, govde) {
  try {
    const sonuc = await istek(yol, govde);
    bildir(typeof aciklama === "function" ? aciklama(sonuc) : aciklama);
  } catch (hata) {
    bildir(`İşlem yapılamadı: ${hata.message}`, true);
  }
  await yenile();
}

/** A point a few hundred metres from the chosen courier's last position. */
function kuryeyeYakinKoy() {
  const form = oge("teslimat-formu");
  const merkez = sonKonum(Number(form.elements.kuryeId.value)) || VARSAYILAN_KONUM;
  // Shifts each axis by at most 0.006 degrees, roughly 670 metres of latitude.
  const kaydir = () => (Math.random() - 0.5) * 0.012;
  form.elements.enlem.value = (merkez.enlem + kaydir()).toFixed(5);
  form.elements.boylam.value = (merkez.boylam + kaydir()).toFixed(5);
}

/**
 * Accepts a decimal comma: "12,5" gives 12.5. Empty text gives NaN because Number("") would be 0
 * and pass as a real amount or coordinate; "1.234,50" also ends up NaN.
 */
function sayiOku(metin) {
  const temiz = String(metin).trim().replace(",", ".");
  return temiz === "" ? NaN : Number(temiz);
}

function teslimatOlustur(olay) {
  olay.preventDefault();
  const veri = new FormData(olay.target);
  const tutar = sayiOku(veri.get("tahsilatTutari"));
  const enlem = sayiOku(veri.get("enlem"));
  const boylam = sayiOku(veri.get("boylam"));
  if (!Number.isFinite(tutar) || tutar < 0) return bildir("Tutar geçerli bir sayı olmalı.", true);
  // Written as a negated range check so that NaN, which fails every comparison, is refused too.
  if (!(Math.abs(enlem) <= 90 && Math.abs(boylam) <= 180)) {
    return bildir("Enlem ve boylam geçerli koordinatlar olmalı.", true);
  }
  const musteriAdi = String(veri.get("musteriAdi")).trim();
  // The amount is rounded to two decimals, so 12.346 is sent as 12.35, and an empty phone number
  // is sent as null. Afterwards a new nearby point is chosen, even if the request failed.
  return eylem(
    (t) => `${t.teslimatNo} numaralı teslimat ${musteriAdi} için oluşturuldu ve atandı`,
    "/_kontrol/teslimat",
    {
      isletme: ISLETME,
      sube: SUBE,
      kuryeId: Number(veri.get("kuryeId")),
      musteriAdi,
      musteriAdres: String(veri.get("musteriAdres")).trim(),
      musteriTelefon: String(veri.get("musteriTelefon")).trim() || null,
      tahsilatTutari: Math.round(tutar * 100) / 100,
      onOdemeliMi: veri.get("onOdemeliMi") === "on",
      enlem,
      boylam,
    },
  ).then(kuryeyeYakinKoy);
}

function baskaCihazdaOturum(olay) {
  olay.preventDefault();
  const kullaniciAdi = String(new FormData(olay.target).get("kullaniciAdi")).trim();
  // The message is a function because the number of closed devices is known only from the answer.
  return eylem(
    (s) =>
      `${kullaniciAdi} başka bir telefonda oturum açtı; kapatılan cihaz sayısı: ${s.kapatilanCihazlar.length}`,
    "/_kontrol/baska-cihazda-oturum",
    { isletme: ISLETME, sube: SUBE, kullaniciAdi },
  );
}

function guncellemeYayinla(olay) {
  olay.preventDefault();
  const veri = new FormData(olay.target);
  const yapi = Number(veri.get("yapi"));
  const boyut = Number(veri.get("boyut"));
  // Refuses text that is not a number, fractions such as 1.5, and integers too large to be held
  // exactly.
  if (!Number.isSafeInteger(yapi) || yapi < 0)
    return bildir("Yapı numarası tam sayı olmalı.", true);
  if (!Number.isSafeInteger(boyut) || boyut < 0) return bildir("Boyut bayt sayısı olmalı.", true);
  const surum = String(veri.get("surum")).trim();
  return eylem(`${surum} sürümü yayınlandı`, "/_kontrol/surum-yayinla", {
    surum,
    yapi,
    boyut,
    notlar: String(veri.get("notlar")).trim(),
    zorunluMu: veri.get("zorunluMu") === "on",
  });
}

function cevrimiciYap(cevrimici) {
  return eylem(
    cevrimici ? "İşletme sunucusu çevrimiçi" : "İşletme sunucusu çevrimdışı",
    "/_kontrol/cevrimici",
    { isletme: ISLETME, sube: SUBE, cevrimici },
  );
}

// Handlers are attached once the elements exist. The first refresh runs at once, since the
// interval would wait two seconds before its first call.
document.addEventListener("DOMContentLoaded", () => {
  oge("teslimat-formu").addEventListener("submit", teslimatOlustur);
  oge("baska-cihaz-formu").addEventListener("submit", baskaCihazdaOturum);
  oge("guncelleme-formu").addEventListener("submit", guncellemeYayinla);
  oge("cevrimdisi-yap").addEventListener("click", () => cevrimiciYap(false));
  oge("cevrimici-yap").addEventListener("click", () => cevrimiciYap(true));
  oge("kuryeye-yakin").addEventListener("click", kuryeyeYakinKoy);
  oge("kurye-secimi").addEventListener("change", kuryeyeYakinKoy);
  void yenile();
  setInterval(yenile, YENILEME_MS);
});
