/*
 * Runs the update service against the sample server and a real temporary directory, recording in
 * order which digests were finished, which packages were opened and which addresses were
 * requested. A test publishes a build, may replace the manifest answer, makes a service with kur,
 * and then calls kontrolEt before indirVeKur, because the download works on the offer that the
 * check leaves behind. Where a recorded list is compared whole, an extra or misplaced step fails
 * just as a missing one does.
 */
import { createHash } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtemp, readFile, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ornekSunucuKullan } from "../../../ornek-sunucu/test/sunucu_yardimcilari";
import { sahteUygulamaSurumu } from "../../test/sahte_guncelleme";
import type { DosyaAcici } from "../platform/dosya_acici";
import { nodeDosyaSistemi } from "../platform/node/dosya_sistemi_node";
import { nodeSha256 } from "../platform/node/sha256_node";
import type { JsonNesne } from "../temel/json";
import { GuncellemeServisi } from "./guncelleme_servisi";

/**
 * The update replaces the app, so nothing may reach the installer unchecked:
 * a package is opened only after a digest of the whole file on disk matched
 * the manifest, and it never travels in the clear from another host. The
 * loopback address written as an IPv6-mapped one ([::ffff:127.0.0.1]) is
 * "another host" to the service while still reaching the sample server.
 */

const sunucu = ornekSunucuKullan();
const { kontrol } = sunucu;
let dizin: string;
beforeEach(async () => {
  dizin = await mkdtemp(join(tmpdir(), "guncelleme-guvenlik-"));
});
afterEach(() => rm(dizin, { recursive: true, force: true }));

/**
 * The ENOENT expectations prove something only while this is the name the downloader writes for
 * version 1.5.0; change the two together.
 */
const paketYolu = () => join(dizin, "nordavin-kurye-1.5.0.apk");
/**
 * A function, so the port is read while a test runs and not when the module loads.
 */
const baskaMakine = () => `http://[::ffff:127.0.0.1]:${sunucu.s.port}`;

/**
 * Version 1.5.0 build 57 is newer than the 1.4.2 build 56 that kur installs, so the entry is
 * offered unless ek spoils it. ek is spread last and therefore overrides the defaults.
 */
async function yayinla(ek: Record<string, unknown> = {}): Promise<JsonNesne> {
  const y = await kontrol("/surum-yayinla", { surum: "1.5.0", yapi: 57, boyut: 200_000, ...ek });
  return (y as { giris: JsonNesne }).giris;
}

/**
 * The entry sits under "kurye" because kur passes no uygulamaAnahtari and the service then looks
 * up that key.
 */
async function manifestVer(giris: JsonNesne): Promise<void> {
  await kontrol("/hata", {
    yol: "/indirme/mobil-surum.json",
    adet: 1,
    durum: 200,
    govde: JSON.stringify({ kurye: giris }),
  });
}

/** A service whose ports write down, in order, what happened to the package. */
function kur() {
  const olaylar: string[] = [];
  // Holds only what the service itself requests; the tests' own control calls do not pass through
  // the injected fetch.
  const istenen: string[] = [];
  const dosyalar = nodeDosyaSistemi(dizin);
  const acici: DosyaAcici = {
    ac: async (yol) => {
      // Hashes the file again at the moment of opening, independently of the download, so a
      // matching line proves the bytes on disk are the ones the manifest describes.
      const ozet = createHash("sha256")
        .update(await readFile(yol))
        .digest("hex");
      olaylar.push(`ac ${ozet}`);
      return true;
    },
  };
  const servis = new GuncellemeServisi({
    manifestAdresi: `${sunucu.s.adres}/indirme/mobil-surum.json`,
    // The service hands this same fetch to its downloader, so one list covers manifest and
    // package. A redirect that fetch follows by itself adds no entry.
    fetch: (adres, ayar) => {
      istenen.push(String(adres));
      return fetch(adres, ayar);
    },
    surum: sahteUygulamaSurumu("1.4.2", "56"),
    dosyalar,
    sha256: () => {
      const h = nodeSha256();
      return {
        guncelle: (p) => h.guncelle(p),
        bitir: () => {
          const ozet = h.bitir();
          // Written only when a digest is finished, so a download that stops earlier leaves no
          // line.
          olaylar.push(`ozet ${ozet}`);
          return ozet;
        },
      };
    },
    dosyaAcici: acici,
  });
  return { servis, olaylar, istenen };
}

async function paketIstekleri(): Promise<unknown[]> {
  return (await kontrol("/paket-istekleri")) as unknown[];
}

describe("what reaches the installer", () => {
  it("only a file whose digest, taken over the whole file on disk, matched the manifest", async () => {
    const giris = await yayinla();
    const { servis, olaylar } = kur();
    await servis.kontrolEt();
    await servis.indirVeKur();
    expect(olaylar).toEqual([`ozet ${giris.sha256}`, `ac ${giris.sha256}`]);
  });

  it("never a file whose digest differs; it is deleted instead", async () => {
    await yayinla({ bozukOzet: true });
    const { servis, olaylar } = kur();
    await servis.kontrolEt();
    await servis.indirVeKur();
    // Looks for "ac" lines alone, since a finished but differing digest may still have left its
    // "ozet" line.
    expect(olaylar.some((o) => o.startsWith("ac"))).toBe(false);
    expect(servis.hataMetni).toBe("Güncelleme dosyası bozuk indi. Tekrar deneyin.");
    await expect(stat(paketYolu())).rejects.toThrow(/ENOENT/);
  });

  it("nothing at all from an entry without a digest: it is not even offered", async () => {
    await yayinla({ sha256Yok: true });
    const { servis, olaylar, istenen } = kur();
    await servis.kontrolEt();
    await servis.indirVeKur();
    // The single request is the manifest; without an offer indirVeKur returns before it reaches
    // the downloader.
    expect([servis.sunulan, olaylar, istenen.length]).toEqual([undefined, [], 1]);
    expect(await paketIstekleri()).toEqual([]);
  });
});

describe("where the package comes from", () => {
  it("never plain HTTP from another host named in the manifest: nothing is offered or fetched", async () => {
    const giris = await yayinla();
    // Keeps the path of the real package, so the other host would deliver it if asked and the
    // empty request list cannot be blamed on a dead link.
    const yol = new URL(String(giris.indirmeAdresi)).pathname;
    await manifestVer({ ...giris, indirmeAdresi: baskaMakine() + yol });
    const { servis, istenen } = kur();
    await servis.kontrolEt();
    await servis.indirVeKur();
    expect([servis.sunulan, istenen]).toEqual([
      undefined,
      [`${sunucu.s.adres}/indirme/mobil-surum.json`],
    ]);
    expect(await paketIstekleri()).toEqual([]);
  });

  describe("behind a redirect", () => {
    let yonlendirici: Server;
    let hedef = "";
    beforeEach(async () => {
      // hedef is read at each request, which lets a test set it after the server has started.
      yonlendirici = createServer((_istek, yanit) => {
        yanit.writeHead(302, { Location: hedef });
        yanit.end();
      });
      // Port 0 takes any free port; the tests may read address() only once listening has begun,
      // hence the wait.
      await new Promise<void>((c) => yonlendirici.listen(0, "127.0.0.1", c));
    });
    afterEach(() => new Promise((c) => yonlendirici.close(c)));

    it("takes nothing that a redirect brought in the clear from another host", async () => {
      const giris = await yayinla();
      hedef = baskaMakine() + new URL(String(giris.indirmeAdresi)).pathname;
      const port = (yonlendirici.address() as AddressInfo).port;
      await manifestVer({ ...giris, indirmeAdresi: `http://127.0.0.1:${port}/paket.apk` });
      const { servis, olaylar } = kur();
      await servis.kontrolEt();
      expect(servis.sunulan).toBeDefined();
      await servis.indirVeKur();
      expect([servis.indirmeDurumu, servis.hataMetni]).toEqual([
        "hata",
        "Güncelleme tamamlanamadı.",
      ]);
      expect(olaylar).toEqual([]);
      await expect(stat(paketYolu())).rejects.toThrow(/ENOENT/);
    });

    it("still follows a redirect to a place the manifest could have named", async () => {
      const giris = await yayinla();
      // The counterpart of the test above: the target is the published address itself, so a
      // redirect alone is no reason to refuse.
      hedef = String(giris.indirmeAdresi);
      const port = (yonlendirici.address() as AddressInfo).port;
      await manifestVer({ ...giris, indirmeAdresi: `http://127.0.0.1:${port}/paket.apk` });
      const { servis, olaylar } = kur();
      await servis.kontrolEt();
      await servis.indirVeKur();
      expect(servis.indirmeDurumu).toBe("kuruluyor");
      expect(olaylar).toEqual([`ozet ${giris.sha256}`, `ac ${giris.sha256}`]);
    });
  });
});
