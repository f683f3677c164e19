import { metin, metinVeya, nesneMi, type JsonDeger, type JsonNesne } from "../temel/json";
import type { ProfilAlanlari } from "./oturum_servisi";

/*
 * Typed reads of the staff record that "/api/Profil" answers, which the
 * profile page shows and edits. The record stays as it came.
 */

export type ProfilKaydi = JsonNesne;

/** The record in an answer; an answer that is no object is none. */
export function profilKaydi(yanit: JsonDeger | undefined): ProfilKaydi | undefined {
  return nesneMi(yanit) ? yanit : undefined;
}

/** The editable fields, the empty text for each one absent. */
export function profilAlanlari(p: ProfilKaydi): ProfilAlanlari {
  return {
    ad: metinVeya(p, "ad"),
    soyad: metinVeya(p, "soyad"),
    kullaniciAdi: metinVeya(p, "kullaniciAdi"),
  };
}

export function personelKodu(p: ProfilKaydi | undefined): string | undefined {
  return metin(p, "personelKodu");
}

export function profilRolu(p: ProfilKaydi | undefined): string | undefined {
  return metin(p, "rol");
}

export function subeAdi(p: ProfilKaydi | undefined): string | undefined {
  return metin(p, "subeAdi");
}
