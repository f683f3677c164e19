import { describe, expect, it } from "vitest";
import { kontrastOrani } from "./kontrast";

describe("kontrastOrani", () => {
  it.each([
    // The WCAG figures everybody checks against.
    ["#000000", "#FFFFFF", undefined, 21],
    ["#FFFFFF", "#000000", undefined, 21],
    ["#777777", "#FFFFFF", undefined, 4.48],
    ["#767676", "#FFFFFF", undefined, 4.54],
    // Half-white text on black draws #808080; a half-black ground laid on white is #7F7F7F.
    ["#FFFFFF80", "#000000", undefined, 5.32],
    ["#FFFFFF", "#00000080", undefined, 4.0],
    ["#FFFFFF", "#00000080", "#000000", 21],
  ])("%s on %s (laid on %s) is %s:1", (on, arka, alt, beklenen) => {
    expect(kontrastOrani(on, arka, alt)).toBeCloseTo(beklenen, 2);
  });
});
