// First, before React and MUI are evaluated: the store starts reading.
import { erkenDepo } from "./erken_depo";
import { createRoot } from "react-dom/client";
import { setDefaultOptions } from "date-fns";
import { tr } from "date-fns/locale/tr";
import { platformuKur } from "@nordavin/ortak/platform/platform_kur";
import { KuryeUygulamasi } from "./kurye_uygulamasi";
import paket from "../package.json";

/** The build number of a web build; the phone reads its own from the installed package. */
const WEB_YAPI_NUMARASI = String(import.meta.env.VITE_YAPI_NUMARASI ?? "1");

function main(): void {
  const platform = platformuKur(
    { surumAdi: paket.version, yapiNumarasi: WEB_YAPI_NUMARASI },
    erkenDepo,
  );
  // Capacitor's native plugins register themselves; the ports reach the services through the root.
  setDefaultOptions({ locale: tr });
  const kok = document.getElementById("kok");
  if (!kok) throw new Error("Kök öğe bulunamadı");
  createRoot(kok).render(<KuryeUygulamasi platform={platform} />);
}

main();
