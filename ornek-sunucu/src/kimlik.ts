import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Kullanici, Sube } from "./dunya";
import type { Yanit } from "./yonlendirici";

function rastgele(): string {
  return randomBytes(24).toString("base64url");
}

export interface JetonCifti {
  accessToken: string;
  refreshToken: string;
  expiration: string;
}

/** Issues a token pair bound to the device that asked for it. */
export function jetonVer(
  sube: Sube,
  kullanici: Kullanici,
  cihaz: string,
  omurMs: number,
): JetonCifti {
  const erisim = rastgele();
  const yenileme = rastgele();
  const bitis = Date.now() + omurMs;
  sube.erisimJetonlari.set(erisim, { kullaniciId: kullanici.id, cihaz, bitis });
  sube.yenilemeJetonlari.set(yenileme, { kullaniciId: kullanici.id, cihaz });
  return { accessToken: erisim, refreshToken: yenileme, expiration: new Date(bitis).toISOString() };
}

/** Closes every token of the user except those of `haricCihaz`; gives the devices closed. */
export function digerCihazlariKapat(
  sube: Sube,
  kullaniciId: number,
  haricCihaz: string | null,
): string[] {
  const kapatilan = new Set<string>();
  for (const kayit of [...sube.erisimJetonlari.values(), ...sube.yenilemeJetonlari.values()]) {
    if (kayit.kullaniciId === kullaniciId && kayit.cihaz !== haricCihaz && !kayit.kapandi) {
      kayit.kapandi = "cihaz";
      kapatilan.add(kayit.cihaz);
    }
  }
  return [...kapatilan];
}

export const OTURUM_GECERSIZ: Yanit = {
  durum: 401,
  json: { mesaj: "Oturum geçersiz ya da süresi dolmuş." },
};

export const BASKA_CIHAZ: Yanit = {
  durum: 401,
  json: { mesaj: "Oturum başka bir cihazda açıldığı için kapatıldı.", neden: "cihaz" },
};

export function bearerJetonu(istek: IncomingMessage): string | null {
  const baslik = istek.headers.authorization;
  if (!baslik?.startsWith("Bearer ")) return null;
  return baslik.slice("Bearer ".length);
}

/**
 * The user behind the request's access token, or the 401 to answer:
 * unknown or expired tokens get a plain 401, tokens closed by a log-in on
 * another phone get a 401 whose body names the device ("cihaz").
 */
export function yetkiliKullanici(sube: Sube, istek: IncomingMessage): Kullanici | Yanit {
  const jeton = bearerJetonu(istek);
  const kayit = jeton ? sube.erisimJetonlari.get(jeton) : undefined;
  if (!kayit) return OTURUM_GECERSIZ;
  if (kayit.kapandi === "cihaz") return BASKA_CIHAZ;
  if (kayit.kapandi || kayit.bitis <= Date.now()) return OTURUM_GECERSIZ;
  const kullanici = sube.kullanicilar.find((k) => k.id === kayit.kullaniciId);
  return kullanici ?? OTURUM_GECERSIZ;
}

export function yanitMi(x: Kullanici | Yanit): x is Yanit {
  return "durum" in x && !("kullaniciAdi" in x);
}
