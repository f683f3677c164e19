import type { HataKurali } from "../src/hatalar";

/**
 * The faults every call of the phone is held against, as rules for the
 * sample server's fault injector. `yanlisTur` is a 2xx body of a JSON type
 * the call does not expect; each table gives the one that is wrong for it.
 */
export type HataTuru =
  | "reddedildi"
  | "koptu"
  | "mesajli"
  | "mesajsiz"
  | "jsonDegil"
  | "yanlisTur"
  | "yetkisiz"
  | "yavas"
  | "asiriBuyuk"
  | "yonlendirmeDongusu"
  | "islemdenSonraKoptu";

export const HATA_TURLERI: readonly HataTuru[] = [
  "reddedildi",
  "koptu",
  "mesajli",
  "mesajsiz",
  "jsonDegil",
  "yanlisTur",
  "yetkisiz",
  "yavas",
  "asiriBuyuk",
  "yonlendirmeDongusu",
  "islemdenSonraKoptu",
];

/** The Turkish text a server sends with the `mesajli` fault, shown as it is. */
export const SUNUCU_MESAJI = "Bu işlem şu an yapılamıyor, yöneticinize danışın.";

export const METIN = {
  ulasilamiyor: "İşletme sunucusuna ulaşılamıyor. İnternet bağlantınızı kontrol edin.",
  sunucuSorunu: "Sunucuda beklenmeyen bir sorun oluştu. Tekrar deneyin.",
  beklenmeyen: "Sunucudan beklenmeyen bir yanıt geldi. Tekrar deneyin.",
  sureDoldu: "Oturum süresi doldu, yeniden giriş yapın.",
} as const;

/**
 * The gate a `yavas` answer waits at. No test opens it: the client gives up
 * first, and the reset before the next test lets the request go.
 */
export const YAVAS_KAPISI = "yavas";
/** Past the size limit of every body the phone reads. */
const ASIRI_BUYUK = 9 * 1024 * 1024;
/** A browser follows twenty redirects: one whole loop of them. */
const DONGU_ADEDI = 21;

/**
 * The rule for one fault on requests whose path contains `yol`. The 401
 * storm refuses every request to that path for as long as the test runs, and
 * for an API path every API request, token renewal included.
 */
export function hataKurali(
  tur: HataTuru,
  yol: string,
  yanlisGovde = "[]",
  yontem?: string,
): HataKurali {
  const temel = { yol, yontem, adet: 1 };
  switch (tur) {
    case "reddedildi":
      return { ...temel, sifirla: true };
    case "koptu":
      return { ...temel, kopar: true };
    case "mesajli":
      return { ...temel, durum: 422, govde: JSON.stringify({ mesaj: SUNUCU_MESAJI }) };
    case "mesajsiz":
      return { ...temel, durum: 503 };
    case "jsonDegil":
      return { ...temel, durum: 200, govde: "<html><body>Bakım</body></html>" };
    case "yanlisTur":
      return { ...temel, durum: 200, govde: yanlisGovde };
    case "yetkisiz":
      return {
        yol: yol.startsWith("/api/") ? "/api/" : yol,
        adet: 10_000,
        durum: 401,
        govde: JSON.stringify({ mesaj: "Oturum geçersiz." }),
      };
    case "yavas":
      return { ...temel, kapi: YAVAS_KAPISI };
    case "asiriBuyuk":
      // A list, which the calls that read lists would take if they read it whole.
      return { ...temel, durum: 200, govde: "[]", dolgu: ASIRI_BUYUK };
    case "yonlendirmeDongusu":
      return { ...temel, adet: DONGU_ADEDI, kendineYonlendir: true };
    case "islemdenSonraKoptu":
      return { ...temel, islemdenSonraSifirla: true };
  }
}
