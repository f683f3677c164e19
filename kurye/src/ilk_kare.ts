/**
 * Settles once the page has shown its first content, or at once when the
 * page is hidden and draws none (a phone that starts the app behind its lock
 * screen): whatever runs after it can no longer hold that frame back. When
 * the page has already painted, it settles at once, without waiting for
 * another frame.
 */
export function ilkKareGecti(belge: Document = document): Promise<void> {
  const pencere = belge.defaultView ?? window;
  const boyamaVar = pencere.PerformanceObserver?.supportedEntryTypes?.includes("paint") ?? false;
  if (belge.visibilityState === "hidden") return Promise.resolve();
  if (boyamaVar && pencere.performance.getEntriesByType("paint").length > 0) {
    return Promise.resolve();
  }
  return new Promise((coz) => {
    let gozlemci: PerformanceObserver | undefined;
    const bitti = () => {
      belge.removeEventListener("visibilitychange", gizlenince);
      gozlemci?.disconnect();
      coz();
    };
    const gizlenince = () => {
      if (belge.visibilityState === "hidden") bitti();
    };
    belge.addEventListener("visibilitychange", gizlenince);
    if (boyamaVar) {
      gozlemci = new pencere.PerformanceObserver(bitti);
      gozlemci.observe({ type: "paint" });
    }
    // A frame callback runs before its frame is drawn; a task it posts runs once the frame is done.
    pencere.requestAnimationFrame(() => pencere.setTimeout(bitti, 0));
  });
}
