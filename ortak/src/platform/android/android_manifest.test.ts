// @vitest-environment jsdom
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import yapilandirma from "../../../../kurye/capacitor.config";

const DEPO = join(dirname(fileURLToPath(import.meta.url)), "../../../..");
const kok = (yol: string) => join(DEPO, yol);
const RES = "kurye/android/app/src/main/res";
const ANDROID = "http://schemas.android.com/apk/res/android";

function xml(yol: string): Document {
  const belge = new DOMParser().parseFromString(readFileSync(kok(yol), "utf8"), "application/xml");
  expect(belge.getElementsByTagName("parsererror"), yol).toHaveLength(0);
  return belge;
}

const oz = (e: Element, ad: string) => e.getAttributeNS(ANDROID, ad);
const ogeler = (b: Document | Element, etiket: string) => [...b.getElementsByTagName(etiket)];
/** "@xml/ad" as the path of that resource file. */
const kaynak = (ref: string | null) => `${RES}/${(ref ?? "").replace(/^@/, "")}.xml`;

const manifest = xml("kurye/android/app/src/main/AndroidManifest.xml");
const uygulama = ogeler(manifest, "application")[0];
const dizeler = new Map(
  ogeler(xml(`${RES}/values/strings.xml`), "string").map((d) => [
    d.getAttribute("name"),
    d.textContent,
  ]),
);

/** A constant of a plugin's own source or manifest, so that a renamed one in an update shows here. */
function eklentide(yol: string, desen: RegExp): string {
  const bulunan = desen.exec(readFileSync(kok(`node_modules/${yol}`), "utf8"));
  expect(bulunan, yol).not.toBeNull();
  return bulunan![1];
}

describe("Android manifest and resources", () => {
  it("asks for every permission the app's features need", () => {
    const izinler = ogeler(manifest, "uses-permission").map((e) => oz(e, "name"));
    for (const izin of [
      "INTERNET",
      "ACCESS_FINE_LOCATION",
      "ACCESS_COARSE_LOCATION",
      "FOREGROUND_SERVICE",
      "FOREGROUND_SERVICE_LOCATION",
      "POST_NOTIFICATIONS",
      "WAKE_LOCK",
      "REQUEST_INSTALL_PACKAGES",
    ]) {
      expect(izinler).toContain(`android.permission.${izin}`);
    }
  });

  it("declares the location service as a location foreground service that only this app can bind", () => {
    const sinif = eklentide(
      "@capacitor-community/background-geolocation/android/src/main/AndroidManifest.xml",
      /<service\s+android:name="([^"]+)"/,
    );
    const servis = ogeler(uygulama, "service").find((e) => oz(e, "name") === sinif);
    expect(servis, sinif).toBeDefined();
    expect(oz(servis!, "foregroundServiceType")).toBe("location");
    expect(oz(servis!, "exported")).toBe("false");
  });

  it("names the notification channel and gives it a status-bar icon that exists in every density", () => {
    expect(dizeler.get("capacitor_background_geolocation_notification_channel_name")).toBe(
      "Konum paylasimi",
    );
    const [tur, ad] = (
      dizeler.get("capacitor_background_geolocation_notification_icon") ?? ""
    ).split("/");
    expect(yapilandirma.plugins?.LocalNotifications?.smallIcon).toBe(ad);
    for (const yogunluk of ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"]) {
      expect(existsSync(kok(`${RES}/${tur}-${yogunluk}/${ad}.png`)), yogunluk).toBe(true);
      for (const simge of ["ic_launcher", "ic_launcher_round", "ic_launcher_foreground"]) {
        expect(existsSync(kok(`${RES}/mipmap-${yogunluk}/${simge}.png`)), simge).toBe(true);
      }
    }
    expect(oz(uygulama, "icon")).toBe("@mipmap/ic_launcher");
    expect(oz(uygulama, "roundIcon")).toBe("@mipmap/ic_launcher_round");
  });

  it("lets the file opener hand over files from the cache directory, where the package lies", () => {
    const yetki = eklentide(
      "@capacitor-community/file-opener/android/src/main/AndroidManifest.xml",
      /android:authorities="([^"]+)"/,
    );
    const saglayici = ogeler(uygulama, "provider").find((e) => oz(e, "authorities") === yetki);
    expect(saglayici, yetki).toBeDefined();
    expect(oz(saglayici!, "exported")).toBe("false");
    expect(oz(saglayici!, "grantUriPermissions")).toBe("true");
    const yollar = ogeler(saglayici!, "meta-data").find(
      (e) => oz(e, "name") === "android.support.FILE_PROVIDER_PATHS",
    );
    const yolBelgesi = xml(kaynak(oz(yollar!, "resource")));
    expect(ogeler(yolBelgesi, "cache-path").map((e) => e.getAttribute("path"))).toContain(".");
  });

  it("keeps the encrypted store out of cloud backups and device transfers", () => {
    const dosya = `${eklentide(
      "@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java",
      /SHARED_PREFERENCES\s*=\s*"([^"]+)"/,
    )}.xml`;
    const haric = (b: Element | Document) =>
      ogeler(b, "exclude")
        .filter((e) => e.getAttribute("domain") === "sharedpref")
        .map((e) => e.getAttribute("path"));

    expect(haric(xml(kaynak(oz(uygulama, "fullBackupContent"))))).toContain(dosya);
    const aktarim = xml(kaynak(oz(uygulama, "dataExtractionRules")));
    for (const bolum of ["cloud-backup", "device-transfer"]) {
      expect(haric(ogeler(aktarim, bolum)[0]), bolum).toContain(dosya);
    }
  });

  it("refuses plain HTTP except to this phone itself", () => {
    expect(oz(uygulama, "usesCleartextTraffic")).toBeNull();
    const ag = xml(kaynak(oz(uygulama, "networkSecurityConfig")));
    expect(ogeler(ag, "base-config")[0].getAttribute("cleartextTrafficPermitted")).toBe("false");
    const acik = ogeler(ag, "domain-config").filter(
      (e) => e.getAttribute("cleartextTrafficPermitted") === "true",
    );
    expect(
      acik.flatMap((e) => ogeler(e, "domain").map((d) => d.textContent?.trim())).sort(),
    ).toEqual(["127.0.0.1", "localhost"]);
  });

  it("identifies the app to the web build, the tile servers and the bridge's origin check", () => {
    expect(yapilandirma).toMatchObject({
      appId: "com.nordavin.kurye",
      appName: "Nordavin Kurye",
      webDir: "dist",
      server: { androidScheme: "https" },
      android: { appendUserAgent: "com.nordavin.kurye" },
    });
  });
});
