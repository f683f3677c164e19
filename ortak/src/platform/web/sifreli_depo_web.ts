import type { SifreliDepo } from "../sifreli_depo";

const SURUM = 1;
const ANAHTARLAR = "anahtar";
const DEGERLER = "degerler";
const ANA_ANAHTAR = "ana";
const IV_UZUNLUGU = 12;

export interface WebSifreliDepoSecenekleri {
  idb?: IDBFactory;
  veritabani?: string;
}

function _istek<T>(istek: IDBRequest<T>): Promise<T> {
  return new Promise((coz, reddet) => {
    istek.onsuccess = () => coz(istek.result);
    istek.onerror = () => reddet(istek.error);
  });
}

function _bitti(islem: IDBTransaction): Promise<void> {
  return new Promise((coz, reddet) => {
    islem.oncomplete = () => coz();
    islem.onerror = () => reddet(islem.error);
    islem.onabort = () =>
      reddet(islem.error ?? new DOMException("İşlem iptal edildi", "AbortError"));
  });
}

function _ac(idb: IDBFactory, ad: string): Promise<IDBDatabase> {
  return new Promise((coz, reddet) => {
    const istek = idb.open(ad, SURUM);
    istek.onupgradeneeded = () => {
      const vt = istek.result;
      if (!vt.objectStoreNames.contains(ANAHTARLAR)) vt.createObjectStore(ANAHTARLAR);
      if (!vt.objectStoreNames.contains(DEGERLER)) vt.createObjectStore(DEGERLER);
    };
    istek.onsuccess = () => {
      const vt = istek.result;
      // Another tab upgrading the database must not wait on this one forever.
      vt.onversionchange = () => vt.close();
      coz(vt);
    };
    istek.onerror = () => reddet(istek.error);
  });
}

/**
 * The browser's encrypted store: AES-GCM under a non-extractable key that
 * lives in IndexedDB, so page script can use the key but never read it out.
 * Each value is IV + ciphertext, authenticated together with its entry name
 * so that values cannot be swapped between entries. Encryption happens
 * before the write's transaction opens (an IndexedDB transaction cannot span
 * a Web Crypto call), and each write is one transaction: a reload mid-write
 * leaves the old value or the new one, never half of one. Operations run one
 * after another, so a read always sees the writes started before it.
 */
export function webSifreliDepo(secenekler: WebSifreliDepoSecenekleri = {}): SifreliDepo {
  const idb = secenekler.idb ?? indexedDB;
  const ad = secenekler.veritabani ?? "nordavin.sifreli-depo";
  let vtSozu: Promise<IDBDatabase> | undefined;
  let anahtarSozu: Promise<CryptoKey> | undefined;
  let sira: Promise<unknown> = Promise.resolve();

  const vt = () => (vtSozu ??= _ac(idb, ad));

  const sirayaKoy = <T>(is: () => Promise<T>): Promise<T> => {
    const sonuc = sira.then(is, is);
    sira = sonuc.catch(() => undefined);
    return sonuc;
  };

  const anahtarAl = () =>
    (anahtarSozu ??= _anahtariBulYaDaUret(vt).catch((hata: unknown) => {
      anahtarSozu = undefined;
      throw hata;
    }));

  const hepsiniSil = async () => {
    const islem = (await vt()).transaction([ANAHTARLAR, DEGERLER], "readwrite");
    islem.objectStore(ANAHTARLAR).clear();
    islem.objectStore(DEGERLER).clear();
    await _bitti(islem);
    anahtarSozu = undefined;
  };

  const oku = async (anahtar: string): Promise<string | null> => {
    const islem = (await vt()).transaction(DEGERLER, "readonly");
    const kayit: unknown = await _istek(islem.objectStore(DEGERLER).get(anahtar));
    if (kayit === undefined) return null;
    const kripto = await anahtarAl();
    try {
      return await _coz(kripto, anahtar, kayit);
    } catch {
      // A value that no longer decrypts means the key was lost or the data touched: start clean.
      await hepsiniSil();
      return null;
    }
  };

  /** The key and every value in one transaction, so that start-up waits for one round trip. */
  const hepsiniOku = async (): Promise<Map<string, string>> => {
    const islem = (await vt()).transaction([ANAHTARLAR, DEGERLER], "readonly");
    const degerler = islem.objectStore(DEGERLER);
    const [kripto, adlar, kayitlar] = await Promise.all([
      _istek(islem.objectStore(ANAHTARLAR).get(ANA_ANAHTAR)) as Promise<CryptoKey | undefined>,
      _istek(degerler.getAllKeys()),
      _istek(degerler.getAll()),
    ]);
    if (kripto) anahtarSozu ??= Promise.resolve(kripto);
    const sonuc = new Map<string, string>();
    if (adlar.length === 0) return sonuc;
    try {
      if (!kripto) throw new Error("anahtar yok");
      const acik = await Promise.all(adlar.map((ad, i) => _coz(kripto, String(ad), kayitlar[i])));
      adlar.forEach((ad, i) => sonuc.set(String(ad), acik[i]!));
      return sonuc;
    } catch {
      // As for one value: the store is all or nothing.
      await hepsiniSil();
      return new Map();
    }
  };

  const yaz = async (anahtar: string, deger: string | null): Promise<void> => {
    let kayit: Uint8Array | undefined;
    if (deger !== null) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_UZUNLUGU));
      const sifreli = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(anahtar) },
        await anahtarAl(),
        new TextEncoder().encode(deger),
      );
      kayit = new Uint8Array(IV_UZUNLUGU + sifreli.byteLength);
      kayit.set(iv);
      kayit.set(new Uint8Array(sifreli), IV_UZUNLUGU);
    }
    const islem = (await vt()).transaction(DEGERLER, "readwrite");
    const depo = islem.objectStore(DEGERLER);
    if (kayit) depo.put(kayit, anahtar);
    else depo.delete(anahtar);
    await _bitti(islem);
  };

  return {
    oku: (anahtar) => sirayaKoy(() => oku(anahtar)),
    yaz: (anahtar, deger) => sirayaKoy(() => yaz(anahtar, deger)),
    hepsiniOku: () => sirayaKoy(hepsiniOku),
  };
}

/** One stored value back to text; throws when it is not what this store wrote under that name. */
async function _coz(kripto: CryptoKey, anahtar: string, kayit: unknown): Promise<string> {
  if (!(kayit instanceof Uint8Array) || kayit.length <= IV_UZUNLUGU) throw new Error("bozuk");
  const acik = await crypto.subtle.decrypt(
    {
      name: "AES-GCM",
      iv: kayit.slice(0, IV_UZUNLUGU),
      additionalData: new TextEncoder().encode(anahtar),
    },
    kripto,
    kayit.slice(IV_UZUNLUGU),
  );
  return new TextDecoder().decode(acik);
}

/**
 * Two tabs may both find no key; `add` lets only the first one's key in, and
 * the other reads that one back instead of overwriting it.
 */
async function _anahtariBulYaDaUret(vt: () => Promise<IDBDatabase>): Promise<CryptoKey> {
  const okuAnahtar = async () => {
    const islem = (await vt()).transaction(ANAHTARLAR, "readonly");
    return (await _istek(islem.objectStore(ANAHTARLAR).get(ANA_ANAHTAR))) as CryptoKey | undefined;
  };
  const mevcut = await okuAnahtar();
  if (mevcut) return mevcut;
  const yeni = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  const islem = (await vt()).transaction(ANAHTARLAR, "readwrite");
  islem.objectStore(ANAHTARLAR).add(yeni, ANA_ANAHTAR);
  try {
    await _bitti(islem);
    return yeni;
  } catch (hata) {
    const kazanan = await okuAnahtar();
    if (kazanan) return kazanan;
    throw hata;
  }
}
