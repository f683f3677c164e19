import type { ModulKurucu } from "./sunucu";

/** Every route module of the sample server, registered in this order. */
export const MODULLER: ModulKurucu[] = [];
