/*
 * Generates the colour schemes afresh and compares them with the stored ones, so neither changes
 * alone.
 */
import { expect, it } from "vitest";
import { renkSemalariniUret } from "../../araclar/renk_semalari_uret";
import { RENK_SEMALARI } from "./renk_semalari";

it("the stored schemes are what the seed colour generates (else run `npm run tema:semalar`)", () => {
  expect(RENK_SEMALARI).toEqual(renkSemalariniUret());
});
