// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { webUrlAcici } from "./url_acici_web";

/**
 * The tab starts with a non-null opener so that clearing it can be seen. Passing null plays a
 * blocked pop-up: a default argument replaces only undefined, so null does become the result of
 * open.
 */
function sahtePencere(acilan: { opener: unknown } | null = { opener: "uygulama" }) {
  return {
    location: { href: "http://127.0.0.1/" },
    open: vi.fn(() => acilan),
  };
}

describe("webUrlAcici", () => {
  it("dials a telephone link in place and opens web pages in a detached tab", async () => {
    const pencere = sahtePencere();
    const acici = webUrlAcici(pencere as unknown as Window);
    expect(await acici.ac("tel:+905321112233")).toBe(true);
    expect(pencere.location.href).toBe("tel:+905321112233");

    expect(await acici.ac("https://www.openstreetmap.org/directions?to=1,2")).toBe(true);
    expect(pencere.open).toHaveBeenCalledWith(
      "https://www.openstreetmap.org/directions?to=1,2",
      "_blank",
    );
    // The mock keeps a reference to the tab it returned, so this sees the opener cleared after
    // open had already returned.
    expect(pencere.open.mock.results[0]!.value).toEqual({ opener: null });
  });

  // The first two parse as URLs and fall at the scheme check; the third has no scheme, so the URL
  // constructor throws.
  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "adres değil"])(
    "refuses %s",
    async (adres) => {
      const pencere = sahtePencere();
      expect(await webUrlAcici(pencere as unknown as Window).ac(adres)).toBe(false);
      expect(pencere.open).not.toHaveBeenCalled();
      expect(pencere.location.href).toBe("http://127.0.0.1/");
    },
  );

  it("reports a blocked pop-up as not opened", async () => {
    const acici = webUrlAcici(sahtePencere(null) as unknown as Window);
    expect(await acici.ac("https://example.org/")).toBe(false);
  });
});
