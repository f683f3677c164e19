import type { Abonelik } from "./abonelik";

/**
 * The clock of the position reports. On a phone with the screen off the
 * page's own timers may be held back; the reports must keep their interval.
 */
export interface RaporSaati {
  /** Calls `tik` every `aralikMs` until the returned subscription stops. */
  baslat(aralikMs: number, tik: () => void): Promise<Abonelik>;
}
