import type { ModulKurucu } from "./sunucu";
import { guncellemeModulu } from "./rotalar/guncelleme";

/** Every route module of the sample server, registered in this order. */
export const MODULLER: ModulKurucu[] = [guncellemeModulu];
