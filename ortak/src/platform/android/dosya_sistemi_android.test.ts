import { beforeEach, describe, expect, it, vi } from "vitest";
import { ornekSunucuKullan } from "../../../../ornek-sunucu/test/sunucu_yardimcilari";

const KOK = "file:///data/user/0/com.nordavin.kurye/cache";

/**
 * The filesystem and file opener plugins over an in-memory disk: base64 on
 * the wire, ranged reads, and the plugin's code for a missing file. Every
 * append is recorded with its size in bytes.
 */
const s = vi.hoisted(() => {
  const disk = new Map<string, Buffer>();
  const eklemeler: number[] = [];
  const yok = (islem: string, yol: string) =>
    Object.assign(new Error(`'${islem}' failed because file at '${yol}' does not exist.`), {
      code: "OS-PLUG-FILE-0008",
    });
  const oku = (islem: string, path: string) => {
    const icerik = disk.get(path);
    if (!icerik) throw yok(islem, path);
    return icerik;
  };
  return {
    disk,
    eklemeler,
    dosyalar: {
      getUri: vi.fn(async () => ({ uri: KOK + "/" })),
      stat: vi.fn(async ({ path }: { path: string }) => ({ size: oku("stat", path).length })),
      deleteFile: vi.fn(async ({ path }: { path: string }) => {
        oku("deleteFile", path);
        disk.delete(path);
      }),
      writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
        disk.set(path, Buffer.from(data, "utf8"));
      }),
      appendFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
        const ek = Buffer.from(data, "base64");
        eklemeler.push(ek.length);
        disk.set(path, Buffer.concat([disk.get(path) ?? Buffer.alloc(0), ek]));
      }),
      readFile: vi.fn(
        async ({ path, offset, length }: { path: string; offset: number; length: number }) => ({
          data: oku("readFile", path)
            .subarray(offset, offset + length)
            .toString("base64"),
        }),
      ),
    },
    acici: { open: vi.fn(async () => {}) },
  };
});

vi.mock("@capacitor/filesystem", async (asil) => ({
  ...(await asil<typeof import("@capacitor/filesystem")>()),
  Filesystem: s.dosyalar,
}));
vi.mock("@capacitor-community/file-opener", () => ({ FileOpener: s.acici }));

const { androidDosyaSistemi, PARCA_BAYT } = await import("./dosya_sistemi_android");
const { androidDosyaAcici } = await import("./dosya_acici_android");
const { GuncellemeServisi } = await import("../../guncelleme/guncelleme_servisi");
const { nodeSha256 } = await import("../node/sha256_node");
const { sahteUygulamaSurumu } = await import("../../../test/sahte_guncelleme");

const sunucu = ornekSunucuKullan();

/** Bytes that differ at every position, so that a misplaced chunk shows. */
const desen = (n: number) =>
  Buffer.from(Array.from({ length: n }, (_, i) => (i * 7 + (i >> 9)) & 255));

async function yaz(yol: string, parcalar: Uint8Array[], ekle = false) {
  const yazici = await androidDosyaSistemi().yazmakIcinAc(yol, ekle);
  for (const p of parcalar) await yazici.yaz(p);
  await yazici.kapat();
}

async function okunan(yol: string): Promise<{ butun: Buffer; boylar: number[] }> {
  const parcalar: Uint8Array[] = [];
  for await (const p of androidDosyaSistemi().oku(yol)) parcalar.push(p);
  return { butun: Buffer.concat(parcalar), boylar: parcalar.map((p) => p.length) };
}

beforeEach(() => {
  s.disk.clear();
  s.eklemeler.length = 0;
  vi.clearAllMocks();
});

describe("Android file system", () => {
  it("gathers small writes into bounded appends and reads them back in bounded chunks", async () => {
    const yol = `${KOK}/paket.apk`;
    const veri = desen(2 * PARCA_BAYT + 1000);
    const parcalar = [];
    for (let i = 0; i < veri.length; i += 65_536) parcalar.push(veri.subarray(i, i + 65_536));

    await yaz(yol, [
      veri.subarray(0, 10),
      veri.subarray(10, 10),
      ...parcalar.map((p, i) => (i ? p : p.subarray(10))),
    ]);

    expect(s.eklemeler).toEqual([PARCA_BAYT, PARCA_BAYT, 1000]);
    const { butun, boylar } = await okunan(yol);
    expect(butun.equals(veri)).toBe(true);
    expect(boylar).toEqual([PARCA_BAYT, PARCA_BAYT, 1000]);
  });

  it("splits one chunk larger than the bound, and reads a file of whole chunks without an extra call", async () => {
    const yol = `${KOK}/tam.apk`;
    const veri = desen(2 * PARCA_BAYT);
    await yaz(yol, [veri]);
    expect(s.eklemeler).toEqual([PARCA_BAYT, PARCA_BAYT]);
    expect((await okunan(yol)).butun.equals(veri)).toBe(true);
    expect(s.dosyalar.readFile).toHaveBeenCalledTimes(2);
  });

  it("truncates when opened afresh, appends when asked to, and reads an empty file as no chunks", async () => {
    const yol = `${KOK}/yarim.apk`;
    await yaz(yol, [desen(3000)]);
    await yaz(yol, [Buffer.from("son")], true);
    expect(s.disk.get(yol)!.length).toBe(3003);

    await yaz(yol, [Buffer.from("yeni")]);
    expect(s.disk.get(yol)!.toString()).toBe("yeni");
    await yaz(yol, []);
    expect((await okunan(yol)).boylar).toEqual([]);
  });

  it("answers existence, length and deletion, and passes the plugin's own failure text on", async () => {
    const fs = androidDosyaSistemi();
    const yol = `${KOK}/a.apk`;
    expect(await fs.geciciDizin()).toBe(KOK);
    expect(await fs.varMi(yol)).toBe(false);
    await yaz(yol, [desen(5)]);
    expect(await fs.varMi(yol)).toBe(true);
    expect(await fs.uzunluk(yol)).toBe(5);
    await fs.sil(yol);
    expect(await fs.varMi(yol)).toBe(false);

    s.dosyalar.stat.mockRejectedValueOnce(new Error("'stat' failed with: EACCES"));
    await expect(fs.varMi(yol)).rejects.toThrow("'stat' failed with: EACCES");
    s.dosyalar.appendFile.mockRejectedValueOnce(new Error("'appendFile' failed with: ENOSPC"));
    await expect(yaz(yol, [desen(10)])).rejects.toThrow("'appendFile' failed with: ENOSPC");
  });
});

describe("Android file system and file opener under the update service", () => {
  it("downloads the package into the cache by appends, verifies it and hands it to the installer", async () => {
    const yanit = await fetch(`${sunucu.s.adres}/_kontrol/surum-yayinla`, {
      method: "POST",
      body: JSON.stringify({ surum: "1.5.0", yapi: 57, boyut: 1_300_000 }),
    });
    const { sha256 } = (await yanit.json()) as { sha256: string };
    const servis = new GuncellemeServisi({
      manifestAdresi: `${sunucu.s.adres}/indirme/mobil-surum.json`,
      surum: sahteUygulamaSurumu("1.4.2", "56"),
      dosyalar: androidDosyaSistemi(),
      sha256: nodeSha256,
      dosyaAcici: androidDosyaAcici(),
    });

    await servis.kontrolEt();
    await servis.indirVeKur();

    expect(servis.hataMetni).toBeUndefined();
    expect(servis.indirmeDurumu).toBe("kuruluyor");
    const yol = `${KOK}/nordavin-kurye-1.5.0.apk`;
    expect(s.acici.open).toHaveBeenCalledWith({
      filePath: yol,
      contentType: "application/vnd.android.package-archive",
      openWithDefault: true,
    });
    expect(Math.max(...s.eklemeler)).toBeLessThanOrEqual(PARCA_BAYT);
    expect(s.eklemeler.reduce((a, b) => a + b, 0)).toBe(1_300_000);
    const { createHash } = await import("node:crypto");
    expect(createHash("sha256").update(s.disk.get(yol)!).digest("hex")).toBe(sha256);
  });

  it("reports an installer that could not be opened as not opened", async () => {
    s.acici.open.mockRejectedValueOnce(new Error("Activity not found"));
    expect(
      await androidDosyaAcici().ac(`${KOK}/x.apk`, "application/vnd.android.package-archive"),
    ).toBe(false);
  });
});
