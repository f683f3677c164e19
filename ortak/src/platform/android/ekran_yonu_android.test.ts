import { beforeEach, expect, it, vi } from "vitest";
import type { CihazYonu } from "../ekran_yonu";

const s = vi.hoisted(() => ({ kilitle: vi.fn(async () => {}) }));

vi.mock("@capacitor/core", async (asil) => ({
  ...(await asil<typeof import("@capacitor/core")>()),
  registerPlugin: (ad: string) => (ad === "EkranYonu" ? { kilitle: s.kilitle } : {}),
}));

const { androidEkranYonuKilidi } = await import("./ekran_yonu_android");

beforeEach(() => vi.clearAllMocks());

const HEPSI: CihazYonu[] = ["dikYukari", "yatayYaslanmisSol", "dikAsagi", "yatayYaslanmisSag"];

it.each<[CihazYonu[], string]>([
  [HEPSI, "serbest"],
  [[], "serbest"],
  [["dikYukari", "dikAsagi"], "dik"],
  [["yatayYaslanmisSag", "yatayYaslanmisSol"], "yatay"],
  [["dikAsagi"], "dikAsagi"],
  [["yatayYaslanmisSag", "yatayYaslanmisSag"], "yatayYaslanmisSag"],
  [["dikYukari", "yatayYaslanmisSag"], "serbest"],
])("allowing %o asks the activity for %s", async (yonler, yon) => {
  await androidEkranYonuKilidi().izinVer(yonler);
  expect(s.kilitle).toHaveBeenCalledExactlyOnceWith({ yon });
});
