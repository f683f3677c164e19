/*
 * Checks sessions on the demo branch: login, renewal and expiry of tokens, the closing of one
 * phone's session by another, the push token and the profile. istek sends the requests, and
 * girisYap builds on it to hand over the token pair that later calls use. A login is tied to the
 * device id in its header, and both tokens follow that tie, so closing a device's session ends its
 * access and refresh tokens together. Outcomes are read from the answers, from the branch's maps
 * in this process and from its events.
 */
import { describe, expect, it } from "vitest";
import type { SunucuOlayi } from "../src/dunya";
import { DEMO } from "../src/tohum";
import { ornekSunucuKullan } from "./sunucu_yardimcilari";

const sunucu = ornekSunucuKullan();

interface Cevap {
  durum: number;
  json: Record<string, unknown> | undefined;
  /**
   * The raw text is kept beside json so that a test can search a refusal for a word without
   * knowing the shape of its body.
   */
  metin: string;
}

async function istek(
  yontem: string,
  yol: string,
  secenek: { govde?: unknown; jeton?: string; cihaz?: string } = {},
): Promise<Cevap> {
  const basliklar: Record<string, string> = { "Content-Type": "application/json; charset=utf-8" };
  if (secenek.cihaz) basliklar["X-Cihaz-Kimligi"] = secenek.cihaz;
  if (secenek.jeton) basliklar["Authorization"] = "Bearer " + secenek.jeton;
  // Control routes sit at the root of the server; the others live under a business and a branch,
  // here demo and merkez.
  const taban = yol.startsWith("/_kontrol") ? "" : "/k/demo/merkez";
  const r = await fetch(sunucu.s.adres + taban + yol, {
    method: yontem,
    headers: basliklar,
    body: secenek.govde === undefined ? undefined : JSON.stringify(secenek.govde),
  });
  const metin = await r.text();
  return { durum: r.status, json: metin ? JSON.parse(metin) : undefined, metin };
}

interface Jetonlar {
  accessToken: string;
  refreshToken: string;
  expiration: string;
}

/**
 * Fails the test on the spot when the login is refused, so callers can use the pair unchecked. The
 * device id travels in the header, not in the body.
 */
async function girisYap(cihaz: string, sifre: string = DEMO.kurye.sifre): Promise<Jetonlar> {
  const c = await istek("POST", "/api/Auth/Login", {
    cihaz,
    govde: { usernameOrEmail: DEMO.kurye.kullaniciAdi, password: sifre },
  });
  expect(c.durum).toBe(200);
  return c.json!.token as Jetonlar;
}

function olaylariTopla(): SunucuOlayi[] {
  const olaylar: SunucuOlayi[] = [];
  sunucu.s.dunya.subeler
    .get("demo/merkez")!
    .olaylar.on("olay", (o: SunucuOlayi) => olaylar.push(o));
  return olaylar;
}

describe("log-in and tokens", () => {
  it.each([
    ["a wrong password", { usernameOrEmail: "kurye", password: "yanlis" }],
    ["an unknown user", { usernameOrEmail: "yok", password: "kurye123" }],
    ["no body fields", {}],
  ])("refuses %s with 401 and a Turkish text", async (_ad, govde) => {
    const c = await istek("POST", "/api/Auth/Login", { cihaz: "c1", govde });
    expect(c.durum).toBe(401);
    // A wrong password, an unknown user and an empty body get the same text, so the answer does
    // not give away which part was wrong.
    expect(c.json).toEqual({ mesaj: "Kullanıcı adı veya şifre hatalı." });
  });

  it("gives a token pair whose access token validates to the user record", async () => {
    const t = await girisYap("c1");
    expect(Date.parse(t.expiration)).toBeGreaterThan(Date.now());
    const c = await istek("GET", "/api/Oturumlar/dogrula", { jeton: t.accessToken });
    expect(c).toMatchObject({
      durum: 200,
      json: { id: 42, kullaniciAdi: "kurye", ad: "Ayşe", soyad: "Yılmaz", rol: "Kurye" },
    });
    expect((await istek("GET", "/api/Oturumlar/dogrula")).durum).toBe(401);
  });

  it("renews for the same device and drops the access token the refresh token came with", async () => {
    const t = await girisYap("c1");
    // The renewal sends no device header. The server has to take the device from the refresh
    // token, as the c1 on the new token's record shows at the end.
    const c = await istek("POST", "/api/Auth/RefreshTokenLogin", {
      govde: { refreshToken: t.refreshToken },
    });
    expect(c.durum).toBe(200);
    const yeni = c.json!.token as Jetonlar;
    expect(yeni.accessToken).not.toBe(t.accessToken);
    // The old access token is refused although its lifetime has not run out: the renewal itself
    // ends it.
    expect((await istek("GET", "/api/Oturumlar/dogrula", { jeton: t.accessToken })).durum).toBe(
      401,
    );
    expect((await istek("GET", "/api/Oturumlar/dogrula", { jeton: yeni.accessToken })).durum).toBe(
      200,
    );
    const kayit = sunucu.s.dunya.subeler.get("demo/merkez")!.erisimJetonlari.get(yeni.accessToken);
    expect(kayit?.cihaz).toBe("c1");
  });

  it("two renewals with one refresh token at the same moment both work", async () => {
    const t = await girisYap("c1");
    const yenile = () =>
      istek("POST", "/api/Auth/RefreshTokenLogin", { govde: { refreshToken: t.refreshToken } });
    // Both requests carry the same refresh token, so a server that used it up on the first renewal
    // would refuse the second.
    const [a, b] = await Promise.all([yenile(), yenile()]);
    // Both new tokens are tried only after both renewals are done, which shows that the later one
    // did not drop the token the earlier one had just given out.
    for (const c of [a, b]) {
      const jeton = (c.json!.token as Jetonlar).accessToken;
      expect((await istek("GET", "/api/Oturumlar/dogrula", { jeton })).durum).toBe(200);
    }
  });

  it("refuses an unknown refresh token and one whose device logged out", async () => {
    expect(
      (await istek("POST", "/api/Auth/RefreshTokenLogin", { govde: { refreshToken: "yok" } }))
        .durum,
    ).toBe(401);
    const t = await girisYap("c1");
    const kapat = await istek("POST", "/api/Oturumlar/kapat", {
      jeton: t.accessToken,
      govde: { cihazKimligi: "c1" },
    });
    expect(kapat.durum).toBe(204);
    expect((await istek("GET", "/api/Oturumlar/dogrula", { jeton: t.accessToken })).durum).toBe(
      401,
    );
    // Logging out has to end the refresh token as well, or the phone could renew its way back in.
    const c = await istek("POST", "/api/Auth/RefreshTokenLogin", {
      govde: { refreshToken: t.refreshToken },
    });
    expect(c.durum).toBe(401);
  });

  it("lets access tokens expire after the configured lifetime", async () => {
    // The lifetime is set to 0 before the login, so the token is past its time at first use and
    // the test need not wait.
    await istek("POST", "/_kontrol/jeton-omru", { govde: { ms: 0 } });
    const t = await girisYap("c1");
    const c = await istek("GET", "/api/Oturumlar/dogrula", { jeton: t.accessToken });
    expect(c.durum).toBe(401);
    // A plain expiry must not mention a device: that word marks a session closed from another
    // phone, and the next group looks for it.
    expect(c.metin).not.toContain("cihaz");
  });
});

describe("device sessions", () => {
  it("a session opened on a second phone closes the first one's and tells it", async () => {
    const olaylar = olaylariTopla();
    const a = await girisYap("telefon-a");
    await istek("POST", "/api/Oturumlar/baslat", {
      jeton: a.accessToken,
      govde: { cihazKimligi: "telefon-a", uygulama: "RadovAzezo" },
    });
    // Opening a session on the only phone closes nothing, so no event may have gone out yet; the
    // exact comparison at the end counts on that too.
    expect(olaylar).toEqual([]);

    const b = await girisYap("telefon-b");
    const c = await istek("POST", "/api/Oturumlar/baslat", {
      jeton: b.accessToken,
      govde: { cihazKimligi: "telefon-b", uygulama: "RadovAzezo" },
    });
    expect(c.durum).toBe(204);

    const eski = await istek("GET", "/api/Oturumlar/dogrula", { jeton: a.accessToken });
    expect(eski.durum).toBe(401);
    expect(eski.metin).toContain("cihaz");
    // The first phone's refresh token is tried too, since a renewal would otherwise undo the
    // closing.
    const yenileme = await istek("POST", "/api/Auth/RefreshTokenLogin", {
      govde: { refreshToken: a.refreshToken },
    });
    expect(yenileme.durum).toBe(401);
    expect((await istek("GET", "/api/Oturumlar/dogrula", { jeton: b.accessToken })).durum).toBe(
      200,
    );
    // The event goes to user 42, who is logged in on both phones, so kapatilanCihazlar has to say
    // which one was closed; telefon-b must not be in it.
    expect(olaylar).toEqual([
      {
        kanal: "Oturum",
        olayTipi: "OturumKapatildi",
        veri: { personelId: 42, kapatilanCihazlar: ["telefon-a"] },
        kullaniciId: 42,
      },
    ]);
  });

  it("the control logs the user in on a made-up phone with the same effect", async () => {
    const olaylar = olaylariTopla();
    // There is no baslat call here: a login alone already makes telefon-a a device that the
    // control can close.
    const a = await girisYap("telefon-a");
    const c = await istek("POST", "/_kontrol/baska-cihazda-oturum", {
      govde: { isletme: "demo", sube: "merkez", kullaniciAdi: "kurye" },
    });
    expect(c.json).toMatchObject({ kapatilanCihazlar: ["telefon-a"] });
    expect(
      (await istek("GET", "/api/Oturumlar/dogrula", { jeton: a.accessToken })).metin,
    ).toContain("cihaz");
    expect(olaylar[0]?.veri).toEqual({ personelId: 42, kapatilanCihazlar: ["telefon-a"] });
    const yok = await istek("POST", "/_kontrol/baska-cihazda-oturum", {
      govde: { isletme: "demo", sube: "merkez", kullaniciAdi: "yok" },
    });
    expect(yok.durum).toBe(404);
  });

  it("keeps the reported push token per user", async () => {
    const a = await girisYap("telefon-a");
    // A single space counts as an empty token.
    const bos = await istek("POST", "/api/Bildirimler/cihaz-jetonu", {
      jeton: a.accessToken,
      govde: { jeton: " " },
    });
    expect(bos.durum).toBe(400);
    await istek("POST", "/api/Bildirimler/cihaz-jetonu", {
      jeton: a.accessToken,
      govde: { jeton: "fcm-1" },
    });
    // The map is keyed by user id and not by device, so a user has one push token at a time.
    expect(sunucu.s.dunya.subeler.get("demo/merkez")!.cihazJetonlari.get(42)).toBe("fcm-1");
  });
});

describe("the profile", () => {
  it("answers the record and saves valid changes, which the courier record follows", async () => {
    const olaylar = olaylariTopla();
    const { accessToken: jeton } = await girisYap("c1");
    expect((await istek("GET", "/api/Profil", { jeton })).json).toEqual({
      ad: "Ayşe",
      soyad: "Yılmaz",
      kullaniciAdi: "kurye",
      personelKodu: "P-0042",
      rol: "Kurye",
      subeAdi: "Merkez Şube",
    });
    // The spaces around the first name are there on purpose: both the profile and the courier
    // record must end up without them.
    const c = await istek("PUT", "/api/Profil", {
      jeton,
      govde: { ad: " Ayşe Nur ", soyad: "Yılmaz", kullaniciAdi: "aysenur" },
    });
    expect(c.json).toMatchObject({ ad: "Ayşe Nur", kullaniciAdi: "aysenur" });
    // The token from before the rename still works and answers with the new user name, so it is
    // not bound to the old one.
    expect((await istek("GET", "/api/Oturumlar/dogrula", { jeton })).json).toMatchObject({
      kullaniciAdi: "aysenur",
    });
    // The courier record holds one name, joined from the trimmed first name, a space and the
    // surname.
    expect(sunucu.s.dunya.subeler.get("demo/merkez")!.kuryeler[0]!.ad).toBe("Ayşe Nur Yılmaz");
    expect(olaylar.filter((o) => o.kanal === "Kurye")).toEqual([
      { kanal: "Kurye", olayTipi: "KuryeGuncellendi", veri: { kuryeId: 1 }, kullaniciId: 42 },
    ]);
  });

  // Two spaces count as an empty surname, and a user name that is already taken gives 409 rather
  // than 400.
  it.each([
    [{ ad: "", soyad: "Yılmaz" }, 400, "Ad boş bırakılamaz."],
    [{ ad: "Ayşe", soyad: "  " }, 400, "Soyad boş bırakılamaz."],
    [
      { ad: "Ayşe", soyad: "Yılmaz", kullaniciAdi: "YONETICI" },
      409,
      "Bu kullanıcı adı başka bir kullanıcı tarafından kullanılıyor.",
    ],
  ])("refuses %o", async (govde, durum, mesaj) => {
    const { accessToken: jeton } = await girisYap("c1");
    expect(await istek("PUT", "/api/Profil", { jeton, govde })).toMatchObject({
      durum,
      json: { mesaj },
    });
  });

  it("changes the password only with the current one and a long enough new one", async () => {
    const { accessToken: jeton } = await girisYap("c1");
    const degistir = (mevcutSifre: string, yeniSifre: string) =>
      istek("POST", "/api/Profil/sifre", { jeton, govde: { mevcutSifre, yeniSifre } });
    // The refusals come first, because the accepted change below makes kurye123 a wrong current
    // password.
    expect((await degistir("yanlis", "yenisifre")).json).toEqual({ mesaj: "Mevcut şifre hatalı." });
    // 12345 is one character short and 123456 has exactly the six required, so both sides of the
    // limit are tried.
    expect((await degistir("kurye123", "12345")).json).toEqual({
      mesaj: "Yeni şifre en az 6 karakter olmalı.",
    });
    expect((await degistir("kurye123", "123456")).durum).toBe(204);
    // Logging in with the new password proves the change, as girisYap fails on any status but 200.
    await girisYap("c1", "123456");
  });
});
