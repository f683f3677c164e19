import type { Abonelik } from "./abonelik";

/** The app is on screen again, or the network is back. */
export type GeriDonusNedeni = "onPlan" | "ag";

/**
 * The moments after which what the app holds may be stale: the live channel
 * may be waiting out its back-off, and events may have gone by unheard.
 */
export interface GeriDonusSinyali {
  /** Calls `geldi` at each such moment until the returned subscription stops. */
  dinle(geldi: (neden: GeriDonusNedeni) => void): Promise<Abonelik>;
}
