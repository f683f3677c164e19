import { useSyncExternalStore } from "react";

const _SORGU = "(prefers-color-scheme: dark)";

let _sorguListesi: MediaQueryList | undefined;

function _liste(): MediaQueryList | undefined {
  if (typeof window.matchMedia !== "function") return undefined;
  return (_sorguListesi ??= window.matchMedia(_SORGU));
}

function _dinle(haber: () => void): () => void {
  const liste = _liste();
  liste?.addEventListener("change", haber);
  return () => liste?.removeEventListener("change", haber);
}

/** Whether the phone is set to a dark look; false where the browser cannot tell. */
export function useSistemKoyuMu(): boolean {
  return useSyncExternalStore(_dinle, () => _liste()?.matches ?? false);
}
