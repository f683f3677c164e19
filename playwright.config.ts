import { defineConfig, devices } from "@playwright/test";
import { chromiumYolu } from "./kurye/e2e/chromium_yolu";

const port = Number(process.env.E2E_PORT ?? 8791);

export default defineConfig({
  testDir: "kurye/e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results",
  fullyParallel: false,
  workers: 1,
  // One more try on CI, where the whole suite shares the machine; a test that
  // needs it is reported as flaky in the output rather than hidden.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumYolu() },
    locale: "tr-TR",
    timezoneId: "Europe/Istanbul",
    screenshot: "only-on-failure",
    trace: "off",
  },
  webServer: {
    command: `tsx ornek-sunucu/src/calistir.ts --port ${port} --uygulama kurye/dist --sessiz`,
    url: `http://127.0.0.1:${port}/_kontrol/saglik`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
