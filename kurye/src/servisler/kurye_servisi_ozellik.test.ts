/*
 * Loads KuryeServisi with generated answers and checks rules that must hold for its readers
 * whatever came in, even when the refresh was refused. The generators mix plausible records with
 * arbitrary JSON, so that some runs get deep into the service and others stop at the shape of an
 * answer. A second property puts arbitrary status codes through TeslimatDurumu.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { ApiIstemcisi } from "@nordavin/ortak/api/api_istemcisi";
import { Bicim } from "@nordavin/ortak/bilesenler/bicimleyici";
import { metinVeya, type JsonDeger } from "@nordavin/ortak/temel/json";
import { SahteKonum } from "../../../ortak/test/sahte_konum";
import { BeklenmeyenYanit } from "./beklenmeyen_yanit";
import { KuryeServisi } from "./kurye_servisi";
import { TeslimatDurumu } from "./teslimat_durumu";
import { DENEME_ADRESLERI } from "../../test/deneme_adresleri";

/**
 * The courier service over any answers the server might give. The answers
 * are handed over by a stand-in client: the wire is tested against the
 * sample server beside this file.
 */
function istemci(yanitlar: Record<string, JsonDeger | undefined>): ApiIstemcisi {
  // Only the two methods given here exist, hence the cast through unknown. A path outside the
  // record gives undefined, the same as an answer generated as undefined.
  return {
    getir: async (yol: string) => yanitlar[yol],
    gonder: async () => undefined,
  } as unknown as ApiIstemcisi;
}

const DURUMLAR = ["Bekliyor", "Atandi", "YolaCikti", "TeslimEdildi", "Basarisiz", "Iptal"];
const deger = fc.jsonValue() as fc.Arbitrary<JsonDeger>;
/**
 * A random date hardly ever falls on the present day, so the current moment is offered as a choice
 * of its own. Invalid dates are kept out because toISOString throws on them.
 */
const tarih = fc.oneof(
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.constant(new Date().toISOString()),
  fc.string(),
  deger,
);
/**
 * With no required keys, any field may be missing, and most fields may also hold JSON of any type.
 */
const teslimat = fc.record(
  {
    id: fc.oneof(fc.integer(), fc.string()),
    durum: fc.oneof(fc.constantFrom(...DURUMLAR), deger),
    teslimTarihi: tarih,
    tahsilatTutari: fc.oneof(fc.double({ noNaN: true, min: -1e6, max: 1e6 }), deger),
    onOdemeliMi: fc.oneof(fc.boolean(), deger),
    musteriAdi: deger,
  },
  { requiredKeys: [] },
);
/**
 * 42 is offered both as a number and as text, since pure chance would almost never produce a
 * record belonging to kisiId "42".
 */
const kurye = fc.record(
  { id: deger, personelId: fc.oneof(fc.constant(42), fc.constant("42"), deger), durum: deger },
  { requiredKeys: [] },
);
const odemeTipi = fc.record(
  { id: deger, ad: deger, aktif: deger, cariMi: deger, nakitMi: deger },
  { requiredKeys: [] },
);
/**
 * Three layers of trouble: a list with stray values among its rows, an answer that is no list, and
 * no answer.
 */
const liste = <T>(a: fc.Arbitrary<T>) =>
  fc.oneof(fc.array(fc.oneof(a, deger), { maxLength: 8 }), deger, fc.constant(undefined));

describe("KuryeServisi over any answers", () => {
  it("never breaks its readers, never stays busy, and fails only with the wrong-shape error", async () => {
    await fc.assert(
      fc.asyncProperty(
        liste(kurye),
        liste(teslimat),
        fc.oneof(deger, fc.constant(undefined)),
        liste(odemeTipi),
        async (kuryeler, teslimatlar, ayarlar, tipler) => {
          // A new service for each run, so nothing loaded by an earlier run can hide or cause a
          // failure, also while fast-check shrinks a case.
          const servis = new KuryeServisi({
            istemci: istemci({
              "/api/Kuryeler/durumlar": kuryeler as JsonDeger,
              "/api/Teslimatlar": teslimatlar as JsonDeger,
              "/api/Kuryeler/ayarlar": ayarlar,
              "/api/OdemeTipleri": tipler as JsonDeger,
            }),
            kisiId: "42",
            konum: new SahteKonum(),
            adresler: DENEME_ADRESLERI,
          });
          const sonuc = await servis.yenile().then(
            () => undefined,
            (h: unknown) => h,
          );
          servis.dispose();
          // A TypeError from reading a malformed row would fail here; only the service's own
          // wrong-shape error may come out.
          if (sonuc !== undefined) expect(sonuc).toBeInstanceOf(BeklenmeyenYanit);
          expect(servis.mesgul).toBe(false);

          expect(typeof servis.durum).toBe("string");
          expect(servis.mesaideMi).toBe(servis.durum !== "MesaiDisi");
          expect(typeof servis.kuryeId).toBe("string");
          const [acik, gecmis] = [servis.acikTeslimatlar, servis.gecmisTeslimatlar];
          // The open and the past deliveries split the list: a row missing from both, or present
          // in both, would change the sum.
          expect(acik.length + gecmis.length).toBe(servis.teslimatlar.length);
          expect(
            acik.every((t) => ["Bekliyor", "Atandi", "YolaCikti"].includes(t.durum as string)),
          ).toBe(true);

          const { adet, tutar } = servis.gunOzeti();
          const teslim = servis.teslimatlar.filter((t) => t.durum === "TeslimEdildi").length;
          // An upper bound only, because a delivered row need not belong to the day being summed.
          expect(adet).toBeLessThanOrEqual(teslim);
          expect(Number.isFinite(tutar)).toBe(true);

          const adlar = servis.odemeTipleri.map((t) => metinVeya(t, "ad"));
          // Compares by UTF-16 code units and not by Turkish alphabet, so a name starting with "Ç"
          // comes after one starting with "Z".
          expect(adlar).toEqual([...adlar].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
          expect(servis.odemeTipleri.some((t) => t.aktif === false || t.cariMi === true)).toBe(
            false,
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  it("labels any status code: the six known ones by name, any other in Turkish capitals", async () => {
    await fc.assert(
      fc.property(
        fc.oneof(fc.constantFrom(...DURUMLAR, "toString", "__proto__"), fc.string()),
        (kod) => {
          const etiket = TeslimatDurumu.etiket(kod);
          // The exact labels of the known codes are fixed by the table in teslimat_durumu.test.ts.
          if (!DURUMLAR.includes(kod)) expect(etiket).toBe(Bicim.buyut(kod));
          expect(TeslimatDurumu.acikMi(kod)).toBe(
            ["Bekliyor", "Atandi", "YolaCikti"].includes(kod),
          );
        },
      ),
    );
  });
});
