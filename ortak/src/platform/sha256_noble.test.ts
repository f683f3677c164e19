/*
 * Runs the same checks on two SHA-256 producers, so that either can stand in for the other: fixed
 * digests first, then one whole update against many partial ones.
 */
import { describe, expect, it } from "vitest";
import { nobleSha256 } from "./sha256_noble";
import { nodeSha256 } from "./node/sha256_node";

const metin = (s: string) => new TextEncoder().encode(s);

describe.each([
  ["noble", nobleSha256],
  ["node:crypto", nodeSha256],
])("the %s digest", (_ad, uret) => {
  it("gives the standard's test vectors as lower-case hexadecimal", () => {
    const bos = uret();
    expect(bos.bitir()).toBe("e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855");
    const abc = uret();
    abc.guncelle(metin("abc"));
    expect(abc.bitir()).toBe("ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad");
  });

  it("is the same however the input is cut into chunks", () => {
    const veri = Uint8Array.from({ length: 200_003 }, (_, i) => (i * 7919) % 256);
    const butun = uret();
    butun.guncelle(veri);
    const parcali = uret();
    // 4099 is 3 more than a multiple of SHA-256's 64-byte block, so the cuts drift through the
    // block instead of landing on its edges. The 49th and last chunk holds the remaining 3251
    // bytes.
    for (let i = 0; i < veri.length; i += 4099) parcali.guncelle(veri.subarray(i, i + 4099));
    expect(parcali.bitir()).toBe(butun.bitir());
  });
});
