/*
 * Serves a courier's status, position, deliveries and payment types, and gives tests controls to
 * add or cancel deliveries and change settings. A phone's request passes the token check first,
 * then, where it concerns one courier or delivery, the ownership check, and only then is its body
 * looked at. Helpers return either the value asked for or a ready refusal, and type guards tell
 * the two apart so that handlers can pass refusals straight out. All state lives in the branch
 * object, which handlers change in place; status, delivery and settings changes are then reported
 * through `kuryeDegisti`.
 */
import {
  kuryeDegisti,
  subeAnahtari,
  type Kullanici,
  type Kurye,
  type Sube,
  type Teslimat,
} from "../dunya";
import { yanitMi, yetkiliKullanici } from "../kimlik";
import type { KopruEk, Kurulum, ModulKurucu } from "../modul";
import type { Baglam, Yanit } from "../yonlendirici";

/**
 * The statuses a request may set on a courier; another value is answered with 400.
 */
const KURYE_DURUMLARI = new Set(["Bosta", "Molada", "MesaiDisi"]);
/**
 * A delivery with a status outside this set is closed: delivered, failed and cancelled ones can no
 * longer be acted on by the courier routes.
 */
const ACIK_DURUMLAR = new Set(["Bekliyor", "Atandi", "YolaCikti"]);
/** Below this the rows count as adding up: the phone rounds amounts to kuruş. */
const KURUS_PAYI = 0.005;

function hata(durum: number, mesaj: string): Yanit {
  return { durum, json: { mesaj } };
}

/**
 * Arrays and null also have the type "object", so they are ruled out by hand. An unusable body
 * becomes an empty object, and each handler then meets missing fields in its own checks instead of
 * failing on a property read.
 */
function nesne(deger: unknown): Record<string, unknown> {
  return typeof deger === "object" && deger !== null && !Array.isArray(deger)
    ? (deger as Record<string, unknown>)
    : {};
}

/** The delivery as the phone sees it: the time of delivery only once delivered. */
function teslimatKaydi(t: Teslimat): Record<string, unknown> {
  const kayit: Record<string, unknown> = {
    id: t.id,
    teslimatNo: t.teslimatNo,
    durum: t.durum,
    musteriAdi: t.musteriAdi,
    musteriAdres: t.musteriAdres,
    musteriTelefon: t.musteriTelefon,
    tahsilatTutari: t.tahsilatTutari,
    onOdemeliMi: t.onOdemeliMi,
    mesafeMetre: t.mesafeMetre,
    tahminiSureDk: t.tahminiSureDk,
    enlem: t.enlem,
    boylam: t.boylam,
  };
  // The key is left out altogether, not sent as null, while the delivery is in another status.
  if (t.durum === "TeslimEdildi" && t.teslimTarihi) kayit.teslimTarihi = t.teslimTarihi;
  return kayit;
}

function yoneticiMi(k: Kullanici): boolean {
  return k.rol === "Yönetici";
}

/**
 * A courier acts only on their own record and deliveries; an administrator on any.
 * Answers the courier, or the refusal to send.
 */
function kuryeYetkisi(sube: Sube, kullanici: Kullanici, kuryeId: number): Kurye | Yanit {
  const kurye = sube.kuryeler.find((k) => k.id === kuryeId);
  if (!kurye) return hata(404, "Kurye bulunamadı.");
  if (kurye.personelId !== kullanici.id && !yoneticiMi(kullanici)) {
    return hata(403, "Bu işlem için yetkiniz yok.");
  }
  return kurye;
}

/**
 * A courier and a refusal both have `durum`, so the test has to look at a field that only the
 * courier has.
 */
function kuryeMi(x: Kurye | Yanit): x is Kurye {
  return "personelId" in x;
}

/**
 * Accepts plain digits only: "12" gives 12, while "-1", "1.5" and "" give undefined. The -1 that
 * callers put in place of a missing id can therefore never come from the path itself.
 */
function tamSayi(metin: string | null | undefined): number | undefined {
  return metin && /^\d+$/.test(metin) ? Number(metin) : undefined;
}

type KopruBaglami = Baglam<KopruEk>;

/** Runs `isle` for an authorised user, or answers the 401 of the token check. */
function yetkili(
  isle: (b: KopruBaglami, kullanici: Kullanici) => Promise<Yanit> | Yanit,
): (b: KopruBaglami) => Promise<Yanit> | Yanit {
  return (b) => {
    // `isle` runs only with a user in hand, so the handlers below need no token check of their
    // own.
    const k = yetkiliKullanici(b.ek.sube, b.istek);
    return yanitMi(k) ? k : isle(b, k);
  };
}

/** The delivery of the path, checked to belong to the user's courier, and still open. */
function acikTeslimat(b: KopruBaglami, kullanici: Kullanici): Teslimat | Yanit {
  const sube = b.ek.sube;
  const id = tamSayi(b.p.id);
  const t = id === undefined ? undefined : sube.teslimatlar.find((x) => x.id === id);
  if (!t) return hata(404, "Teslimat bulunamadı.");
  // A delivery without a courier is looked up under -1.
  const yetki = kuryeYetkisi(sube, kullanici, t.kuryeId ?? -1);
  // The 404 here is about the courier, while the delivery does exist; it is turned into the 403 so
  // that the answer does not speak of a missing courier.
  if (!kuryeMi(yetki))
    return yetki.durum === 404 ? hata(403, "Bu işlem için yetkiniz yok.") : yetki;
  // Comes after the ownership check, so somebody else's closed delivery answers 403 and not 409.
  if (!ACIK_DURUMLAR.has(t.durum)) {
    return hata(409, "Bu teslimat kapatılmış; üzerinde işlem yapılamaz.");
  }
  return t;
}

function teslimatMi(x: Teslimat | Yanit): x is Teslimat {
  return "teslimatNo" in x;
}

/** Checks the payment rows of a delivery; gives the rows to store or the refusal. */
function odemeleriDenetle(sube: Sube, t: Teslimat, govde: Record<string, unknown>) {
  const ham = govde.odemeler;
  // A missing list counts as no rows, which is enough for a prepaid delivery or one with nothing
  // to collect. An explicit null is neither missing nor an array and is refused.
  if (ham !== undefined && !Array.isArray(ham)) {
    return hata(400, "Ödeme satırları okunamadı.");
  }
  const satirlar: { odemeTipiId: string; tutar: number }[] = [];
  // Ids are compared as strings because the rows must carry them as strings. Inactive types and
  // those with `cariMi` set are not accepted.
  const gecerliTipler = new Set(
    sube.odemeTipleri.filter((o) => o.aktif && !o.cariMi).map((o) => String(o.id)),
  );
  for (const s of (ham ?? []) as unknown[]) {
    const satir = nesne(s);
    if (typeof satir.odemeTipiId !== "string" || !gecerliTipler.has(satir.odemeTipiId)) {
      return hata(400, "Geçersiz ödeme tipi.");
    }
    if (typeof satir.tutar !== "number" || !Number.isFinite(satir.tutar) || satir.tutar < 0) {
      return hata(400, "Ödeme tutarı geçersiz.");
    }
    // Only the two checked fields are copied, so extra keys in the request never reach the stored
    // delivery.
    satirlar.push({ odemeTipiId: satir.odemeTipiId, tutar: satir.tutar });
  }
  // For a prepaid delivery the rows are still checked one by one, but their sum is not compared
  // with anything.
  if (!t.onOdemeliMi && t.tahsilatTutari > 0) {
    const toplam = satirlar.reduce((a, s) => a + s.tutar, 0);
    // The margin absorbs floating-point error: 0.1 + 0.2 differs from 0.3 by far less than 0.005
    // and passes. With 100 due, 99.99 is off by 0.01 and is refused.
    if (Math.abs(toplam - t.tahsilatTutari) >= KURUS_PAYI) {
      return hata(400, "Ödemelerin toplamı tahsil edilecek tutara eşit olmalı.");
    }
  }
  return satirlar;
}

function subeBul(k: Kurulum, govde: Record<string, unknown>): Sube | undefined {
  return k.dunya.subeler.get(subeAnahtari(String(govde.isletme), String(govde.sube)));
}

const SUBE_YOK = hata(404, "Şube yok");

function kontroller(k: Kurulum): void {
  k.kontrol.ekle("POST", "/teslimat", async (b) => {
    const g = nesne(await b.govde());
    const sube = subeBul(k, g);
    if (!sube) return SUBE_YOK;
    // These two only choose the branch; taking them out keeps them from being spread into the
    // delivery.
    const { isletme: _i, sube: _s, ...alanlar } = g;
    const id = sube.sonrakiId();
    // Order matters: the defaults come first, the test's fields override them, even `id`, and
    // `odemeler` comes last so that a new delivery starts without payments whatever the body says.
    const t: Teslimat = {
      id,
      teslimatNo: String(id),
      kuryeId: sube.kuryeler[0]?.id ?? null,
      durum: "Atandi",
      musteriAdi: "Yeni Müşteri",
      musteriAdres: "Moda, Kadıköy",
      musteriTelefon: "+90 532 000 00 00",
      tahsilatTutari: 0,
      onOdemeliMi: false,
      mesafeMetre: null,
      tahminiSureDk: null,
      enlem: 40.985,
      boylam: 29.03,
      teslimTarihi: null,
      basarisizNedeni: null,
      ...(alanlar as Partial<Teslimat>),
      odemeler: [],
    };
    sube.teslimatlar.push(t);
    // Uses the courier after the overrides, who may differ from the default first one. The
    // delivery is already in the list, so whatever this call sets off can find it.
    kuryeDegisti(sube, t.kuryeId, "TeslimatAtandi");
    return { durum: 200, json: teslimatKaydi(t) };
  });

  k.kontrol.ekle("POST", "/teslimat-iptal", async (b) => {
    const g = nesne(await b.govde());
    const sube = subeBul(k, g);
    if (!sube) return SUBE_YOK;
    const t = sube.teslimatlar.find((x) => x.id === Number(g.id));
    if (!t) return hata(404, "Teslimat bulunamadı.");
    // Works from any status, unlike the courier routes, which go through `acikTeslimat`.
    t.durum = "Iptal";
    kuryeDegisti(sube, t.kuryeId, "TeslimatIptal");
    return { durum: 200, json: teslimatKaydi(t) };
  });

  k.kontrol.ekle("POST", "/kurye-ayarlari", async (b) => {
    const g = nesne(await b.govde());
    const sube = subeBul(k, g);
    if (!sube) return SUBE_YOK;
    // Testing for the key, not the value, lets a test set null on purpose while an absent key
    // leaves the setting alone. A null `rotaSunucusuAdresi` makes the settings route answer with
    // this server's address.
    if ("konumGuncellemeSaniye" in g) {
      sube.kuryeAyarlari.konumGuncellemeSaniye = g.konumGuncellemeSaniye as number | null;
    }
    if ("rotaSunucusuAdresi" in g) {
      sube.kuryeAyarlari.rotaSunucusuAdresi = g.rotaSunucusuAdresi as string | null;
    }
    // The settings belong to the whole branch but changes are reported per courier, hence one call
    // for each.
    for (const kurye of sube.kuryeler) kuryeDegisti(sube, kurye.id, "AyarlarDegisti");
    return { durum: 200, json: sube.kuryeAyarlari };
  });
}

/** The courier's side of the business server: their record, deliveries and payment types. */
export const kuryeModulu: ModulKurucu = (k) => {
  k.kopru.ekle(
    "GET",
    "/api/Kuryeler/durumlar",
    yetkili((b) => ({ durum: 200, json: b.ek.sube.kuryeler.map((x) => ({ ...x })) })),
  );

  k.kopru.ekle(
    "GET",
    "/api/Kuryeler/ayarlar",
    yetkili((b) => {
      const a = b.ek.sube.kuryeAyarlari;
      // Without a routing server of its own the branch points the phone at this server's.
      return {
        durum: 200,
        json: {
          konumGuncellemeSaniye: a.konumGuncellemeSaniye,
          rotaSunucusuAdresi: a.rotaSunucusuAdresi ?? b.ek.dunya.adres,
        },
      };
    }),
  );

  k.kopru.ekle(
    "POST",
    "/api/Kuryeler/:id/durum",
    yetkili(async (b, kullanici) => {
      const sube = b.ek.sube;
      const kurye = kuryeYetkisi(sube, kullanici, tamSayi(b.p.id) ?? -1);
      if (!kuryeMi(kurye)) return kurye;
      const durum = nesne(await b.govde()).durum;
      if (typeof durum !== "string" || !KURYE_DURUMLARI.has(durum)) {
        return hata(400, "Geçersiz kurye durumu.");
      }
      // `kurye` is the object held in the branch's list, so this assignment is the update itself;
      // the reply sends a copy.
      kurye.durum = durum;
      kuryeDegisti(sube, kurye.id, "DurumDegisti");
      return { durum: 200, json: { ...kurye } };
    }),
  );

  k.kopru.ekle(
    "POST",
    "/api/Kuryeler/:id/konum",
    yetkili(async (b, kullanici) => {
      const sube = b.ek.sube;
      const kurye = kuryeYetkisi(sube, kullanici, tamSayi(b.p.id) ?? -1);
      if (!kuryeMi(kurye)) return kurye;
      const g = nesne(await b.govde());
      // The order must match the destructuring below, or values would land in the wrong fields. A
      // missing field is undefined here and fails the number check.
      const sayilar = [g.enlem, g.boylam, g.dogruluk, g.hizKmS];
      if (!sayilar.every((s) => typeof s === "number" && Number.isFinite(s))) {
        return hata(400, "Konum bilgisi eksik ya da hatalı.");
      }
      const [enlem, boylam, dogruluk, hizKmS] = sayilar as number[];
      // A position changes nothing the phone shows, so no live event goes out for it.
      sube.konumlar.push({
        kuryeId: kurye.id,
        enlem: enlem!,
        boylam: boylam!,
        dogruluk: dogruluk!,
        hizKmS: hizKmS!,
        zaman: new Date().toISOString(),
      });
      return { durum: 204 };
    }),
  );

  k.kopru.ekle(
    "GET",
    "/api/Teslimatlar",
    yetkili((b, kullanici) => {
      const sube = b.ek.sube;
      // The courier must be named in the query, even by an administrator; there is no listing
      // across couriers.
      const kuryeId = tamSayi(b.sorgu.get("kuryeId"));
      if (kuryeId === undefined) return hata(400, "Kurye belirtilmedi.");
      const kurye = kuryeYetkisi(sube, kullanici, kuryeId);
      if (!kuryeMi(kurye)) return kurye;
      return {
        durum: 200,
        json: sube.teslimatlar.filter((t) => t.kuryeId === kurye.id).map(teslimatKaydi),
      };
    }),
  );

  k.kopru.ekle(
    "POST",
    "/api/Teslimatlar/:id/yola-cikti",
    yetkili((b, kullanici) => {
      // A delivery already on its way still counts as open, so repeating this call succeeds and
      // reports the change again.
      const t = acikTeslimat(b, kullanici);
      if (!teslimatMi(t)) return t;
      t.durum = "YolaCikti";
      kuryeDegisti(b.ek.sube, t.kuryeId, "TeslimatGuncellendi");
      return { durum: 204 };
    }),
  );

  k.kopru.ekle(
    "POST",
    "/api/Teslimatlar/:id/teslim-et",
    yetkili(async (b, kullanici) => {
      const t = acikTeslimat(b, kullanici);
      if (!teslimatMi(t)) return t;
      // The payments are checked before any field changes, so a refusal leaves the delivery open
      // and the phone can send corrected rows.
      const odemeler = odemeleriDenetle(b.ek.sube, t, nesne(await b.govde()));
      // An array means accepted rows, even when it is empty; anything else is the refusal.
      if (!Array.isArray(odemeler)) return odemeler;
      // The new status is outside `ACIK_DURUMLAR`, so a later request for this delivery gets the
      // 409.
      t.durum = "TeslimEdildi";
      t.teslimTarihi = new Date().toISOString();
      t.odemeler = odemeler;
      kuryeDegisti(b.ek.sube, t.kuryeId, "TeslimatGuncellendi");
      return { durum: 204 };
    }),
  );

  k.kopru.ekle(
    "POST",
    "/api/Teslimatlar/:id/basarisiz",
    yetkili(async (b, kullanici) => {
      const t = acikTeslimat(b, kullanici);
      if (!teslimatMi(t)) return t;
      const neden = nesne(await b.govde()).neden;
      // Checked before the status is touched, so a request without a reason does not close the
      // delivery.
      if (typeof neden !== "string") return hata(400, "Başarısızlık nedeni belirtilmedi.");
      t.durum = "Basarisiz";
      t.basarisizNedeni = neden;
      kuryeDegisti(b.ek.sube, t.kuryeId, "TeslimatGuncellendi");
      return { durum: 204 };
    }),
  );

  k.kopru.ekle(
    "GET",
    "/api/OdemeTipleri",
    yetkili((b) => ({ durum: 200, json: b.ek.sube.odemeTipleri.map((o) => ({ ...o })) })),
  );

  // The controls work on the same branch objects as the routes above, so what a test changes shows
  // in the phone's next request.
  kontroller(k);
};
