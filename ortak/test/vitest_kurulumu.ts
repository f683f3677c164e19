import type { Config } from "@testing-library/dom";

// A wait for what the screen shows ends with the test's own time limit (20 s), not
// after testing-library's one second: that second was a guess at how fast the
// machine renders, and a busy machine renders a page several times slower.
// Waits stay waits for a state; nothing here lets a test sleep.
const BEKLEME: Partial<Config> = { asyncUtilTimeout: 15_000 };

// Only screen tests need the library; the others are spared loading it.
if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/dom");
  configure(BEKLEME);
}
