import { fileURLToPath } from "node:url";
import { test as temel } from "@playwright/test";
import { ornekSunucuBaslat, type OrnekSunucu } from "../../ornek-sunucu/src/sunucu";

export { expect } from "@playwright/test";

const UYGULAMA_DIZINI = fileURLToPath(new URL("../dist", import.meta.url));

/**
 * Each worker runs the flows against its own sample server, on a port the OS
 * gives it, so workers never share server state and a port someone else holds
 * never stops a run. E2E_PORT pins the port (and the run to one worker).
 */
export const test = temel.extend<object, { ornekSunucu: OrnekSunucu }>({
  ornekSunucu: [
    // Playwright reads what a fixture needs from this pattern, so it stays even when empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, ver) => {
      const sunucu = await ornekSunucuBaslat({
        port: Number(process.env.E2E_PORT ?? 0),
        uygulamaDizini: UYGULAMA_DIZINI,
      });
      await ver(sunucu);
      await sunucu.durdur();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ ornekSunucu }, ver) => {
    await ver(ornekSunucu.adres);
  },
});
