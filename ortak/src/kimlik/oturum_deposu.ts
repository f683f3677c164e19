/*
 * Keeps the app's lasting records (session tokens, user, pairing, device identifier, push tokens,
 * remembered login and display choices) as text under fixed keys of the store it is given. The
 * public methods turn records into text and back, and reach the store only through `_oku` and
 * `_yaz`. In these two, undefined stands for "no value", so writing undefined removes a record.
 * Log-out clears the session's keys alone; the rest stay until they are overwritten or removed by
 * their own methods.
 */
import type { SifreliDepo } from "../platform/sifreli_depo";
import { jsonNesneCoz, metinHali, nesneMi, type JsonDeger, type JsonNesne } from "../temel/json";
import { KopruAyarlari } from "../api/kopru_ayarlari";

/**
 * These names are what is on the phone: after renaming one, values saved under the old name are no
 * longer found. `bildirimJetonu` is only a prefix, completed with a staff identifier.
 */
const ANAHTAR = {
  jeton: "nordavin.jeton",
  yenileme: "nordavin.yenileme",
  jetonBitis: "nordavin.jeton.bitis",
  kullanici: "nordavin.kullanici",
  kopru: "nordavin.kopru",
  cihaz: "nordavin.cihaz",
  bildirimJetonu: "nordavin.bildirim.jeton",
  hatirlananKullanici: "nordavin.hatirlanan.kullanici",
  hatirlananSifre: "nordavin.hatirlanan.sifre",
  tema: "nordavin.tema",
  ekranYonu: "nordavin.ekran.yonu",
} as const;

/** Microseconds since the epoch in lower-case hex: unique enough per phone, and sortable. */
function _cihazKimligiUret(): string {
  // The clock counts milliseconds, so two calls within the same one give the same text. Text order
  // follows time while the number of hex digits is the same, 13 at present.
  return (BigInt(Date.now()) * 1000n).toString(16);
}

/**
 * Everything the phone remembers between runs. It keeps no copy in memory,
 * so every instance sees the same data; multi-key operations are sequences
 * of single writes, not transactions.
 */
export class OturumDeposu {
  constructor(private readonly _depo: SifreliDepo) {}

  async jetonOku(): Promise<string | undefined> {
    return this._oku(ANAHTAR.jeton);
  }

  async yenilemeJetonuOku(): Promise<string | undefined> {
    return this._oku(ANAHTAR.yenileme);
  }

  /** Takes a log-in or renewal answer; one without a "token" object changes nothing. */
  async jetonYaz(yanit: JsonDeger | undefined): Promise<void> {
    const jeton = nesneMi(yanit) ? yanit["token"] : undefined;
    if (!nesneMi(jeton)) return;
    // A member missing from the token object is written as undefined and so removes the stored
    // value; a refresh token from an earlier session does not outlive a new access token.
    await this._yaz(ANAHTAR.jeton, metinHali(jeton["accessToken"]));
    await this._yaz(ANAHTAR.yenileme, metinHali(jeton["refreshToken"]));
    await this._yaz(ANAHTAR.jetonBitis, metinHali(jeton["expiration"]));
  }

  async kullaniciOku(): Promise<JsonNesne | undefined> {
    return jsonNesneCoz(await this._oku(ANAHTAR.kullanici));
  }

  async kullaniciYaz(kayit: JsonNesne): Promise<void> {
    await this._yaz(ANAHTAR.kullanici, JSON.stringify(kayit));
  }

  async kopruOku(): Promise<KopruAyarlari | undefined> {
    const nesne = jsonNesneCoz(await this._oku(ANAHTAR.kopru));
    if (!nesne) return undefined;
    const harita: Record<string, string | undefined> = {};
    // Values become text before the pairing is built, so a branch stored as the number 7 is read
    // as "7". `haritadan` then decides whether the map makes a pairing.
    for (const [ad, deger] of Object.entries(nesne)) harita[ad] = metinHali(deger);
    return KopruAyarlari.haritadan(harita);
  }

  async kopruYaz(ayarlar: KopruAyarlari | undefined): Promise<void> {
    await this._yaz(ANAHTAR.kopru, ayarlar ? JSON.stringify(ayarlar.haritaya()) : undefined);
  }

  async cihazKimligiOku(): Promise<string> {
    const kayitli = await this._oku(ANAHTAR.cihaz);
    if (kayitli) return kayitli;
    const yeni = _cihazKimligiUret();
    // Saved before it is returned: if the write fails the call fails, instead of giving out an
    // identifier the next run would not know.
    await this._yaz(ANAHTAR.cihaz, yeni);
    return yeni;
  }

  async bildirimJetonuOku(personelKimligi: string): Promise<string | undefined> {
    // One key per staff member: for "42" it is nordavin.bildirim.jeton.42, so people sharing a
    // phone do not overwrite each other's token.
    return this._oku(ANAHTAR.bildirimJetonu + "." + personelKimligi);
  }

  async bildirimJetonuYaz(personelKimligi: string, jeton: string): Promise<void> {
    await this._yaz(ANAHTAR.bildirimJetonu + "." + personelKimligi, jeton);
  }

  async hatirlananGirisOku(): Promise<{ kullaniciAdi: string; sifre: string } | undefined> {
    const kullaniciAdi = await this._oku(ANAHTAR.hatirlananKullanici);
    // Without a user name a stored password is ignored.
    if (!kullaniciAdi) return undefined;
    return { kullaniciAdi, sifre: (await this._oku(ANAHTAR.hatirlananSifre)) ?? "" };
  }

  async hatirlananGirisYaz(kullaniciAdi: string, sifre: string): Promise<void> {
    await this._yaz(ANAHTAR.hatirlananKullanici, kullaniciAdi);
    await this._yaz(ANAHTAR.hatirlananSifre, sifre);
  }

  async hatirlananGirisSil(): Promise<void> {
    await this._yaz(ANAHTAR.hatirlananKullanici, undefined);
    await this._yaz(ANAHTAR.hatirlananSifre, undefined);
  }

  /**
   * A new record that belongs to the session must be added here, or it will still be there for the
   * next user.
   */
  async oturumuTemizle(): Promise<void> {
    await this._yaz(ANAHTAR.jeton, undefined);
    await this._yaz(ANAHTAR.yenileme, undefined);
    await this._yaz(ANAHTAR.jetonBitis, undefined);
    await this._yaz(ANAHTAR.kullanici, undefined);
  }

  async temaKipiOku(): Promise<string | undefined> {
    return this._oku(ANAHTAR.tema);
  }

  /**
   * Stored as given, without a check against known choices; the same goes for the screen
   * orientation.
   */
  async temaKipiYaz(deger: string): Promise<void> {
    await this._yaz(ANAHTAR.tema, deger);
  }

  async ekranYonuOku(): Promise<string | undefined> {
    return this._oku(ANAHTAR.ekranYonu);
  }

  async ekranYonuYaz(deger: string): Promise<void> {
    await this._yaz(ANAHTAR.ekranYonu, deger);
  }

  private async _oku(anahtar: string): Promise<string | undefined> {
    return (await this._depo.oku(anahtar)) ?? undefined;
  }

  private async _yaz(anahtar: string, deger: string | undefined): Promise<void> {
    // Only undefined becomes null, the store's sign for removal; an empty text is passed on as a
    // value.
    await this._depo.yaz(anahtar, deger ?? null);
  }
}
