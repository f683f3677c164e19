/*
 * Runs the session service against the sample server while one endpoint misbehaves, and pins the
 * resulting state, the message shown and what remains in the encrypted store. Each test first does
 * its healthy steps, then adds a fault rule for one path, then makes the single call under test
 * inside the fault wrapper. The phone object ties this together: its store lives as long as the
 * phone, while the session and its recorded states are replaced at a restart. A fresh phone before
 * each test keeps stored values from leaking between cases.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  HATA_TURLERI,
  hataKurali,
  METIN,
  SUNUCU_MESAJI,
  type HataTuru,
} from "../../../ornek-sunucu/test/hata_tablosu";
import { hataAltinda } from "../../../ornek-sunucu/test/sure_doldur";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { SahtePush, SahteYerelBildirim } from "../../test/sahte_push";
import { SahteSifreliDepo } from "../../test/sahte_sifreli_depo";
import { ISTEK_ZAMAN_ASIMI_MS } from "../api/api_istemcisi";
import { PushServisi } from "../bildirim/push_servisi";
import { OturumServisi } from "./oturum_servisi";

const sunucu = ornekSunucuKullan();

/** One phone: its store outlives `yenidenAc`, which is what a restart of the app is. */
class Telefon {
  readonly depo = new SahteSifreliDepo();
  oturum!: OturumServisi;
  durumlar: string[] = [];

  constructor() {
    this.yenidenAc();
  }

  yenidenAc(): OturumServisi {
    // The constructor calls this before any session exists, so the call is optional although the
    // field is declared as set.
    this.oturum?.dispose();
    // A fresh list, so that states from before a restart do not count in the expectations after
    // it.
    this.durumlar = [];
    this.oturum = new OturumServisi({
      uygulama: "RadovAzezo",
      varsayilanKopruAdresi: sunucu.s.adres,
      depo: this.depo,
      push: new PushServisi(new SahtePush(), new SahteYerelBildirim()),
      gezinme: { anahtar: { yigin: undefined }, kokeDon: () => {} },
    });
    // Attached after construction, so the list holds what the service announces from here on, read
    // at the moment of each notification.
    this.oturum.dinle(() => this.durumlar.push(this.oturum.durum));
    return this.oturum;
  }

  async eslesVeGir(): Promise<void> {
    await this.oturum.baslat();
    await this.oturum.kopruKaydet("demo", "merkez");
    // Written separately from the log-in, so that the third key read by kalici has a value to
    // lose.
    await this.oturum.hatirlananGirisYaz("kurye", "kurye123");
    expect(await this.oturum.girisYap("kurye", "kurye123")).toBe(true);
  }

  /** What the phone must never lose: pairing, device id, remembered login. */
  kalici(): (string | undefined)[] {
    // A missing key comes back as undefined at its position, so two snapshots compare key by key.
    return ["nordavin.kopru", "nordavin.cihaz", "nordavin.hatirlanan.kullanici"].map((a) =>
      this.depo.degerler.get(a),
    );
  }
}

let telefon: Telefon;
beforeEach(() => {
  telefon = new Telefon();
});

const boz = (tur: HataTuru, yol: string, yanlisGovde?: string) =>
  sunucu.s.hatalar.ekle(hataKurali(tur, yol, yanlisGovde));

const hatayla = <T>(tur: HataTuru, is: () => Promise<T>) =>
  hataAltinda(tur, sunucu.s.hatalar, ISTEK_ZAMAN_ASIMI_MS, is);

describe("log-in under faults", () => {
  it.each<[HataTuru, string]>([
    ["reddedildi", METIN.ulasilamiyor],
    ["koptu", METIN.ulasilamiyor],
    ["mesajli", SUNUCU_MESAJI],
    ["mesajsiz", METIN.sunucuSorunu],
    ["jsonDegil", METIN.beklenmeyen],
    // A list carries no tokens, so the user record cannot be fetched with them.
    ["yanlisTur", "Kullanıcı bilgisi alınamadı."],
    ["yetkisiz", "Kullanıcı adı veya şifre hatalı."],
    ["yavas", METIN.ulasilamiyor],
    ["asiriBuyuk", METIN.beklenmeyen],
    ["yonlendirmeDongusu", METIN.ulasilamiyor],
    ["islemdenSonraKoptu", METIN.ulasilamiyor],
  ])("%s: stays on the login screen with the text %j", async (tur, mesaj) => {
    await telefon.oturum.baslat();
    await telefon.oturum.kopruKaydet("demo", "merkez");
    boz(tur, "/api/Auth/Login");
    expect(await hatayla(tur, () => telefon.oturum.girisYap("kurye", "kurye123"))).toBe(false);
    expect([telefon.oturum.durum, telefon.oturum.mesaj]).toEqual(["girisGerekli", mesaj]);
    expect(telefon.durumlar.at(-1)).toBe("girisGerekli");
  });
});

describe("validation at start-up under faults", () => {
  it.each(HATA_TURLERI)(
    "%s: goes to the login screen silently and keeps the stored session",
    async (tur) => {
      await telefon.eslesVeGir();
      const jeton = telefon.depo.degerler.get("nordavin.jeton");
      boz(tur, "/api/Oturumlar/dogrula", "[]");
      // The restart happens after the rule is added and clears the recorded states, so the list
      // below covers the second start alone.
      const o = telefon.yenidenAc();
      await hatayla(tur, () => o.baslat());
      expect([o.durum, o.mesaj, telefon.durumlar]).toEqual([
        "girisGerekli",
        undefined,
        // The stored session is published while it is validated, then refused.
        ["yukleniyor", "girisGerekli"],
      ]);
      // A fault during validation must not cost the courier the token: it is compared with the
      // value stored by the log-in.
      expect(telefon.depo.degerler.get("nordavin.jeton")).toBe(jeton);
      expect(o.personelAdi).toBe("Ayşe Yılmaz");
    },
  );
});

describe("log-out under faults", () => {
  it.each(HATA_TURLERI)(
    "%s: logs out all the same and keeps pairing, device id and remembered login",
    async (tur) => {
      await telefon.eslesVeGir();
      // Taken before the log-out, while all three values are present.
      const kalici = telefon.kalici();
      boz(tur, "/api/Oturumlar/kapat", "[]");
      await hatayla(tur, () => telefon.oturum.cikisYap());
      expect(telefon.oturum.durum).toBe("girisGerekli");
      // Only a refused session says why; the other faults are the server's business.
      expect(telefon.oturum.mesaj).toBe(tur === "yetkisiz" ? METIN.sureDoldu : undefined);
      expect(telefon.depo.degerler.has("nordavin.jeton")).toBe(false);
      expect(telefon.kalici()).toEqual(kalici);
      // Without this, three missing values before and after would also compare equal and the test
      // would prove nothing.
      expect(kalici.every((d) => d)).toBe(true);
    },
  );
});

describe("the probe at pairing under faults", () => {
  it.each(HATA_TURLERI)("%s: stores the pairing and reports the server offline", async (tur) => {
    await telefon.oturum.baslat();
    // The flag is the text "true", not a boolean, so a mere truthiness check of this body would
    // wrongly report the server as online.
    boz(tur, "/durum", '{"cevrimiciMi":"true"}');
    expect(await hatayla(tur, () => telefon.oturum.kopruKaydet("demo", "merkez"))).toBe(false);
    expect(telefon.oturum.durum).toBe("girisGerekli");
    expect(telefon.depo.degerler.get("nordavin.kopru")).toContain('"subeSlug":"merkez"');
  });
});
