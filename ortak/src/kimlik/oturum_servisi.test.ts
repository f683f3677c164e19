/*
 * Runs the session service against a sample server, with fakes for the encrypted store, push and
 * the return signal, so log-in, renewal and the live channel cross real requests and sockets. A
 * test brings a phone to some state, bends the server through `kontrol` or by writing into the
 * branch's records, then reads the service's state, the phone's store and the server's side
 * together. The order is start, pair, log in; a restart keeps the store and needs `baslat` again
 * before anything is read. The fresh phone and log writer of each test are shared through
 * file-level variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import WsSoketi from "ws";
import type { Sube } from "@ornek-sunucu/dunya";
import type { HataKurali } from "@ornek-sunucu/hatalar";
import { kosulBekle } from "../../../ornek-sunucu/test/kosul_bekle";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { SahteGeriDonus } from "../../test/sahte_geri_donus";
import { SahtePush, SahteYerelBildirim } from "../../test/sahte_push";
import { SahteSifreliDepo } from "../../test/sahte_sifreli_depo";
import { ApiHatasi } from "../api/api_istemcisi";
import type { CanliOlay } from "../api/canli_yayin";
import { PushServisi } from "../bildirim/push_servisi";
import { gunlukYazicisiAyarla } from "../temel/gunluk";
import { OturumServisi } from "./oturum_servisi";

/**
 * `s` is read through this object at the moment of use, inside functions, so nothing in the file
 * holds a server or branch picked up while it was loading.
 */
const sunucu = ornekSunucuKullan();
const { kontrol } = sunucu;

/**
 * These texts are compared as whole strings, so new wording in the service or the API client has
 * to be repeated here. `SURE_DOLDU` is also handed in as the reason of a forced log-out.
 */
const BASKA_CIHAZ = "Hesabınızla başka bir cihazdan giriş yapıldı.";
const SURE_DOLDU = "Oturum süresi doldu, yeniden giriş yapın.";
const HATALI_GIRIS = "Kullanıcı adı veya şifre hatalı.";

/**
 * Gives the server's own live record, not an answer sent over the network: what a test writes into
 * its maps is what the next request meets.
 */
function sube(): Sube {
  return sunucu.s.dunya.subeler.get("demo/merkez")!;
}

/**
 * Drops the answer of `kontrol`, so the helper fits the `() => Promise<void>` column of the tables
 * below.
 */
const hataEkle = async (kural: HataKurali) => void (await kontrol("/hata", kural));

/**
 * One courier's phone: its store outlives `yenidenAc`, which is what a
 * restart of the app is; push and the navigation stack are per run.
 */
class Telefon {
  readonly depo = new SahteSifreliDepo();
  /**
   * Replaced at each restart, so a test that arranges a push failure must set it on the current
   * object, after any `yenidenAc`.
   */
  push = new SahtePush();
  readonly geriDonus = new SahteGeriDonus();
  /** The live channel's sockets opened so far; `ws`, which starts no timers of its own. */
  readonly soketler: WsSoketi[] = [];
  /**
   * Not reset by `yenidenAc`. In the service only `oturumuDusur` returns the stack to its root, so
   * this counts sessions ended by force; an ordinary log-out leaves it alone.
   */
  kokeDonusler = 0;
  /**
   * Assigned by `yenidenAc`, which the constructor calls; the compiler does not follow that call,
   * hence the `!`. On that first call it is still undefined.
   */
  oturum!: OturumServisi;
  /**
   * The state at each notification, including those where the state stayed the same, such as a
   * failed log-in.
   */
  bildirimler: string[] = [];

  /**
   * A function and not a string, so the address is asked for again at each restart.
   */
  constructor(private readonly _kopru: () => string = () => sunucu.s.adres) {
    this.yenidenAc();
  }

  yenidenAc(): OturumServisi {
    // The old service is let go before the new one takes over the same store, so two runs of the
    // app do not act on it together.
    this.oturum?.dispose();
    // The token belongs to the phone and passes to the new fake, while the fake's count of starts
    // begins again at zero.
    this.push = new SahtePush(this.push.jeton);
    this.bildirimler = [];
    this.oturum = new OturumServisi({
      uygulama: "RadovAzezo",
      varsayilanKopruAdresi: this._kopru(),
      depo: this.depo,
      push: new PushServisi(this.push, new SahteYerelBildirim()),
      geriDonus: this.geriDonus,
      WebSocket: this._soket(),
      gezinme: {
        anahtar: { yigin: undefined },
        kokeDon: () => {
          this.kokeDonusler += 1;
        },
      },
    });
    // Listening begins before `baslat` is called, so the notifications of start-up itself are
    // recorded too.
    this.oturum.dinle(() => this.bildirimler.push(this.oturum.durum));
    return this.oturum;
  }

  /**
   * Leaves the phone in `acik` with its tokens, user record and device id stored. The check inside
   * makes a failed log-in show up here and not as a puzzling failure later in the test.
   */
  async eslesVeGir(): Promise<void> {
    await this.oturum.baslat();
    await this.oturum.kopruKaydet("demo", "merkez");
    expect(await this.oturum.girisYap("kurye", "kurye123")).toBe(true);
  }

  /**
   * The channel creates its sockets itself, so the class it is given records them as they are
   * constructed. The array is taken into a local first because `this` inside `Sayan` is the
   * socket, not the phone.
   */
  private _soket(): typeof WebSocket {
    const soketler = this.soketler;
    class Sayan extends WsSoketi {
      constructor(adres: string | URL) {
        super(adres);
        soketler.push(this);
      }
    }
    return Sayan as unknown as typeof WebSocket;
  }

  /**
   * Read it after pairing: building the client asks the store for the device id, and before that
   * the `!` would hide an undefined.
   */
  get cihaz(): string {
    return this.depo.degerler.get("nordavin.cihaz")!;
  }

  /**
   * Undefined is an expected answer here: it is how the tests see that a log-out has cleared the
   * session.
   */
  get jeton(): string | undefined {
    return this.depo.degerler.get("nordavin.jeton");
  }
}

let telefon: Telefon;
let gunlukSatirlari: string[];
let gunluguBirak: () => void;

beforeEach(() => {
  telefon = new Telefon();
  gunlukSatirlari = [];
  gunluguBirak = gunlukYazicisiAyarla((s) => gunlukSatirlari.push(s));
});

// The log writer is shared by whatever logs, so each test gives its own back before the next one
// sets another.
afterEach(() => gunluguBirak());

describe("pairing", () => {
  it("a fresh phone starts unpaired, with one notification at the end of start-up", async () => {
    await telefon.oturum.baslat();
    expect(telefon.oturum.durum).toBe("kopruYok");
    // Without a stored pairing `baslat` returns before it builds a client or asks for a token, so
    // this is the single place it notifies.
    expect(telefon.bildirimler).toEqual(["kopruYok"]);
    expect(telefon.oturum.istemci).toBeUndefined();
  });

  it("stores the codes trimmed and lower-cased and reaches the login screen", async () => {
    await telefon.oturum.baslat();
    expect(await telefon.oturum.kopruKaydet(" Demo ", "MERKEZ ")).toBe(true);
    expect(telefon.oturum.durum).toBe("girisGerekli");
    expect(JSON.parse(telefon.depo.degerler.get("nordavin.kopru")!)).toEqual({
      kopruAdresi: sunucu.s.adres,
      isletmeSlug: "demo",
      subeSlug: "merkez",
    });
    // The codes become part of the path: with "demo" and "merkez" the client's base is the bridge
    // address followed by `/k/demo/merkez`. That is why they are normalised before they are
    // stored.
    expect(telefon.oturum.istemci?.ayarlar.tabanAdres).toBe(sunucu.s.adres + "/k/demo/merkez");
  });

  it.each([
    ["the business server offline", () => kontrol("/cevrimici", { cevrimici: false }), "demo"],
    ["an unknown business", async () => {}, "yok"],
  ])("pairs even with %s, and says so", async (_ad, hazirla, isletme) => {
    await hazirla();
    await telefon.oturum.baslat();
    // False is the answer of the probe, not a refusal to pair: the codes were written to the store
    // before the probe was sent.
    expect(await telefon.oturum.kopruKaydet(isletme, "merkez")).toBe(false);
    expect(telefon.oturum.durum).toBe("girisGerekli");
    expect(telefon.oturum.ayarlar?.isletmeSlug).toBe(isletme);
  });

  it("forgetting the pairing clears the session and a restart finds no pairing", async () => {
    await telefon.eslesVeGir();
    await telefon.oturum.hatirlananGirisYaz("kurye", "kurye123");
    const cihaz = telefon.cihaz;
    await telefon.oturum.kopruyuUnut();
    expect(telefon.oturum.durum).toBe("kopruYok");
    expect([telefon.oturum.ayarlar, telefon.oturum.istemci, telefon.oturum.kullanici]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const yeni = telefon.yenidenAc();
    await yeni.baslat();
    expect(yeni.durum).toBe("kopruYok");
    // Forgetting the pairing removes the tokens, the user and the codes. The device id and the
    // remembered log-in belong to the phone, and the new run finds both.
    expect(telefon.cihaz).toBe(cihaz);
    expect(await yeni.hatirlananGirisOku()).toEqual({
      kullaniciAdi: "kurye",
      sifre: "kurye123",
    });
  });
});

describe("log-in", () => {
  it("opens the session, the device session and reports the push token once", async () => {
    await telefon.eslesVeGir();
    const o = telefon.oturum;
    expect(o.durum).toBe("acik");
    expect([o.personelAdi, o.personelKimligi, o.personelRolu]).toEqual([
      "Ayşe Yılmaz",
      "42",
      "Kurye",
    ]);
    expect(o.mesaj).toBeUndefined();
    expect(sube().aktifCihaz.get(42)).toBe(telefon.cihaz);
    expect(sube().cihazJetonlari.get(42)).toBe("push-jetonu-1");
    // The last reported token is kept per person, here under id 42, and survives a log-out.
    // `cihazJetonuBildir` compares against it before sending, and writes it only after the server
    // accepted the token.
    expect(telefon.depo.degerler.get("nordavin.bildirim.jeton.42")).toBe("push-jetonu-1");

    // the same token is not offered again on the next log-in
    sube().cihazJetonlari.set(42, "sunucuda-degisti");
    await o.cikisYap();
    expect(await o.girisYap("kurye", "kurye123")).toBe(true);
    // The server's copy was overwritten by hand above; a repeated report would have put
    // "push-jetonu-1" back.
    expect(sube().cihazJetonlari.get(42)).toBe("sunucuda-degisti");

    // a token that changes while logged in is reported; after log-out nobody hears it
    await telefon.push.jetonYenile("push-jetonu-2");
    expect(sube().cihazJetonlari.get(42)).toBe("push-jetonu-2");
    await o.cikisYap();
    // The client still exists after a log-out, but the user is gone, so `personelKimligi` is empty
    // and `cihazJetonuBildir` returns before sending.
    await telefon.push.jetonYenile("push-jetonu-3");
    expect(sube().cihazJetonlari.get(42)).toBe("push-jetonu-2");
  });

  it("gives the user's name and role cut to what a screen holds", async () => {
    // Changed before the log-in, because the user record reaches the phone in the validation that
    // follows the password check.
    const kullanici = sube().kullanicilar.find((k) => k.id === 42)!;
    kullanici.ad = "Ayşe ".repeat(50_000);
    kullanici.rol = "Kurye".repeat(50_000);
    await telefon.eslesVeGir();
    const { personelAdi, personelRolu } = telefon.oturum;
    // Each text is 5 × 50,000 = 250,000 characters on the server. The getters give 200, the last
    // being the ellipsis, so 199 of the original remain.
    expect([personelAdi.length, personelRolu.length]).toEqual([200, 200]);
    expect([personelAdi.at(-1), personelRolu.at(-1)]).toEqual(["…", "…"]);
  });

  // The optional fourth column is the password. Rows without it use the correct one, so their
  // failure comes from the server's condition alone.
  it.each<[string, () => Promise<void>, string, string?]>([
    ["a wrong password", async () => {}, HATALI_GIRIS, "yanlis"],
    [
      "an unreachable server",
      () => hataEkle({ yol: "/api/Auth/Login", adet: 1, sifirla: true }),
      "İşletme sunucusuna ulaşılamıyor. İnternet bağlantınızı kontrol edin.",
    ],
    [
      "the business server offline",
      async () => void (await kontrol("/cevrimici", { cevrimici: false })),
      "İşletme sunucusu şu an çevrimdışı.",
    ],
    [
      "a server fault with a technical text",
      () =>
        hataEkle({
          yol: "/api/Auth/Login",
          adet: 1,
          durum: 500,
          govde: '{"message":"System.NullReferenceException"}',
        }),
      "Sunucuda beklenmeyen bir sorun oluştu. Tekrar deneyin.",
    ],
  ])("fails with %s and says why", async (_ad, hazirla, mesaj, sifre = "kurye123") => {
    await telefon.oturum.baslat();
    await telefon.oturum.kopruKaydet("demo", "merkez");
    // Applied after pairing, so the probe in `kopruKaydet` meets a healthy server and the trouble
    // falls on the log-in.
    await hazirla();
    expect(await telefon.oturum.girisYap("kurye", sifre)).toBe(false);
    expect(telefon.oturum.durum).toBe("girisGerekli");
    // For a 401 the log-in puts its own text; for other API errors it shows the error's `mesaj`,
    // which here does not carry the server's exception name.
    expect(telefon.oturum.mesaj).toBe(mesaj);
    // The state was already `girisGerekli`, yet a failure must still notify, or the screen would
    // not learn of the new message.
    expect(telefon.bildirimler.at(-1)).toBe("girisGerekli");
  });

  it("without a pairing asks for one first", async () => {
    await telefon.oturum.baslat();
    // There is no client before pairing, so this returns without sending a request, and the state
    // stays `kopruYok`.
    expect(await telefon.oturum.girisYap("kurye", "kurye123")).toBe(false);
    expect(telefon.oturum.mesaj).toBe("Önce işletme bağlantısı kurulmalı.");
  });

  it("trims the user name, sends the password as typed, and clears the last message when it starts", async () => {
    await telefon.oturum.baslat();
    await telefon.oturum.kopruKaydet("demo", "merkez");
    // The leading space goes out with the password and makes it a wrong one; trimming it would
    // turn this into a successful log-in.
    expect(await telefon.oturum.girisYap("kurye", " kurye123")).toBe(false);
    expect(telefon.oturum.mesaj).toBe(HATALI_GIRIS);
    // The word "yok" marks "nothing heard yet", since undefined is the value being tested for.
    // `girisYap` clears the message without notifying, so the first notification heard is that of
    // the opened session.
    let ilkBildirimdekiMesaj: string | undefined = "yok";
    const birak = telefon.oturum.dinle(() => {
      if (ilkBildirimdekiMesaj === "yok") ilkBildirimdekiMesaj = telefon.oturum.mesaj;
    });
    expect(await telefon.oturum.girisYap("  kurye ", "kurye123")).toBe(true);
    birak();
    expect(ilkBildirimdekiMesaj).toBeUndefined();
  });

  it.each([
    ["an object without a token", '{"sonuc":"tamam"}'],
    ["a list", "[]"],
  ])("a log-in answer that is %s writes nothing and lets validation decide", async (_ad, govde) => {
    await telefon.eslesVeGir();
    const eski = telefon.jeton;
    // Two answers are replaced, one for each `girisYap` below.
    await hataEkle({ yol: "/api/Auth/Login", adet: 2, durum: 200, govde });
    expect(await telefon.oturum.girisYap("kurye", "kurye123")).toBe(true);
    // Nothing was written over the old token, so it is still the one validation uses, and it is
    // still good: the log-in succeeds on it.
    expect(telefon.jeton).toBe(eski);

    await telefon.oturum.cikisYap();
    // The same answer fails now because the log-out emptied the store, which leaves validation
    // without a token to present.
    expect(await telefon.oturum.girisYap("kurye", "kurye123")).toBe(false);
    expect(telefon.oturum.mesaj).toBe("Kullanıcı bilgisi alınamadı.");
  });

  it("keeps the new tokens when the user record cannot be fetched", async () => {
    await telefon.oturum.baslat();
    await telefon.oturum.kopruKaydet("demo", "merkez");
    // The password is accepted and the tokens are stored before this request goes out, so its
    // failure cannot undo them. A later `baslat` can validate the stored token and open the
    // session.
    await hataEkle({ yol: "/api/Oturumlar/dogrula", adet: 1, durum: 500 });
    expect(await telefon.oturum.girisYap("kurye", "kurye123")).toBe(false);
    expect(telefon.oturum.mesaj).toBe("Kullanıcı bilgisi alınamadı.");
    expect(telefon.jeton).toBeTruthy();
  });

  it("still succeeds when the device session and push set-up fail", async () => {
    telefon.push.basarisizBaslatma = 1;
    await telefon.oturum.baslat();
    await telefon.oturum.kopruKaydet("demo", "merkez");
    await hataEkle({ yol: "/api/Oturumlar/baslat", adet: 1, durum: 500 });
    expect(await telefon.oturum.girisYap("kurye", "kurye123")).toBe(true);
    expect(telefon.oturum.durum).toBe("acik");
    // Just the push failure is logged; a failed device session is swallowed in `_oturumBaslat`
    // without a line.
    expect(gunlukSatirlari).toEqual(["Push servisi başlatılamadı: Push hizmeti yok"]);
  });
});

describe("restart", () => {
  it("resumes a valid session, on the built-in bridge whatever address was stored", async () => {
    await telefon.eslesVeGir();
    // The address is changed in the store itself. On start `baslat` copies the pairing with the
    // built-in address in its place and keeps the codes.
    const kopru = JSON.parse(telefon.depo.degerler.get("nordavin.kopru")!);
    telefon.depo.degerler.set(
      "nordavin.kopru",
      JSON.stringify({ ...kopru, kopruAdresi: "https://eski-kopru.example" }),
    );
    const aktifOnce = sube().aktifCihaz.get(42);
    const o = telefon.yenidenAc();
    await o.baslat();
    expect(o.durum).toBe("acik");
    // The stored session, published while it was validated, then opened.
    expect(telefon.bildirimler).toEqual(["yukleniyor", "acik"]);
    expect(o.ayarlar?.kopruAdresi).toBe(sunucu.s.adres);
    expect(o.personelAdi).toBe("Ayşe Yılmaz");
    // Resuming is not a log-in: `baslat` starts neither push nor a device session, so the fresh
    // fake counts no start and the server's active device stays as it was.
    expect(telefon.push.baslatmaSayisi).toBe(0);
    expect(sube().aktifCihaz.get(42)).toBe(aktifOnce);
  });

  it("opens the validated session though the user record cannot be stored, and says so in the log", async () => {
    await telefon.eslesVeGir();
    // Taken before the spy is installed; calling `telefon.depo.yaz` from inside the mock would
    // call the mock again without end.
    const yaz = telefon.depo.yaz.bind(telefon.depo);
    vi.spyOn(telefon.depo, "yaz").mockImplementation(async (anahtar, deger) => {
      // Only the user record fails. Other keys still go to the real fake, so an unrelated write
      // cannot be the cause of what the test sees.
      if (anahtar === "nordavin.kullanici") throw new Error("disk dolu");
      await yaz(anahtar, deger);
    });
    const o = telefon.yenidenAc();
    await o.baslat();
    expect(o.durum).toBe("acik");
    expect(o.personelAdi).toBe("Ayşe Yılmaz");
    // `baslat` does not wait for this write, so its failure may be logged after `baslat` has
    // returned.
    await kosulBekle(() => gunlukSatirlari.length > 0);
    expect(gunlukSatirlari).toEqual(["Kullanici kaydi saklanamadi: disk dolu"]);
  });

  it("with a pairing and no token goes to the login screen", async () => {
    await telefon.eslesVeGir();
    await telefon.oturum.cikisYap();
    const o = telefon.yenidenAc();
    await o.baslat();
    // The log-out removed the token and kept the pairing, so `baslat` builds the client and stops
    // before asking the server to validate anything.
    expect(o.durum).toBe("girisGerekli");
  });

  it.each<[string, () => Promise<unknown>]>([
    ["offline", () => kontrol("/cevrimici", { cevrimici: false })],
    ["unreachable", () => hataEkle({ yol: "/api/Oturumlar/dogrula", adet: 1, sifirla: true })],
  ])("with the server %s goes to the login screen and keeps the session data", async (_ad, boz) => {
    await telefon.eslesVeGir();
    const jeton = telefon.jeton;
    await boz();
    const o = telefon.yenidenAc();
    await o.baslat();
    expect(o.durum).toBe("girisGerekli");
    expect(o.mesaj).toBeUndefined();
    expect(telefon.jeton).toBe(jeton);
    // The stored user is loaded before validation and is not taken back when validation fails, so
    // the id is known although no session is open.
    expect(o.personelKimligi).toBe("42");
  });
});

describe("a running session", () => {
  it("renews an expired access token without the courier noticing", async () => {
    await telefon.eslesVeGir();
    const eski = telefon.jeton!;
    // Expires the token on the server alone; the phone's store is untouched, so the next call
    // starts from a token that is no longer accepted.
    sube().erisimJetonlari.get(eski)!.bitis = Date.now() - 1;
    const kayit = await telefon.oturum.istemci!.getir("/api/Oturumlar/dogrula");
    expect(kayit).toMatchObject({ id: 42 });
    expect(telefon.oturum.durum).toBe("acik");
    expect(telefon.jeton).not.toBe(eski);
    expect(telefon.kokeDonusler).toBe(0);
  });

  it("a log-in on a second phone ends this one's session at its next call", async () => {
    await telefon.eslesVeGir();
    // Its own store gives it its own device id, while user and server are the same, so its log-in
    // takes the active device over from the first phone.
    const ikinci = new Telefon();
    await ikinci.eslesVeGir();

    // The rejection is turned into a value to inspect. Had the call succeeded, `hata` would be the
    // user record and the next check would fail.
    const hata = await telefon.oturum.istemci!.getir("/api/Oturumlar/dogrula").catch((h) => h);
    expect(hata).toBeInstanceOf(ApiHatasi);
    expect((hata as ApiHatasi).kod).toBe(401);
    expect(telefon.oturum.durum).toBe("girisGerekli");
    expect(telefon.oturum.mesaj).toBe(BASKA_CIHAZ);
    expect(telefon.oturum.kullanici).toBeUndefined();
    expect(telefon.kokeDonusler).toBe(1);
    // `oturumuDusur` starts clearing the store without waiting for it, as it is called from inside
    // a request; one turn of the timers lets that finish.
    await new Promise((c) => setTimeout(c, 0));
    expect(telefon.jeton).toBeUndefined();
    expect(ikinci.oturum.durum).toBe("acik");

    // a second lost call in the same moment changes nothing more
    await telefon.oturum.istemci!.getir("/api/Oturumlar/dogrula").catch(() => {});
    // The first drop left `acik`, and `oturumuDusur` returns at once in any other state, so the
    // message and the stack are not touched twice.
    expect(telefon.kokeDonusler).toBe(1);
  });

  it("log-out tells the server, and keeps pairing, device id and remembered login", async () => {
    await telefon.eslesVeGir();
    await telefon.oturum.hatirlananGirisYaz("kurye", "kurye123");
    // Taken before the log-out, which removes the token from the store; it is needed afterwards to
    // find the server's entry for it.
    const [jeton, cihaz] = [telefon.jeton!, telefon.cihaz];
    await telefon.oturum.cikisYap();
    expect(telefon.oturum.durum).toBe("girisGerekli");
    expect(telefon.oturum.kullanici).toBeUndefined();
    expect(sube().erisimJetonlari.get(jeton)?.kapandi).toBe("cikis");
    expect(telefon.jeton).toBeUndefined();
    expect(telefon.oturum.ayarlar?.isletmeSlug).toBe("demo");
    expect(telefon.cihaz).toBe(cihaz);
    expect(await telefon.oturum.hatirlananGirisOku()).toEqual({
      kullaniciAdi: "kurye",
      sifre: "kurye123",
    });
  });

  it("log-out while offline logs out all the same", async () => {
    await telefon.eslesVeGir();
    // Breaks off the closing request. `cikisYap` catches whatever that call throws and clears the
    // phone regardless.
    await hataEkle({ yol: "/api/Oturumlar/kapat", adet: 1, sifirla: true });
    await telefon.oturum.cikisYap();
    expect(telefon.oturum.durum).toBe("girisGerekli");
    expect(telefon.oturum.mesaj).toBeUndefined();
    expect(telefon.jeton).toBeUndefined();
  });

  it("log-out with an expired session drops it with the expiry text", async () => {
    await telefon.eslesVeGir();
    sube().erisimJetonlari.get(telefon.jeton!)!.bitis = Date.now() - 1;
    // With the access token expired and no renewal tokens left, the closing request cannot be
    // rescued. The client then reports the lost session while the state is still `acik`.
    sube().yenilemeJetonlari.clear();
    await telefon.oturum.cikisYap();
    expect(telefon.oturum.durum).toBe("girisGerekli");
    // The text was set by `oturumuDusur` in the middle of `cikisYap`, which finishes its own
    // clearing without touching the message.
    expect(telefon.oturum.mesaj).toBe(SURE_DOLDU);
  });

  it("a forced log-out keeps pairing, device id and remembered login", async () => {
    await telefon.eslesVeGir();
    await telefon.oturum.hatirlananGirisYaz("kurye", "kurye123");
    const cihaz = telefon.cihaz;
    telefon.oturum.oturumuDusur(SURE_DOLDU);
    await new Promise((c) => setTimeout(c, 0));
    expect(telefon.oturum.durum).toBe("girisGerekli");
    expect(telefon.jeton).toBeUndefined();
    expect(telefon.depo.degerler.has("nordavin.kopru")).toBe(true);
    expect(telefon.cihaz).toBe(cihaz);
    expect(await telefon.oturum.hatirlananGirisOku()).not.toBeUndefined();
  });

  it("never writes a password or token to the debug log", async () => {
    // Guarantees at least one log line, without which the loop at the end would check nothing.
    telefon.push.basarisizBaslatma = 1;
    await telefon.eslesVeGir();
    sube().erisimJetonlari.get(telefon.jeton!)!.bitis = Date.now() - 1;
    await telefon.oturum.istemci!.getir("/api/Oturumlar/dogrula");
    // Read after the renewal, so the tokens looked for are those in the store at that moment, not
    // the expired one.
    const sirlar = ["kurye123", telefon.jeton!, telefon.depo.degerler.get("nordavin.yenileme")!];
    for (const satir of gunlukSatirlari) for (const s of sirlar) expect(satir).not.toContain(s);
  });
});

describe("the live channel on a return to the screen or of the network", () => {
  // Lets queued microtasks and settled promises run, which is where a burst of returns is
  // gathered. It uses `setImmediate`, which the fake timers below leave real.
  const birTur = () => new Promise((coz) => setImmediate(coz));
  // Done in a hook so that real timers come back even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  it("reconnects at once a channel waiting out its back-off, and leaves an open one alone", async () => {
    // The back-off timer is held: only the return can bring the channel back.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await telefon.eslesVeGir();
    const kapat = telefon.oturum.canliKanaliAc(() => {});
    await kosulBekle(() => telefon.soketler[0]?.readyState === WsSoketi.OPEN);

    telefon.geriDonus.yay("onPlan");
    telefon.geriDonus.yay("ag");
    await birTur();
    // Both signals reach the channel and ask it to connect; with an open socket that must not
    // create another.
    expect(telefon.soketler).toHaveLength(1);

    // The listener is attached before the server is told to cut the connection, so the close
    // cannot pass unheard.
    const koptu = new Promise((coz) => telefon.soketler[0]!.once("close", coz));
    await kontrol("/canli-kopar", {});
    await koptu;
    telefon.geriDonus.yay("ag");
    await kosulBekle(() => telefon.soketler[1]?.readyState === WsSoketi.OPEN);
    expect(telefon.soketler).toHaveLength(2);
    kapat();
  });

  it("refreshes once for returns that come together, and once more for those during it", async () => {
    await telefon.eslesVeGir();
    // Each refresh parks its resolver here, so the test decides when a refresh ends and can send
    // signals while one is running.
    const bitenler: (() => void)[] = [];
    const geriDondu = vi.fn(() => new Promise<void>((coz) => bitenler.push(coz)));
    const kapat = telefon.oturum.canliKanaliAc(() => {}, geriDondu);
    // Subscribing to the return signal is asynchronous; a signal sent before it is in place would
    // reach nobody.
    await kosulBekle(() => telefon.geriDonus.dinleyiciSayisi === 1);

    telefon.geriDonus.yay("onPlan");
    telefon.geriDonus.yay("ag");
    telefon.geriDonus.yay("onPlan");
    await birTur();
    // The first signal marks a run as waiting and queues it; the other two find the mark set and
    // return. Three signals, one run.
    expect(geriDondu).toHaveBeenCalledTimes(1);

    // The running refresh may have gone out before the network was back.
    telefon.geriDonus.yay("ag");
    telefon.geriDonus.yay("onPlan");
    bitenler[0]!();
    await birTur();
    // The mark was cleared when the first run began, so the first of the two later signals sets it
    // again and the second is absorbed. The end of the first run then starts the second.
    expect(geriDondu).toHaveBeenCalledTimes(2);
    bitenler[1]!();
    await birTur();
    // No signal came during the second run, so the loop ends with it: five signals so far, two
    // refreshes.
    expect(geriDondu).toHaveBeenCalledTimes(2);

    kapat();
    // Closing takes effect at once, though the listener is removed later through a promise. A
    // signal in that gap still arrives and has to be dropped.
    telefon.geriDonus.yay("onPlan");
    await kosulBekle(() => telefon.geriDonus.dinleyiciSayisi === 0);
    expect(geriDondu).toHaveBeenCalledTimes(2);
  });
});

describe("session-closed events", () => {
  // The defaults describe an event that may end a session, and `ek` replaces single fields, so
  // each row departs from it in one respect.
  const olay = (veri: CanliOlay["veri"], ek: Partial<CanliOlay> = {}): CanliOlay => ({
    kanal: "Oturum",
    olayTipi: "OturumKapatildi",
    veri,
    ...ek,
  });

  // The last column says whether the session ends. Rows are functions of the device id because it
  // exists only after log-in. Ids are compared as text, so 42 and "42" match, while a bare string
  // equal to the device id is ignored because it is not an array.
  it.each<[string, (cihaz: string) => CanliOlay, boolean]>([
    ["naming this device", (c) => olay({ personelId: 42, kapatilanCihazlar: ["x", c] }), true],
    ["with the person id as text", (c) => olay({ personelId: "42", kapatilanCihazlar: [c] }), true],
    ["listing only other devices", () => olay({ personelId: 42, kapatilanCihazlar: ["x"] }), false],
    ["for another person", (c) => olay({ personelId: 7, kapatilanCihazlar: [c] }), false],
    ["without a person", (c) => olay({ kapatilanCihazlar: [c] }), false],
    ["without a device list", () => olay({ personelId: 42 }), false],
    [
      "with a list that is not an array",
      (c) => olay({ personelId: 42, kapatilanCihazlar: c }),
      false,
    ],
    [
      "on another channel",
      (c) => olay({ personelId: 42, kapatilanCihazlar: [c] }, { kanal: "Kurye" }),
      false,
    ],
    [
      "of another type",
      (c) => olay({ personelId: 42, kapatilanCihazlar: [c] }, { olayTipi: "Acildi" }),
      false,
    ],
  ])("an event %s", async (_ad, yap, duser) => {
    await telefon.eslesVeGir();
    await telefon.oturum.oturumOlayiniIsle(yap(telefon.cihaz));
    expect(telefon.oturum.durum).toBe(duser ? "girisGerekli" : "acik");
    expect(telefon.oturum.mesaj).toBe(duser ? BASKA_CIHAZ : undefined);
  });

  it("changes nothing while no session is open", async () => {
    await telefon.eslesVeGir();
    // Read while the session is open, so the event names the right device and person and is
    // ignored for want of a session alone.
    const cihaz = telefon.cihaz;
    telefon.oturum.oturumuDusur(SURE_DOLDU);
    await telefon.oturum.oturumOlayiniIsle(olay({ personelId: 42, kapatilanCihazlar: [cihaz] }));
    // The forced log-out removed the user, so the event has no person to match and returns early;
    // otherwise the other-device text would stand here.
    expect(telefon.oturum.mesaj).toBe(SURE_DOLDU);
    expect(telefon.kokeDonusler).toBe(1);
  });
});

describe("the profile", () => {
  // A function because `telefon` is replaced before each test.
  const hatirlanan = () => telefon.oturum.hatirlananGirisOku();

  it("a password change keeps a remembered log-in working, and leaves none where none was", async () => {
    await telefon.eslesVeGir();
    await telefon.oturum.sifreDegistir("kurye123", "yeni-sifre");
    // `sifreDegistir` rewrites a remembered log-in only where it finds one; storing one here would
    // remember a password the courier never asked to keep.
    expect(await hatirlanan()).toBeUndefined();

    await telefon.oturum.hatirlananGirisYaz("kurye", "yeni-sifre");
    await telefon.oturum.sifreDegistir("yeni-sifre", "daha-yeni");
    expect(await hatirlanan()).toEqual({ kullaniciAdi: "kurye", sifre: "daha-yeni" });
    await telefon.oturum.cikisYap();
    expect(await telefon.oturum.girisYap("kurye", "daha-yeni")).toBe(true);
  });

  it("a refused password change leaves the remembered password alone", async () => {
    await telefon.eslesVeGir();
    await telefon.oturum.hatirlananGirisYaz("kurye", "kurye123");
    // The request comes first and its error is passed on, so the lines that rewrite the remembered
    // log-in are not reached.
    await expect(telefon.oturum.sifreDegistir("yanlis", "yeni-sifre")).rejects.toMatchObject({
      kod: 400,
      mesaj: "Mevcut şifre hatalı.",
    });
    expect(await hatirlanan()).toEqual({ kullaniciAdi: "kurye", sifre: "kurye123" });
  });

  // The last column is the name remembered afterwards. "KURYE " equals the old name "kurye" once
  // trimmed and lower-cased, so it becomes "aysenur"; the e-mail address matches no old user name
  // and stays.
  it.each([
    ["the user name it was remembered under", "KURYE ", "aysenur"],
    ["an e-mail address", "ayse@ornek.com", "ayse@ornek.com"],
  ])(
    "a new user name replaces a log-in remembered under %s, and nothing else",
    async (_ad, hatirlananAd, sonrakiAd) => {
      await telefon.eslesVeGir();
      await telefon.oturum.hatirlananGirisYaz(hatirlananAd, "kurye123");
      await telefon.oturum.profilKaydet({ ad: "Ayşe", soyad: "Yılmaz", kullaniciAdi: "aysenur" });
      expect(await hatirlanan()).toEqual({ kullaniciAdi: sonrakiAd, sifre: "kurye123" });
    },
  );

  it("a saved name reaches the title bar's user record at once", async () => {
    await telefon.eslesVeGir();
    const onceki = telefon.bildirimler.length;
    const kayit = await telefon.oturum.profilKaydet({
      ad: "Ayşe Nur",
      soyad: "Yılmaz",
      kullaniciAdi: "kurye",
    });
    expect(kayit).toMatchObject({ ad: "Ayşe Nur" });
    // The title does not come from the answer to the save: `profilKaydet` fetches the user record
    // again and joins its `ad` and `soyad`, here "Ayşe Nur" and "Yılmaz".
    expect(telefon.oturum.personelAdi).toBe("Ayşe Nur Yılmaz");
    expect(telefon.bildirimler.length).toBeGreaterThan(onceki);
    // The refreshed record is stored as well, so the next start shows the new name while it
    // validates.
    expect(telefon.depo.degerler.get("nordavin.kullanici")).toContain("Ayşe Nur");
  });
});
