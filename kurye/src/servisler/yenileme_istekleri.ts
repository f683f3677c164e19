import type { ApiIstemcisi } from "@nordavin/ortak/api/api_istemcisi";
import { KayitDizisiCozucu } from "@nordavin/ortak/api/kayit_dizisi_cozucu";
import type { JsonDeger } from "@nordavin/ortak/temel/json";
import type { SonKurye } from "./son_kurye";

type Yanit = Promise<JsonDeger | undefined>;

/** One refresh's requests, sent together; their answers are read in the order the steps need. */
export interface YenilemeIstekleri {
  /** The courier the early deliveries were asked for. */
  readonly oncekiId: string | undefined;
  readonly kurye: Yanit;
  readonly erkenTeslimatlar: Yanit | undefined;
  readonly ayarlar: Yanit;
  readonly tipler: Yanit | undefined;
}

/** A first refresh's requests sent before the service that reads them was made. */
export interface OncedenGidenYenileme {
  readonly istekler: Promise<YenilemeIstekleri>;
  /** When they left (`Date.now()`). */
  readonly zaman: number;
  /** The delivery decoder they were sent with, which the service goes on with. */
  readonly teslimatCozucu: KayitDizisiCozucu;
}

/**
 * How old answers sent ahead of a refresh may be when it takes them: beyond
 * it, they could lack changes the live channel, opened after the list's
 * first frame, never heard of.
 */
export const ONCEDEN_ISTEK_OMRU_MS = 2_000;

export function teslimatlariIste(
  istemci: ApiIstemcisi,
  kuryeId: string,
  cozucu: KayitDizisiCozucu,
): Yanit {
  return istemci.getir("/api/Teslimatlar", { kuryeId }, cozucu.coz);
}

/**
 * The settings and the payment types do not depend on the courier record,
 * and the courier of the last refresh (for the first one, of the last run)
 * is almost always the courier of this one, so their requests leave beside
 * the record's. Payment types are asked for only when `tipleriIste`.
 */
export function yenilemeIstekleriniGonder(
  istemci: ApiIstemcisi,
  oncekiId: string | undefined,
  tipleriIste: boolean,
  cozucu: KayitDizisiCozucu,
): YenilemeIstekleri {
  const istekler: YenilemeIstekleri = {
    oncekiId,
    kurye: istemci.getir("/api/Kuryeler/durumlar"),
    erkenTeslimatlar: oncekiId ? teslimatlariIste(istemci, oncekiId, cozucu) : undefined,
    ayarlar: istemci.getir("/api/Kuryeler/ayarlar"),
    tipler: tipleriIste ? istemci.getir("/api/OdemeTipleri") : undefined,
  };
  // An answer left unread once an earlier step has failed, or never taken, is no failure of its own.
  const { kurye, erkenTeslimatlar, ayarlar, tipler } = istekler;
  for (const istek of [kurye, erkenTeslimatlar, ayarlar, tipler]) istek?.catch(() => undefined);
  return istekler;
}

/**
 * Sends a first refresh's requests for a person now, before their courier
 * service exists: a stored session's validation and the first refresh then
 * take one round trip together instead of two in a row.
 */
export function yenilemeyiOncedenGonder(
  istemci: ApiIstemcisi,
  sonKurye: SonKurye,
): OncedenGidenYenileme {
  const teslimatCozucu = new KayitDizisiCozucu();
  const istekler = sonKurye
    .oku()
    .catch(() => undefined)
    .then((oncekiId) => yenilemeIstekleriniGonder(istemci, oncekiId, true, teslimatCozucu));
  return { istekler, zaman: Date.now(), teslimatCozucu };
}
