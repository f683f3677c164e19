import { beforeEach, expect, it, vi } from "vitest";
import type { CihazYonu } from "../ekran_yonu";

const s = vi.hoisted(() => ({
  yon: { lock: vi.fn(async () => {}), unlock: vi.fn(async () => {}) },
}));

vi.mock("@capacitor/screen-orientation", () => ({ ScreenOrientation: s.yon }));

const { androidEkranYonuKilidi } = await import("./ekran_yonu_android");

beforeEach(() => vi.clearAllMocks());

const HEPSI: CihazYonu[] = ["dikYukari", "yatayYaslanmisSol", "dikAsagi", "yatayYaslanmisSag"];

it.each<[CihazYonu[], string | undefined]>([
  [HEPSI, undefined],
  [["dikYukari", "dikAsagi"], "portrait-primary"],
  [["yatayYaslanmisSol", "yatayYaslanmisSag"], "landscape-primary"],
  [["dikAsagi"], "portrait-secondary"],
  [["yatayYaslanmisSag"], "landscape-secondary"],
  [["dikYukari", "yatayYaslanmisSag"], undefined],
])("allowing %o locks to %s (none: free rotation)", async (yonler, kilit) => {
  await androidEkranYonuKilidi().izinVer(yonler);
  if (kilit) {
    expect(s.yon.lock).toHaveBeenCalledWith({ orientation: kilit });
    expect(s.yon.unlock).not.toHaveBeenCalled();
  } else {
    expect(s.yon.unlock).toHaveBeenCalledTimes(1);
    expect(s.yon.lock).not.toHaveBeenCalled();
  }
});
