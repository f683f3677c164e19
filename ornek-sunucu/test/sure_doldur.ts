import { vi } from "vitest";
import type { HataEnjektoru } from "../src/hatalar";
import { YAVAS_KAPISI, type HataTuru } from "./hata_tablosu";

/**
 * Runs `is`, one of whose requests the server holds at gate `kapi`, until the
 * client gives up on that request after `sinirMs`, its own time limit. The
 * limit runs on a fake clock that moves only once the request is known to be
 * held, so the test's other requests take as long as the machine needs.
 */
export async function kapidaSureDoldur<T>(
  hatalar: HataEnjektoru,
  kapi: string,
  sinirMs: number,
  is: () => Promise<T>,
): Promise<T> {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    const sonuc = is();
    await hatalar.kapilar.geldi(kapi);
    await vi.advanceTimersByTimeAsync(sinirMs);
    return await sonuc;
  } finally {
    vi.useRealTimers();
  }
}

/** Runs `is` under fault `tur`; a `yavas` answer is waited for up to the client's `sinirMs`. */
export function hataAltinda<T>(
  tur: HataTuru,
  hatalar: HataEnjektoru,
  sinirMs: number,
  is: () => Promise<T>,
): Promise<T> {
  return tur === "yavas" ? kapidaSureDoldur(hatalar, YAVAS_KAPISI, sinirMs, is) : is();
}
