import { createRoot } from "react-dom/client";
import { platformuKur } from "@nordavin/ortak/platform/platform_kur";
import { yaziOlceginiUygula } from "@nordavin/ortak/tema/olcek_sabitleyici";
import { erkenDepo } from "./erken_depo";
import { servisleriKur } from "./kurulum";
import { KuryeUygulamasi } from "./kurye_uygulamasi";
import { YAPI_AYARLARI } from "./yapi_ayarlari";
import paket from "../package.json";

/** The build number of a web build; the phone reads its own from the installed package. */
const WEB_YAPI_NUMARASI = String(import.meta.env.VITE_YAPI_NUMARASI ?? "1");

/**
 * Makes the platform and the services over the store already read, and
 * draws the root. By then the gate knows an unpaired or logged-out phone's
 * screen, which React draws first instead of a splash that would go at once;
 * a stored session's validation leaves before the first render, and the
 * React splash stands in for the page's own while it is out.
 */
export async function uygulamayiBaslat(): Promise<void> {
  const platform = await platformuKur(
    { surumAdi: paket.version, yapiNumarasi: WEB_YAPI_NUMARASI },
    erkenDepo,
  );
  // Capacitor's native plugins register themselves; the ports reach the services through the root.
  const kurulum = servisleriKur(platform, YAPI_AYARLARI);
  const kok = document.getElementById("kok");
  if (!kok) throw new Error("Kök öğe bulunamadı");
  // Read while the page holds only its splash, and applied before the first render.
  void yaziOlceginiUygula(platform.yaziOlcegi);
  createRoot(kok).render(<KuryeUygulamasi kurulum={kurulum} />);
}
