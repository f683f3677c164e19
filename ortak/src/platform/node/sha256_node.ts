/*
 * Each call wraps a new Node hash; after `bitir` it accepts no more chunks.
 */
import { createHash } from "node:crypto";
import type { Sha256Uretici } from "../ozet";

export const nodeSha256: Sha256Uretici = () => {
  const h = createHash("sha256");
  return {
    guncelle: (parca) => {
      h.update(parca);
    },
    bitir: () => h.digest("hex"),
  };
};
