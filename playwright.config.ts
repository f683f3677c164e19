import { availableParallelism } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import { chromiumYolu } from "./kurye/e2e/chromium_yolu";

// Every worker starts its own sample server (kurye/e2e/sunucu_fiksturu.ts) and
// every flow resets it first, so flows of one file may run side by side; a
// pinned E2E_PORT can serve only one worker.
const isciler = process.env.E2E_PORT
  ? 1
  : Number(process.env.E2E_ISCI ?? Math.max(1, Math.min(4, availableParallelism() >> 2)));

export default defineConfig({
  testDir: "kurye/e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results",
  fullyParallel: true,
  workers: isciler,
  // One more try on CI, where the whole suite shares the machine; a test that
  // needs it is reported as flaky in the output rather than hidden.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  // A web-first assertion waits for what the screen shows. Playwright's own five
  // seconds are a guess at how fast a loaded machine renders; a state that is
  // coming gets a third of the flow's minute, as the unit tests' waits get
  // most of theirs. Nothing here lets a flow sleep.
  expect: { timeout: 20_000 },
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    launchOptions: { executablePath: chromiumYolu() },
    locale: "tr-TR",
    timezoneId: "Europe/Istanbul",
    screenshot: "only-on-failure",
    trace: "off",
  },
});
