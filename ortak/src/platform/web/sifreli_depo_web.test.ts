/*
 * Tests the encrypted store on an in-memory IndexedDB that is replaced before each test. Values go
 * in and out through the store's own operations, while two raw helpers open the same database
 * behind its back to inspect or damage what is held there. Several store instances over one
 * database play the part of reloads and of other tabs, since each instance keeps its own
 * connection, cached key and operation queue.
 */
import { IDBDatabase, IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { webSifreliDepo } from "./sifreli_depo_web";

let idb: IDBFactory;

beforeEach(() => {
  idb = new IDBFactory();
});

const depoAc = () => webSifreliDepo({ idb, veritabani: "deneme" });

/** Everything held in one object store, read past the store's API. */
async function hamKayitlar(tablo: string): Promise<Map<string, unknown>> {
  // Use this only after a store has opened the database. Opening a missing one here would create
  // it without tables, and the transaction below would throw.
  const vt = await new Promise<IDBDatabase>((coz, reddet) => {
    const istek = idb.open("deneme");
    istek.onsuccess = () => coz(istek.result);
    istek.onerror = () => reddet(istek.error);
  });
  const islem = vt.transaction(tablo, "readonly");
  const depo = islem.objectStore(tablo);
  // Both requests are made before anything is awaited, while the transaction is still active. Both
  // lists come back in key order, so equal positions belong to the same entry.
  const [anahtarlar, degerler] = await Promise.all(
    [depo.getAllKeys(), depo.getAll()].map(
      (i) => new Promise<unknown[]>((coz) => (i.onsuccess = () => coz(i.result as unknown[]))),
    ),
  );
  vt.close();
  return new Map(anahtarlar!.map((a, n) => [String(a), degerler![n]]));
}

async function hamYaz(anahtar: string, deger: unknown): Promise<void> {
  const vt = await new Promise<IDBDatabase>((coz) => {
    const istek = idb.open("deneme");
    istek.onsuccess = () => coz(istek.result);
  });
  const islem = vt.transaction("degerler", "readwrite");
  islem.objectStore("degerler").put(deger, anahtar);
  // Waits for the commit, not just the request, so the damaged value is in place before the store
  // reads.
  await new Promise((coz) => (islem.oncomplete = coz));
  vt.close();
}

describe("the web encrypted store", () => {
  it("keeps values across instances, removes on null, and stores neither the text nor a readable key", async () => {
    const ilk = depoAc();
    await ilk.yaz("nordavin.hatirlanan.sifre", "kurye123-gizli");
    await ilk.yaz("nordavin.tema", "koyu");
    await ilk.yaz("nordavin.tema", null);

    const sonraki = depoAc();
    expect(await sonraki.oku("nordavin.hatirlanan.sifre")).toBe("kurye123-gizli");
    expect(await sonraki.oku("nordavin.tema")).toBeNull();

    const kayit = (await hamKayitlar("degerler")).get("nordavin.hatirlanan.sifre");
    expect(kayit).toBeInstanceOf(Uint8Array);
    // Latin-1 turns each byte into one character, so any plain ASCII run left in the record would
    // show up in the search.
    expect(Buffer.from(kayit as Uint8Array).toString("latin1")).not.toContain("kurye123");
    const [anahtar] = [...(await hamKayitlar("anahtar")).values()] as CryptoKey[];
    expect(anahtar!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", anahtar!)).rejects.toThrow();
  });

  it("reads every value with the key in one transaction, and then writes without reading the key again", async () => {
    const ilk = depoAc();
    await ilk.yaz("nordavin.jeton", "A1");
    await ilk.yaz("nordavin.kopru", '{"isletmeSlug":"demo"}');

    // The spy starts after the first instance has written, so it records only what the second one
    // does.
    const islemler = vi.spyOn(IDBDatabase.prototype, "transaction");
    const sonraki = depoAc();
    expect(await sonraki.hepsiniOku()).toEqual(
      new Map([
        ["nordavin.jeton", "A1"],
        ["nordavin.kopru", '{"isletmeSlug":"demo"}'],
      ]),
    );
    await sonraki.yaz("nordavin.tema", "koyu");
    // One transaction covers both tables for the bulk read and one covers the write. A further
    // entry for "anahtar" would mean the key was fetched again.
    expect(islemler.mock.calls.map(([tablolar]) => tablolar)).toEqual([
      ["anahtar", "degerler"],
      "degerler",
    ]);
    islemler.mockRestore();
    expect(await depoAc().hepsiniOku()).toHaveProperty("size", 3);
  });

  it("gives nothing from an empty store, without making a key", async () => {
    expect((await depoAc().hepsiniOku()).size).toBe(0);
    expect((await hamKayitlar("anahtar")).size).toBe(0);
  });

  describe.each([
    ["one value", (d: ReturnType<typeof depoAc>) => d.oku("nordavin.jeton")],
    ["every value at once", (d: ReturnType<typeof depoAc>) => d.hepsiniOku()],
  ])("reading %s", (_okuma, oku) => {
    // Each case fails for a different reason. The flipped bit breaks the authentication tag at the
    // end of the record; the moved value is intact but bound to the name "nordavin.kopru"; the cut
    // value is only the 12-byte IV with no ciphertext; and the plain text is not a byte array.
    it.each<[string, (k: Map<string, unknown>) => [string, unknown]]>([
      [
        "a flipped byte",
        (k) => {
          const b = new Uint8Array(k.get("nordavin.jeton") as Uint8Array);
          b[b.length - 1]! ^= 1;
          return ["nordavin.jeton", b];
        },
      ],
      ["a value moved to another entry", (k) => ["nordavin.jeton", k.get("nordavin.kopru")]],
      [
        "a cut value",
        (k) => ["nordavin.jeton", (k.get("nordavin.jeton") as Uint8Array).slice(0, 12)],
      ],
      ["plain text", () => ["nordavin.jeton", "A1"]],
    ])("a value that fails to decrypt (%s) erases the whole store", async (_ad, boz) => {
      const depo = depoAc();
      await depo.yaz("nordavin.jeton", "A1");
      await depo.yaz("nordavin.kopru", '{"isletmeSlug":"demo"}');
      const [anahtar, deger] = boz(await hamKayitlar("degerler"));
      await hamYaz(anahtar, deger);

      const okunan = await oku(depo);
      // The two readers report the erased store differently: null for a single value, an empty map
      // for all of them.
      expect(okunan === null || (okunan instanceof Map && okunan.size === 0)).toBe(true);
      // This entry was never damaged, so its absence shows that the erasure covers the whole
      // store.
      expect(await depo.oku("nordavin.kopru")).toBeNull();
      expect((await hamKayitlar("degerler")).size).toBe(0);
      expect((await hamKayitlar("anahtar")).size).toBe(0);

      // The same instance must drop its cached key on erasure and store a new one. If it kept
      // encrypting with the old key, the fresh instance below would find no matching key and could
      // not read the value.
      await depo.yaz("nordavin.cihaz", "yeni");
      expect(await depoAc().oku("nordavin.cihaz")).toBe("yeni");
    });
  });

  it("applies operations in the order they were started", async () => {
    const depo = depoAc();
    // Nothing is awaited between these calls, so only the store's queue orders them. The read must
    // see the second write, but neither the first value nor the deletion started after it.
    void depo.yaz("nordavin.jeton", "A1");
    void depo.yaz("nordavin.jeton", "A2");
    const okunan = depo.oku("nordavin.jeton");
    void depo.yaz("nordavin.jeton", null);
    expect(await okunan).toBe("A2");
    expect(await depo.oku("nordavin.jeton")).toBeNull();
  });

  it("two tabs starting on an empty database agree on one key", async () => {
    const [a, b] = [depoAc(), depoAc()];
    await Promise.all([a.yaz("nordavin.jeton", "A"), b.yaz("nordavin.kopru", "K")]);
    // A third instance has only the key held in the database. Had each tab encrypted with its own
    // key, one value would fail to decrypt and the store would be erased.
    const ucuncu = depoAc();
    expect([await ucuncu.oku("nordavin.jeton"), await ucuncu.oku("nordavin.kopru")]).toEqual([
      "A",
      "K",
    ]);
  });
});
