/*
 * Stands a fixed answer in for the Capacitor App plugin and checks which two of its four fields
 * the adapter passes on, and under what names.
 */
import { expect, it, vi } from "vitest";

vi.mock("@capacitor/app", () => ({
  App: {
    getInfo: async () => ({
      name: "Nordavin Kurye",
      id: "com.nordavin.kurye",
      version: "1.4.2",
      build: "56",
    }),
  },
}));

const { androidUygulamaSurumu } = await import("./uygulama_surumu_android");

it("gives the version name and the version code as the update check compares them", async () => {
  expect(await androidUygulamaSurumu().al()).toEqual({ surumAdi: "1.4.2", yapiNumarasi: "56" });
});
