import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** The browser the tests drive: CHROMIUM_PATH, or the first Chromium found on PATH. */
export function chromiumYolu(): string {
  const ayar = process.env.CHROMIUM_PATH;
  if (ayar) {
    if (!existsSync(ayar)) throw new Error(`CHROMIUM_PATH bulunamadı: ${ayar}`);
    return ayar;
  }
  for (const ad of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const yol = execFileSync("which", [ad], { encoding: "utf8" }).trim();
      if (yol) return yol;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("Chromium bulunamadı: PATH üzerinde chromium yok ve CHROMIUM_PATH verilmedi.");
}
