/*
 * Runs the Node file port against real files in a temporary directory made for each test and
 * removed after it. The first test follows bytes through writing, appending, reading and
 * truncating, the second covers missing paths, and the third uses a named pipe to control when
 * writes can finish. The pipe test needs a system with `mkfifo`.
 */
import { execFileSync } from "node:child_process";
import { mkdtemp, open, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nodeDosyaSistemi } from "./dosya_sistemi_node";

let dizin: string;
beforeEach(async () => {
  dizin = await mkdtemp(join(tmpdir(), "dosya-"));
});
afterEach(() => rm(dizin, { recursive: true, force: true }));

/**
 * The pattern repeats every 251 bytes, which fits no power-of-two block, so a lost or swapped
 * block shows; `veri(3, 1)` gives 1, 32, 63.
 */
const veri = (boyut: number, tohum: number) =>
  Uint8Array.from({ length: boyut }, (_, i) => (i * 31 + tohum) % 251);

async function yaz(yol: string, ekle: boolean, icerik: Uint8Array, parca: number) {
  const yazici = await nodeDosyaSistemi(dizin).yazmakIcinAc(yol, ekle);
  for (let i = 0; i < icerik.length; i += parca) await yazici.yaz(icerik.slice(i, i + parca));
  await yazici.kapat();
}

describe("the Node file port", () => {
  it("writes every chunk in order across its write blocks, appends, truncates and reads back", async () => {
    const fs = nodeDosyaSistemi(dizin);
    const yol = `${await fs.geciciDizin()}/paket.apk`;
    // More than the 8 MiB that may wait in memory and the 4 MiB one write takes.
    const ilk = veri(9 * 1024 * 1024 + 17, 1);
    const ek = veri(1_500_000, 2);
    await yaz(yol, false, ilk, 65_537);
    await yaz(yol, true, ek, 100_000);
    expect(Buffer.from(await readFile(yol)).equals(Buffer.concat([ilk, ek]))).toBe(true);

    const okunan: Uint8Array[] = [];
    for await (const p of fs.oku(yol)) okunan.push(p);
    expect(Math.max(...okunan.map((p) => p.length))).toBeLessThanOrEqual(1024 * 1024);
    expect(Buffer.concat(okunan).equals(Buffer.concat([ilk, ek]))).toBe(true);

    await yaz(yol, false, veri(10, 3), 10);
    expect(await fs.uzunluk(yol)).toBe(10);
  });

  it("answers for a missing file and reports failures in the system's words", async () => {
    const fs = nodeDosyaSistemi(dizin);
    const yok = join(dizin, "yok.apk");
    expect(await fs.varMi(yok)).toBe(false);
    await expect(fs.sil(yok)).resolves.toBeUndefined();
    await expect(fs.uzunluk(yok)).rejects.toThrow(/^ENOENT: no such file or directory/);
    await expect(fs.yazmakIcinAc(join(dizin, "alt", "x.apk"), false)).rejects.toThrow(/ENOENT/);
  });

  it("holds the caller back while the disk lags, in order, and a failed write reaches the caller", async () => {
    // A pipe nobody reads is a disk that does not keep up: the test decides when it drains.
    const boru = join(dizin, "boru");
    execFileSync("mkfifo", [boru]);
    // Opening one end of a pipe waits for the other, so both opens have to run together.
    const [okuyucu, yazici] = await Promise.all([
      open(boru, "r"),
      nodeDosyaSistemi(dizin).yazmakIcinAc(boru, false),
    ]);
    const parcalar = Array.from({ length: 12 }, (_, i) => veri(1024 * 1024, i));
    let verilen = 0;
    let tutuldu = false;
    while (!tutuldu && verilen < parcalar.length) {
      const verildi = yazici.yaz(parcalar[verilen++]!).then(() => true);
      await new Promise((coz) => setImmediate(coz));
      // `verildi` wins the race only if it has already settled; otherwise the caller is being
      // held.
      tutuldu = !(await Promise.race([verildi, Promise.resolve(false)]));
      if (tutuldu) {
        const gelen = Buffer.alloc(verilen * 1024 * 1024);
        for (let n = 0; n < gelen.length;) n += (await okuyucu.read(gelen, n)).bytesRead;
        expect(gelen.equals(Buffer.concat(parcalar.slice(0, verilen)))).toBe(true);
        await verildi;
      }
    }
    // The chunk being written still counts as waiting: seven make 7 MiB and return at once, the
    // eighth reaches 8 MiB and waits.
    expect(verilen).toBe(8);
    await yazici.kapat();

    const [okuyucu2, yazici2] = await Promise.all([
      open(boru, "r"),
      nodeDosyaSistemi(dizin).yazmakIcinAc(boru, false),
    ]);
    // With no reader left on the pipe, a write to it fails with EPIPE.
    await okuyucu2.close();
    await okuyucu.close();
    // Ten bytes are far under the limit, so `yaz` returns before the failure is known and `kapat`
    // reports it.
    await yazici2.yaz(veri(10, 1));
    await expect(yazici2.kapat()).rejects.toThrow(/^EPIPE: broken pipe/);
  });
});
