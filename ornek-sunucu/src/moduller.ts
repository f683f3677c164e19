import type { ModulKurucu } from "./modul";
import { oturumModulu } from "./rotalar/oturum";
import { guncellemeModulu } from "./rotalar/guncelleme";
import { kuryeModulu } from "./rotalar/kurye";
import { canliModulu } from "./rotalar/canli";
import { rotaModulu } from "./rotalar/rota";
import { karolarModulu } from "./rotalar/karolar";
import { panelModulu } from "./rotalar/panel";
import { yolTarifiModulu } from "./rotalar/yol_tarifi";

/** Every route module of the sample server, registered in this order. */
export const MODULLER: ModulKurucu[] = [
  oturumModulu,
  guncellemeModulu,
  kuryeModulu,
  canliModulu,
  rotaModulu,
  karolarModulu,
  panelModulu,
  yolTarifiModulu,
];
