import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Gozlenebilir } from "./gozlenebilir";

/**
 * Redraws the calling component on every notification of `servis`.
 * A counter stands in for a snapshot, since services expose getters rather
 * than one immutable state value.
 */
export function useServis<T extends Gozlenebilir>(servis: T): T {
  const surum = useRef(0);
  const abone = useCallback(
    (degisti: () => void) =>
      servis.dinle(() => {
        surum.current += 1;
        degisti();
      }),
    [servis],
  );
  useSyncExternalStore(
    abone,
    () => surum.current,
    () => surum.current,
  );
  return servis;
}
