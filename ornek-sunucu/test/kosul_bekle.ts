import { setTimeout as uyu } from "node:timers/promises";

/**
 * Waits until `kosul` holds, for as long as the test may run: a wait bounded by a
 * count of turns fails on a busy machine. Node's own timer, which fake timers
 * leave alone, keeps the loop from spinning.
 */
export async function kosulBekle(kosul: () => boolean): Promise<void> {
  while (!kosul()) await uyu(2);
}
