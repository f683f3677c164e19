import { depoKur } from "@nordavin/ortak/platform/depo_kur";

/**
 * The app's one encrypted store. main.tsx imports this module before any
 * other, so the one read of every stored value is under way while the rest
 * of the app is still being evaluated, and the gate finds the values in
 * memory instead of waiting on the store after the first render.
 */
export const erkenDepo = depoKur();

/** Settles, without failing, once that read is over. */
export const depoOkundu = erkenDepo.yukle();
