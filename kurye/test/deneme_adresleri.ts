import type { KuryeAdresleri } from "../src/servisler/kurye_servisi";

/** Built-in addresses for tests: a routing server where nothing listens, and the usual pages. */
export const DENEME_ADRESLERI: KuryeAdresleri = {
  rotaSunucusu: "http://127.0.0.1:9",
  haritaKarolari: "/karolar/{z}/{x}/{y}.png",
  yolTarifi: "https://www.openstreetmap.org/directions",
};
