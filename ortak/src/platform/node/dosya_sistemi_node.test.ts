import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nodeDosyaSistemi } from "./dosya_sistemi_node";

let dizin: string;
beforeEach(async () => {
  dizin = await mkdtemp(join(tmpdir(), "dosya-"));
});
afterEach(() => rm(dizin, { recursive: true, force: true }));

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
});
