import type { UygulamaSurumu } from "../uygulama_surumu";

/** In the browser the installed version is whatever the build stamped into the app. */
export function webUygulamaSurumu(surumAdi: string, yapiNumarasi: string): UygulamaSurumu {
  return { al: async () => ({ surumAdi, yapiNumarasi }) };
}
