import { vi } from "vitest";
import type { FormAlani } from "../src/bilesenler/form_alani";
import type { EslesmeEkraniOzellikleri } from "../src/bilesenler/use_eslesme_ekrani";
import type { GirisEkraniOzellikleri } from "../src/bilesenler/use_giris_ekrani";

/** A form field with its text, whose changes go nowhere. */
export const formAlani = (deger = ""): FormAlani => ({ deger, degistir: vi.fn() });

type GirisEkraniGirdileri = GirisEkraniOzellikleri & { baslik: string; logo: string };

/** The login screen's props, empty and idle, with a probe that never answers; with overrides. */
export function girisEkraniOzellikleri(
  ek: Partial<GirisEkraniGirdileri> = {},
): GirisEkraniGirdileri {
  return {
    baslik: "Nordavin Kurye",
    logo: "logo.png",
    kodlar: "demo · merkez",
    kullaniciAdi: formAlani(),
    sifre: formAlani(),
    hatirla: false,
    hatirlaDegistir: vi.fn(),
    hatalar: {},
    mesaj: undefined,
    mesgul: false,
    girisYap: vi.fn(),
    logoyaDokunuldu: vi.fn(),
    yokla: () => new Promise<boolean>(() => {}),
    ...ek,
  };
}

type EslesmeEkraniGirdileri = EslesmeEkraniOzellikleri & { baslik: string; aciklama: string };

/** The pairing screen's props, empty and idle; with overrides. */
export function eslesmeEkraniOzellikleri(
  ek: Partial<EslesmeEkraniGirdileri> = {},
): EslesmeEkraniGirdileri {
  return {
    baslik: "Nordavin Kurye",
    aciklama: "Kodları girin.",
    isletme: formAlani(),
    sube: formAlani(),
    hatalar: {},
    mesgul: false,
    baglan: vi.fn(),
    ...ek,
  };
}
