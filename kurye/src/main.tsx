// First, before React and MUI are evaluated: the store starts reading.
import { erkenDepo } from "./erken_depo";
import { createRoot } from "react-dom/client";
import { setDefaultOptions } from "date-fns";
import { tr } from "date-fns/locale/tr";
import { platformuKur } from "@ortak/platform/platform_kur";
import { PushServisi } from "@ortak/bildirim/push_servisi";
import { gunluk } from "@ortak/temel/gunluk";
import { KuryeUygulamasi } from "./kurye_uygulamasi";
import paket from "../package.json";

/** The build number of a web build; the phone reads its own from the installed package. */
const WEB_YAPI_NUMARASI = String(import.meta.env.VITE_YAPI_NUMARASI ?? "1");

/** One start-up step whose failure is written to the log; start-up goes on without it. */
function _kaydet(ad: string, adim: () => void): void {
  try {
    adim();
  } catch (hata) {
    gunluk(`${ad} kaydedilemedi: `, hata);
  }
}

function main(): void {
  const platform = platformuKur(
    { surumAdi: paket.version, yapiNumarasi: WEB_YAPI_NUMARASI },
    erkenDepo,
  );
  // Capacitor's native plugins register themselves; what is left here is
  // handing the ports to the services that reach for them by name.
  _kaydet("Yerel bildirim", () =>
    PushServisi.platformAyarla(platform.push, platform.yerelBildirim),
  );
  setDefaultOptions({ locale: tr });
  const kok = document.getElementById("kok");
  if (!kok) throw new Error("Kök öğe bulunamadı");
  createRoot(kok).render(<KuryeUygulamasi platform={platform} />);
}

main();
