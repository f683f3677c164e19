import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import type { Sha256Uretici } from "./ozet";

/** Web Crypto digests only whole buffers; this one takes the package chunk by chunk. */
export const nobleSha256: Sha256Uretici = () => {
  const h = sha256.create();
  return {
    guncelle: (parca) => {
      h.update(parca);
    },
    bitir: () => bytesToHex(h.digest()),
  };
};
