import { ekranaSigdir } from "../temel/ekran_metni";
import { deger, dogruMu, metinVeya, sayi, type JsonNesne } from "../temel/json";

const SHA256_BICIMI = /^[0-9a-f]{64}$/i;
/** The notes are only read in the banner, which shows two lines of them. */
const EN_UZUN_NOTLAR = 500;
const LOOPBACK_IPV4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/**
 * Whether the package may be fetched from `adres`. A package that the
 * installer replaces the app with must not travel in the clear; plain HTTP is
 * left for a server on this machine (the sample server).
 */
export function guvenliIndirmeAdresiMi(adres: string): boolean {
  let url: URL;
  try {
    url = new URL(adres);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  if (url.protocol !== "http:") return false;
  const ana = url.hostname;
  return ana === "localhost" || ana === "[::1]" || LOOPBACK_IPV4.test(ana);
}

/** A whole number from a JSON number, fraction dropped; 0 when absent; undefined when not a number. */
function _tamSayiAlani(m: JsonNesne, anahtar: string): number | undefined {
  if (deger(m, anahtar) === undefined) return 0;
  const v = sayi(m, anahtar);
  return v === undefined ? undefined : Math.trunc(v);
}

/** An integer written as text, as build numbers and version parts are; 0 when it is not one. */
export function tamSayiMetni(metinDegeri: string): number {
  return /^\s*[+-]?\d+\s*$/.test(metinDegeri) ? Math.trunc(Number(metinDegeri)) : 0;
}

/** One entry of the update manifest. */
export class MobilSurum {
  private constructor(
    readonly surum: string,
    readonly yapi: number,
    readonly indirmeAdresi: string,
    readonly notlar: string,
    readonly zorunluMu: boolean,
    readonly boyut: number,
    readonly sha256: string,
  ) {}

  /**
   * The entry, or undefined when it cannot be installed safely: no version, no
   * usable address, no digest to check the package against, or a build number
   * or size that is not a number.
   */
  static cozumle(m: JsonNesne): MobilSurum | undefined {
    const surum = metinVeya(m, "surum");
    const indirmeAdresi = metinVeya(m, "indirmeAdresi");
    const sha256 = metinVeya(m, "sha256");
    const yapi = _tamSayiAlani(m, "yapi");
    const boyut = _tamSayiAlani(m, "boyut");
    if (!surum || !guvenliIndirmeAdresiMi(indirmeAdresi)) return undefined;
    if (!SHA256_BICIMI.test(sha256) || yapi === undefined || boyut === undefined) return undefined;
    return new MobilSurum(
      surum,
      yapi,
      indirmeAdresi,
      ekranaSigdir(metinVeya(m, "notlar"), EN_UZUN_NOTLAR),
      dogruMu(m, "zorunluMu"),
      boyut,
      sha256,
    );
  }
}

/** Newer by build number when both sides have one, else by version name. */
export function _yeniMi(
  giris: Pick<MobilSurum, "surum" | "yapi">,
  kurulu: { surumAdi: string; yapi: number },
): boolean {
  if (giris.yapi > 0 && kurulu.yapi > 0) return giris.yapi > kurulu.yapi;
  return _surumKarsilastir(giris.surum, kurulu.surumAdi) === 1;
}

/** Compares dotted version names by their first three numeric parts: -1, 0 or 1. */
export function _surumKarsilastir(a: string, b: string): -1 | 0 | 1 {
  const parcalar = (s: string) => s.split(".").map(tamSayiMetni);
  const pa = parcalar(a);
  const pb = parcalar(b);
  for (let i = 0; i < 3; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}
