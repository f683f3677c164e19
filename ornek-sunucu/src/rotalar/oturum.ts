/*
 * Registers the session and profile endpoints of a sample server, working on the in-memory users,
 * tokens and couriers of the branch each request belongs to. Log-in and renewal issue a token pair
 * and remember which access token goes with which refresh token. Opening a session is a separate
 * step: it makes the token's device the active one and closes the user's other devices, while
 * logging out marks that device's tokens as closed. The remaining handlers resolve the user from
 * the bearer token first and return the refusal unchanged if there is none. One control route
 * imitates a log-in from another phone.
 */
import { randomBytes } from "node:crypto";
import { kuryeDegisti, olayYayinla, subeAnahtari, type Kullanici, type Sube } from "../dunya";
import {
  bearerJetonu,
  digerCihazlariKapat,
  jetonVer,
  OTURUM_GECERSIZ,
  yanitMi,
  yetkiliKullanici,
} from "../kimlik";
import type { KopruEk, ModulKurucu } from "../modul";
import type { Baglam, Yanit } from "../yonlendirici";

/**
 * Counted with string length; the refusal message prints the same constant, so both change
 * together.
 */
const EN_KISA_SIFRE = 6;

function _hata(durum: number, mesaj: string): Yanit {
  // The panel page reads `mesaj` from a failed reply and shows it, so the key has to stay.
  return { durum, json: { mesaj } };
}

/**
 * Arrays, null and bare values become an empty object, so handlers can read any field and get
 * undefined.
 */
async function _govde(b: Baglam<unknown>): Promise<Record<string, unknown>> {
  const g = await b.govde();
  return typeof g === "object" && g !== null && !Array.isArray(g)
    ? (g as Record<string, unknown>)
    : {};
}

/**
 * Nothing is converted: the number 123 gives "" rather than "123", and so fails the emptiness
 * checks that follow.
 */
function _metin(deger: unknown): string {
  return typeof deger === "string" ? deger : "";
}

/** The access token the refresh token was issued with, per branch; a renewal drops it. */
const _esliErisim = new WeakMap<Sube, Map<string, string>>();

/**
 * Token pairs are issued through here so that the pairing is recorded; a pair taken straight from
 * `jetonVer` would leave renewal with no access token to drop.
 */
function _ciftVer(sube: Sube, kullanici: Kullanici, cihaz: string, omurMs: number) {
  const cift = jetonVer(sube, kullanici, cihaz, omurMs);
  let esler = _esliErisim.get(sube);
  if (!esler) _esliErisim.set(sube, (esler = new Map()));
  esler.set(cift.refreshToken, cift.accessToken);
  return cift;
}

/**
 * Copies named fields instead of returning the user record, which also holds the password.
 */
function _profil(sube: Sube, k: Kullanici) {
  return {
    ad: k.ad,
    soyad: k.soyad,
    kullaniciAdi: k.kullaniciAdi,
    personelKodu: k.personelKodu,
    rol: k.rol,
    subeAdi: sube.subeAdi,
  };
}

/** The courier record carries the person's name; the phone hears that it changed. */
function _kuryeAdiniIzle(sube: Sube, kullanici: Kullanici): void {
  // With "Ayşe" and "Demir" the courier becomes "Ayşe Demir"; a courier already carrying that name
  // is skipped, so saving an unchanged profile sends no event.
  const ad = `${kullanici.ad} ${kullanici.soyad}`;
  for (const kurye of sube.kuryeler) {
    if (kurye.personelId !== kullanici.id || kurye.ad === ad) continue;
    kurye.ad = ad;
    kuryeDegisti(sube, kurye.id, "KuryeGuncellendi");
  }
}

/**
 * Opens the device session of `cihaz` and closes the user's sessions on every
 * other phone, telling the phones through the live channel.
 */
function _cihazOturumuAc(sube: Sube, kullanici: Kullanici, cihaz: string): string[] {
  sube.aktifCihaz.set(kullanici.id, cihaz);
  const kapatilan = digerCihazlariKapat(sube, kullanici.id, cihaz);
  // No event goes out when no other phone had a session to close.
  if (kapatilan.length > 0) {
    olayYayinla(sube, {
      kanal: "Oturum",
      olayTipi: "OturumKapatildi",
      veri: { personelId: kullanici.id, kapatilanCihazlar: kapatilan },
      kullaniciId: kullanici.id,
    });
  }
  return kapatilan;
}

/** The user and the device of the request's token, or the refusal to send. */
function _yetkili(b: Baglam<KopruEk>): { kullanici: Kullanici; cihaz: string } | Yanit {
  const sonuc = yetkiliKullanici(b.ek.sube, b.istek);
  if (yanitMi(sonuc)) return sonuc;
  // The assertions rely on the check above: a user was resolved from this same bearer token, so
  // its record is expected in the map.
  const kayit = b.ek.sube.erisimJetonlari.get(bearerJetonu(b.istek)!)!;
  return { kullanici: sonuc, cihaz: kayit.cihaz };
}

/**
 * Tells the two shapes apart by the `durum` key alone, so the success object must not gain a field
 * of that name.
 */
function _yetkiliMi(x: { kullanici: Kullanici; cihaz: string } | Yanit): x is Yanit {
  return "durum" in x;
}

/** Log-in, token renewal, device sessions, push tokens and the profile. */
export const oturumModulu: ModulKurucu = (k) => {
  const { kopru, kontrol, dunya } = k;
  // Taken once when the module is built, before a test can change the lifetime; `sifirla` puts
  // this value back.
  const ilkJetonOmru = dunya.jetonOmruMs;

  kopru.ekle("POST", "/api/Auth/Login", async (b) => {
    const g = await _govde(b);
    // " Ayse " and "ayse" find the same user; the password below is compared exactly as sent.
    const ad = _metin(g.usernameOrEmail).trim().toLowerCase();
    const kullanici = b.ek.sube.kullanicilar.find((u) => u.kullaniciAdi.toLowerCase() === ad);
    // An unknown name and a wrong password get the same answer, so the reply does not tell which
    // names exist.
    if (!kullanici || kullanici.sifre !== _metin(g.password)) {
      return _hata(401, "Kullanıcı adı veya şifre hatalı.");
    }
    const cihazBasligi = b.istek.headers["x-cihaz-kimligi"];
    // A missing, empty or repeated header falls back to one shared name, so such phones count as
    // the same device.
    const cihaz = typeof cihazBasligi === "string" && cihazBasligi ? cihazBasligi : "bilinmeyen";
    return {
      durum: 200,
      json: { token: _ciftVer(b.ek.sube, kullanici, cihaz, b.ek.dunya.jetonOmruMs) },
    };
  });

  // A refresh token stays valid until its session closes, and a renewal drops
  // only the access token issued with it: a phone's parallel requests may each
  // renew with the same refresh token, and none may undo another's new token.
  kopru.ekle("POST", "/api/Auth/RefreshTokenLogin", async (b) => {
    const sube = b.ek.sube;
    const yenileme = _metin((await _govde(b)).refreshToken);
    const kayit = yenileme ? sube.yenilemeJetonlari.get(yenileme) : undefined;
    const kullanici = kayit && sube.kullanicilar.find((u) => u.id === kayit.kullaniciId);
    // Closed records stay in the map, so `kapandi` has to be tested as well as presence.
    if (!kayit || kayit.kapandi || !kullanici) return OTURUM_GECERSIZ;
    const eski = _esliErisim.get(sube)?.get(yenileme);
    if (eski) sube.erisimJetonlari.delete(eski);
    return {
      durum: 200,
      json: { token: _ciftVer(sube, kullanici, kayit.cihaz, b.ek.dunya.jetonOmruMs) },
    };
  });

  kopru.ekle("GET", "/api/Oturumlar/dogrula", (b) => {
    const y = yetkiliKullanici(b.ek.sube, b.istek);
    if (yanitMi(y)) return y;
    return {
      durum: 200,
      json: { id: y.id, kullaniciAdi: y.kullaniciAdi, ad: y.ad, soyad: y.soyad, rol: y.rol },
    };
  });

  // The device is the one the token was issued to: a body cannot speak for another phone.
  kopru.ekle("POST", "/api/Oturumlar/baslat", async (b) => {
    const y = _yetkili(b);
    if (_yetkiliMi(y)) return y;
    await _govde(b);
    _cihazOturumuAc(b.ek.sube, y.kullanici, y.cihaz);
    return { durum: 204 };
  });

  kopru.ekle("POST", "/api/Oturumlar/kapat", async (b) => {
    const y = _yetkili(b);
    if (_yetkiliMi(y)) return y;
    await _govde(b);
    const sube = b.ek.sube;
    // Both token kinds are marked, since an open refresh token could still renew after log-out.
    // `??=` keeps an earlier closing reason.
    for (const kayit of [...sube.erisimJetonlari.values(), ...sube.yenilemeJetonlari.values()]) {
      if (kayit.kullaniciId === y.kullanici.id && kayit.cihaz === y.cihaz)
        kayit.kapandi ??= "cikis";
    }
    // If another phone has become the active one meanwhile, its entry must survive this phone's
    // log-out.
    if (sube.aktifCihaz.get(y.kullanici.id) === y.cihaz) sube.aktifCihaz.delete(y.kullanici.id);
    return { durum: 204 };
  });

  kopru.ekle("POST", "/api/Bildirimler/cihaz-jetonu", async (b) => {
    const y = _yetkili(b);
    if (_yetkiliMi(y)) return y;
    const jeton = _metin((await _govde(b)).jeton).trim();
    if (!jeton) return _hata(400, "Bildirim jetonu boş olamaz.");
    // Keyed by user, not by device: a token registered from a second phone replaces the first.
    b.ek.sube.cihazJetonlari.set(y.kullanici.id, jeton);
    return { durum: 204 };
  });

  kopru.ekle("GET", "/api/Profil", (b) => {
    const y = yetkiliKullanici(b.ek.sube, b.istek);
    if (yanitMi(y)) return y;
    return { durum: 200, json: _profil(b.ek.sube, y) };
  });

  kopru.ekle("PUT", "/api/Profil", async (b) => {
    const kullanici = yetkiliKullanici(b.ek.sube, b.istek);
    if (yanitMi(kullanici)) return kullanici;
    const g = await _govde(b);
    const ad = _metin(g.ad).trim();
    const soyad = _metin(g.soyad).trim();
    if (!ad) return _hata(400, "Ad boş bırakılamaz.");
    if (!soyad) return _hata(400, "Soyad boş bırakılamaz.");
    let kullaniciAdi = kullanici.kullaniciAdi;
    // A missing or null name keeps the current one, while a value that is not text turns into ""
    // and is refused.
    if (g.kullaniciAdi !== undefined && g.kullaniciAdi !== null) {
      kullaniciAdi = _metin(g.kullaniciAdi).trim();
      if (!kullaniciAdi) return _hata(400, "Kullanıcı adı boş bırakılamaz.");
      const sahibi = b.ek.sube.kullanicilar.find(
        (u) => u.kullaniciAdi.toLowerCase() === kullaniciAdi.toLowerCase(),
      );
      // The match may be the user's own record, which lets "ayse" become "Ayse"; the comparison
      // ignores case as log-in does.
      if (sahibi && sahibi.id !== kullanici.id) {
        return _hata(409, "Bu kullanıcı adı başka bir kullanıcı tarafından kullanılıyor.");
      }
    }
    // Changes the stored record in place, after all the checks, so a refused request leaves no
    // half-made edit. The courier name is built from the new values and must come after.
    Object.assign(kullanici, { ad, soyad, kullaniciAdi });
    _kuryeAdiniIzle(b.ek.sube, kullanici);
    return { durum: 200, json: _profil(b.ek.sube, kullanici) };
  });

  kopru.ekle("POST", "/api/Profil/sifre", async (b) => {
    const kullanici = yetkiliKullanici(b.ek.sube, b.istek);
    if (yanitMi(kullanici)) return kullanici;
    const g = await _govde(b);
    if (_metin(g.mevcutSifre) !== kullanici.sifre) return _hata(400, "Mevcut şifre hatalı.");
    const yeni = _metin(g.yeniSifre);
    if (yeni.length < EN_KISA_SIFRE) {
      return _hata(400, `Yeni şifre en az ${EN_KISA_SIFRE} karakter olmalı.`);
    }
    kullanici.sifre = yeni;
    return { durum: 204 };
  });

  kontrol.ekle("POST", "/baska-cihazda-oturum", async (b) => {
    const g = await _govde(b);
    const sube = b.ek.dunya.subeler.get(subeAnahtari(_metin(g.isletme), _metin(g.sube)));
    const kullanici = sube?.kullanicilar.find((u) => u.kullaniciAdi === _metin(g.kullaniciAdi));
    if (!sube || !kullanici) return _hata(404, "Şube ya da kullanıcı yok.");
    // Six random bytes give twelve hex digits, a fresh device name, so the user's real phones all
    // count as other devices.
    const cihaz = "baska-" + randomBytes(6).toString("hex");
    _ciftVer(sube, kullanici, cihaz, b.ek.dunya.jetonOmruMs);
    const kapatilanCihazlar = _cihazOturumuAc(sube, kullanici, cihaz);
    return { durum: 200, json: { cihaz, kapatilanCihazlar } };
  });

  // A test that shortens token lifetimes must not leave them short for the next one.
  return {
    sifirla: () => {
      dunya.jetonOmruMs = ilkJetonOmru;
    },
  };
};
