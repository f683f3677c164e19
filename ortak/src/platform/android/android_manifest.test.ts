// @vitest-environment jsdom
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import yapilandirma from "../../../../kurye/capacitor.config";
import kuryePaketi from "../../../../kurye/package.json";
import { BILDIRIM_KANALI } from "../../bildirim/push_servisi";
import { YEREL_EKRAN_YONLERI } from "./yerel_eklentiler";

/**
 * Four levels up from ortak/src/platform/android is the repository root. Starting from this module
 * and not from the working directory lets the tests run from any folder.
 */
const DEPO = join(dirname(fileURLToPath(import.meta.url)), "../../../..");
const kok = (yol: string) => join(DEPO, yol);
const RES = "kurye/android/app/src/main/res";
const ANDROID = "http://schemas.android.com/apk/res/android";
const TOOLS = "http://schemas.android.com/tools";
const JAVA = "kurye/android/app/src/main/java/com/nordavin/kurye";

/**
 * DOMParser does not throw on malformed XML but answers a document with a parsererror element, so
 * that is checked here. Otherwise later lookups would find nothing and fail far from the cause.
 */
function xml(yol: string): Document {
  const belge = new DOMParser().parseFromString(readFileSync(kok(yol), "utf8"), "application/xml");
  expect(belge.getElementsByTagName("parsererror"), yol).toHaveLength(0);
  return belge;
}

/**
 * Looks the attribute up by namespace, not by prefix, and gives null when it is absent; some tests
 * below rely on that null.
 */
const oz = (e: Element, ad: string) => e.getAttributeNS(ANDROID, ad);
/**
 * The mark tools:node="remove" makes the manifest merger drop the element of that name which a
 * library brings in.
 */
const kaldirilir = (e: Element) => e.getAttributeNS(TOOLS, "node") === "remove";
/**
 * Finds descendants at any depth and copies them into an array, since the DOM collection has no
 * filter or map.
 */
const ogeler = (b: Document | Element, etiket: string) => [...b.getElementsByTagName(etiket)];
/** "@xml/ad" as the path of that resource file. */
const kaynak = (ref: string | null) => `${RES}/${(ref ?? "").replace(/^@/, "")}.xml`;

/**
 * Read while the module loads, so a missing or malformed manifest fails the whole suite before the
 * first test.
 */
const manifest = xml("kurye/android/app/src/main/AndroidManifest.xml");
const uygulama = ogeler(manifest, "application")[0];
const dizeler = new Map(
  ogeler(xml(`${RES}/values/strings.xml`), "string").map((d) => [
    d.getAttribute("name"),
    d.textContent,
  ]),
);

/** The manifests of the Capacitor plugins the app is built with, merged into its own. */
const eklentiManifestleri = Object.keys(kuryePaketi.dependencies)
  .map((paket) => `node_modules/${paket}/android/src/main/AndroidManifest.xml`)
  .filter((yol) => existsSync(kok(yol)))
  .map((yol) => xml(yol));

/** A constant of a plugin's own source or manifest, so that a renamed one in an update shows here. */
function eklentide(yol: string, desen: RegExp): string {
  // Takes the first match in the file, and the pattern must have one capture group, whose text is
  // the answer.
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

  it("merges the location service as a location foreground service that only this app can bind", () => {
    const servisler = eklentiManifestleri.flatMap((m) =>
      ogeler(m, "service").filter((e) => oz(e, "foregroundServiceType") === "location"),
    );
    expect(servisler).toHaveLength(1);
    expect(oz(servisler[0]!, "exported")).toBe("false");
    // The app may declare the same service again to override the plugin's entry. If it does not,
    // the list is empty, every() is true and the plugin's own exported="false" stands.
    const ustune = ogeler(uygulama, "service").filter(
      (e) => oz(e, "name") === oz(servisler[0]!, "name"),
    );
    expect(ustune.every((e) => oz(e, "exported") === "false")).toBe(true);
  });

  it("removes what the plugins merge for boot and exact alarms, which nothing here uses", () => {
    const kaldirilanlar = new Set(
      [...ogeler(manifest, "uses-permission"), ...ogeler(uygulama, "receiver")]
        .filter(kaldirilir)
        .map((e) => oz(e, "name")),
    );
    // Receiver names come from the plugins' manifests, not from a fixed list, so a plugin update
    // that adds another boot receiver fails here until the app removes it too.
    const acilista = eklentiManifestleri.flatMap((m) =>
      ogeler(m, "receiver")
        .filter((r) =>
          ogeler(r, "action").some((a) => oz(a, "name") === "android.intent.action.BOOT_COMPLETED"),
        )
        .map((r) => oz(r, "name")),
    );
    // Guards the loop below: with no receivers found it would check the two permissions alone and
    // still pass.
    expect(acilista.length).toBeGreaterThan(0);
    for (const ad of [
      ...acilista,
      "android.permission.RECEIVE_BOOT_COMPLETED",
      "android.permission.SCHEDULE_EXACT_ALARM",
    ]) {
      expect(kaldirilanlar, ad ?? "").toContain(ad);
    }
  });

  it("shows background push messages with the app's status-bar icon on the app's channel", () => {
    const veri = new Map(ogeler(uygulama, "meta-data").map((e) => [oz(e, "name"), e] as const));
    const simge = oz(
      veri.get("com.google.firebase.messaging.default_notification_icon")!,
      "resource",
    );
    expect(simge).toBe("@drawable/ic_launcher");
    expect(existsSync(kok(`${RES}/drawable-mdpi/ic_launcher.png`))).toBe(true);
    expect(
      oz(veri.get("com.google.firebase.messaging.default_notification_channel_id")!, "value"),
    ).toBe(BILDIRIM_KANALI.id);
  });

  it("opens on Android 12 and later with the logo on navy, then takes the app's theme", () => {
    const stil = ogeler(xml(`${RES}/values/styles.xml`), "style").find(
      (e) => e.getAttribute("name") === oz(ogeler(uygulama, "activity")[0]!, "theme")?.slice(7),
    );
    const oge = (ad: string) =>
      ogeler(stil!, "item").find((e) => e.getAttribute("name") === ad)?.textContent;
    const renkler = new Map(
      ogeler(xml(`${RES}/values/ic_launcher_background.xml`), "color").map((e) => [
        e.getAttribute("name"),
        e.textContent,
      ]),
    );
    // Follows the colour reference to its value. A missing item or a colour defined elsewhere ends
    // as undefined and fails the comparison.
    expect(renkler.get(oge("windowSplashScreenBackground")?.replace("@color/", "") ?? "")).toBe(
      "#19324F",
    );
    const logo = oge("windowSplashScreenAnimatedIcon")?.replace("@mipmap/", "") ?? "";
    expect(existsSync(kok(`${RES}/mipmap-xxxhdpi/${logo}.png`)), logo).toBe(true);
    expect(oge("postSplashScreenTheme")).toBe("@style/AppTheme.NoActionBar");
  });

  it("registers the app's own plugins under the names the adapters use", () => {
    const etkinlik = readFileSync(kok(`${JAVA}/MainActivity.java`), "utf8");
    for (const [sinif, ad] of [
      ["UyanikTutmaEklentisi", "UyanikTutma"],
      ["EkranYonuEklentisi", "EkranYonu"],
      ["YerelSaatEklentisi", "YerelSaat"],
    ]) {
      expect(etkinlik).toContain(`registerPlugin(${sinif}.class)`);
      expect(readFileSync(kok(`${JAVA}/${sinif}.java`), "utf8")).toContain(
        `@CapacitorPlugin(name = "${ad}")`,
      );
    }
    // Only a method of the callback kind answers more than once: each answer is one tick.
    expect(readFileSync(kok(`${JAVA}/YerelSaatEklentisi.java`), "utf8")).toMatch(
      /@PluginMethod\(returnType = PluginMethod\.RETURN_CALLBACK\)\s+public void baslat\(/,
    );
    const yonler = readFileSync(kok(`${JAVA}/EkranYonuEklentisi.java`), "utf8");
    // Collects each quoted word that is directly followed by a comma and an ActivityInfo constant,
    // which is how the Java code pairs a name with an orientation.
    const javadakiler = [...yonler.matchAll(/"(\w+)", ActivityInfo\./g)].map((e) => e[1]);
    // Sorted on both sides because only the set of names matters; a name known to one side alone
    // fails. The spread copies the exported list, which sort would otherwise reorder in place.
    expect(javadakiler.sort()).toEqual([...YEREL_EKRAN_YONLERI].sort());
  });

  it("names the notification channel and gives it a status-bar icon that exists in every density", () => {
    expect(dizeler.get("capacitor_background_geolocation_notification_channel_name")).toBe(
      "Konum paylasimi",
    );
    // A value such as "drawable/ic_launcher" splits into folder type and file name, which the loop
    // turns into drawable-mdpi/ic_launcher.png and so on.
    const [tur, ad] = (
      dizeler.get("capacitor_background_geolocation_notification_icon") ?? ""
    ).split("/");
    // Local notifications take their icon from the Capacitor configuration, the location service
    // from strings.xml; both must name the same image.
    expect(yapilandirma.plugins?.LocalNotifications?.smallIcon).toBe(ad);
    // Five densities with one status-bar icon and three launcher icons each make 20 files.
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
    // The authority is read from the plugin's manifest and compared as raw text, before any build
    // placeholder is filled in, so the app's provider entry must spell it identically.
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
    // In a FileProvider path list, cache-path with "." covers the whole cache directory; a
    // narrower path would make the provider refuse a file lying directly in it.
    expect(ogeler(yolBelgesi, "cache-path").map((e) => e.getAttribute("path"))).toContain(".");
  });

  it("keeps the encrypted store out of cloud backups and device transfers", () => {
    // Android keeps shared preferences in a file called after them plus ".xml", and backup rules
    // must name that file exactly.
    const dosya = `${eklentide(
      "@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java",
      /SHARED_PREFERENCES\s*=\s*"([^"]+)"/,
    )}.xml`;
    const haric = (b: Element | Document) =>
      ogeler(b, "exclude")
        .filter((e) => e.getAttribute("domain") === "sharedpref")
        .map((e) => e.getAttribute("path"));

    // Android 11 and earlier read fullBackupContent, later versions dataExtractionRules for apps
    // that target them, so the exclusion has to stand in both.
    expect(haric(xml(kaynak(oz(uygulama, "fullBackupContent"))))).toContain(dosya);
    const aktarim = xml(kaynak(oz(uygulama, "dataExtractionRules")));
    // The two sections are independent: an exclusion under cloud-backup does not hold for a
    // transfer to a new device.
    for (const bolum of ["cloud-backup", "device-transfer"]) {
      expect(haric(ogeler(aktarim, bolum)[0]), bolum).toContain(dosya);
    }
  });

  it("refuses plain HTTP in a release build, and in a debug build allows it only to this phone", () => {
    // Null means the attribute is absent, which leaves the network security configuration as the
    // one place that decides.
    expect(oz(uygulama, "usesCleartextTraffic")).toBeNull();
    const yol = kaynak(oz(uygulama, "networkSecurityConfig"));
    // Lists the domains open to plain HTTP after checking that the base refuses it. A
    // domain-config without the attribute counts as open, so an exception has to be closed
    // explicitly to stay off the list.
    const acikAlanlar = (belge: Document) => {
      expect(ogeler(belge, "base-config")[0]!.getAttribute("cleartextTrafficPermitted")).toBe(
        "false",
      );
      return ogeler(belge, "domain-config")
        .filter((e) => e.getAttribute("cleartextTrafficPermitted") !== "false")
        .flatMap((e) => ogeler(e, "domain").map((d) => d.textContent?.trim()))
        .sort();
    };
    expect(acikAlanlar(xml(yol))).toEqual([]);
    expect(acikAlanlar(xml(yol.replace("/src/main/", "/src/debug/")))).toEqual([
      "127.0.0.1",
      "localhost",
    ]);
  });

  it("identifies the app to the web build, the tile servers and the bridge's origin check", () => {
    // Checks just the listed keys; other settings may change without failing here.
    expect(yapilandirma).toMatchObject({
      appId: "com.nordavin.kurye",
      appName: "Nordavin Kurye",
      webDir: "dist",
      server: { androidScheme: "https" },
      android: { appendUserAgent: "com.nordavin.kurye" },
    });
  });
});
