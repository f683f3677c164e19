import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import type { PermissionStatus } from "@capacitor/geolocation";
import { BackgroundGeolocation } from "@capgo/background-geolocation";
import { AndroidSettings, NativeSettings } from "capacitor-native-settings";
import type { Abonelik } from "../abonelik";
import { KonumZamanAsimi } from "../konum";
import type { KonumIzlemeAyarlari, KonumIzni, KonumKaydi, KonumSaglayici } from "../konum";
import { gunluk } from "../../temel/gunluk";
import { UyanikTutma } from "./yerel_eklentiler";

/** The geolocation plugin's error codes: location services switched off, no fix in time. */
const _SERVIS_KAPALI = "OS-PLUG-GLOC-0007";
const _ZAMAN_ASIMI = "OS-PLUG-GLOC-0010";

/** A last known position of any age is better than none; fetching a fresh one stays brief. */
const _HER_YASTA = Number.MAX_SAFE_INTEGER;
const _SON_BILINEN_SURESI_MS = 5_000;

function _kod(hata: unknown): unknown {
  return (hata as { code?: unknown } | null)?.code;
}

function _kayit(k: {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  speed: number | null;
}): KonumKaydi {
  return { enlem: k.latitude, boylam: k.longitude, dogruluk: k.accuracy ?? 0, hiz: k.speed ?? 0 };
}

/**
 * How Capacitor's permission states on Android map to the four answers:
 *
 * - "granted" (precise, or approximate only, which the plugin itself accepts
 *   for a fix): `kullanirkenVerildi`. The app never asks for background
 *   location; the foreground service carries the shift on the while-in-use
 *   grant, so `herZamanVerildi` does not occur on Android.
 * - "denied": Capacitor reports it only once the system would no longer show
 *   the dialog (the courier chose not to be asked again): `kaliciReddedildi`.
 * - "prompt" and "prompt-with-rationale": not decided yet, or refused with the
 *   dialog still available: `reddedildi`.
 *
 * Location services switched off is not a permission answer: the check and
 * the request both reject with the services-off code, which `servisAcikMi`
 * reads as false.
 */
function _izin(durum: PermissionStatus): KonumIzni {
  if (durum.location === "granted" || durum.coarseLocation === "granted") {
    return "kullanirkenVerildi";
  }
  if (durum.location === "denied") return "kaliciReddedildi";
  return "reddedildi";
}

/**
 * Calls `baslat` now if the app is on screen, otherwise the next time it is.
 * Android 14 refuses to start a location foreground service from the
 * background, and a refresh can ask for sharing while the screen is off.
 * The returned function cancels a start that has not happened yet.
 */
async function _gorunurken(baslat: () => void): Promise<() => Promise<void>> {
  if ((await App.getState()).isActive) {
    baslat();
    return async () => {};
  }
  let bekliyor = true;
  const tutamac: Promise<PluginListenerHandle> = App.addListener("appStateChange", (durum) => {
    if (!durum.isActive || !bekliyor) return;
    bekliyor = false;
    void tutamac.then((t) => t.remove());
    baslat();
  });
  return async () => {
    if (!bekliyor) return;
    bekliyor = false;
    await (await tutamac).remove();
  };
}

/**
 * The background plugin keeps one native watcher for the whole app, and its
 * start and stop cross the bridge asynchronously. Its calls therefore run one
 * after another, and a subscription acts on the watcher only while it is the
 * latest one made: a restart's new subscription replaces the watcher, and the
 * old subscription's stop, arriving later, leaves it alone.
 */
class _TekIzleyici {
  private _sira: Promise<unknown> = Promise.resolve();
  private _sahip: object | undefined;
  private _calisiyor = false;

  sahipMi(abone: object): boolean {
    return this._sahip === abone;
  }

  /** Makes `abone` the owner; the phone is kept awake from now on if the settings ask it. */
  sahiplen(abone: object, uyanikTut: boolean): Promise<void> {
    return this._sirayla(async () => {
      this._sahip = abone;
      await (uyanikTut ? UyanikTutma.tut() : UyanikTutma.birak());
    });
  }

  baslat(abone: object, baslat: () => Promise<void>): Promise<void> {
    return this._sirayla(async () => {
      if (!this.sahipMi(abone)) return;
      if (this._calisiyor) await BackgroundGeolocation.stop();
      this._calisiyor = true;
      await baslat();
    });
  }

  /** The owner's stop ends the watcher and the wake lock, whatever the other fails at. */
  birak(abone: object): Promise<void> {
    return this._sirayla(async () => {
      if (!this.sahipMi(abone)) return;
      this._sahip = undefined;
      const calisiyordu = this._calisiyor;
      this._calisiyor = false;
      try {
        if (calisiyordu) await BackgroundGeolocation.stop();
      } finally {
        await UyanikTutma.birak();
      }
    });
  }

  private _sirayla(is: () => Promise<void>): Promise<void> {
    const sonuc = this._sira.then(is);
    this._sira = sonuc.catch(() => undefined);
    return sonuc;
  }
}

function _baslatmaSecenekleri(ayarlar: KonumIzlemeAyarlari) {
  return {
    backgroundTitle: ayarlar.bildirimBasligi,
    backgroundMessage: ayarlar.bildirimMetni,
    distanceFilter: ayarlar.mesafeFiltresiMetre,
    minIntervalMs: ayarlar.aralikMs,
    // The courier service has asked already; a refusal arrives as an error below.
    requestPermissions: false,
    stale: false,
  };
}

/**
 * Permission, services check and one-off fixes through the geolocation
 * plugin; continuous updates under the foreground-service notification
 * through the background geolocation plugin, with a partial wake lock of the
 * app's own plugin for as long as the subscription lasts.
 *
 * Of the update settings the distance filter, the interval and the
 * notification's title and text travel with the start; the channel name and
 * the status-bar icon are the app's resources (strings.xml). The plugin
 * fixes the rest: high accuracy, no altitude, no Wi-Fi lock. The wake lock
 * is taken at once, even while the start of the foreground service waits
 * for the app to be shown, so the report timer keeps running meanwhile.
 */
export function androidKonumSaglayici(): KonumSaglayici {
  const izleyici = new _TekIzleyici();
  return {
    async servisAcikMi() {
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch (hata) {
        if (_kod(hata) === _SERVIS_KAPALI) return false;
        throw hata;
      }
    },
    async izinDenetle() {
      return _izin(await Geolocation.checkPermissions());
    },
    async izinIste() {
      return _izin(await Geolocation.requestPermissions({ permissions: ["location"] }));
    },
    async anlikKonum(zamanAsimiMs) {
      try {
        const konum = await Geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          timeout: zamanAsimiMs,
          maximumAge: 0,
        });
        return _kayit(konum.coords);
      } catch (hata) {
        if (_kod(hata) === _ZAMAN_ASIMI) throw new KonumZamanAsimi();
        throw hata;
      }
    },
    async sonBilinenKonum() {
      try {
        const konum = await Geolocation.getCurrentPosition({
          enableHighAccuracy: false,
          timeout: _SON_BILINEN_SURESI_MS,
          maximumAge: _HER_YASTA,
        });
        return _kayit(konum.coords);
      } catch {
        return null;
      }
    },
    async izle(ayarlar, konumGeldi, hataGeldi): Promise<Abonelik> {
      const abone = {};
      await izleyici
        .sahiplen(abone, ayarlar.uyanikTut)
        .catch((hata: unknown) => gunluk("Uyanik tutulamadi: ", hata));
      const vazgec = await _gorunurken(() => {
        izleyici
          .baslat(abone, () =>
            BackgroundGeolocation.start(_baslatmaSecenekleri(ayarlar), (konum, hata) => {
              if (!izleyici.sahipMi(abone)) return;
              if (hata) hataGeldi(hata);
              else if (konum) konumGeldi(_kayit(konum));
            }),
          )
          .catch(hataGeldi);
      });
      return async () => {
        await vazgec();
        await izleyici.birak(abone);
      };
    },
    async ayarlariAc() {
      // The background plugin's own settings call opens the phone's location
      // settings, not this app's page, where the permission is granted.
      await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    },
  };
}
