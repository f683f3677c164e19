import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { registerPlugin } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import type { PermissionStatus } from "@capacitor/geolocation";
import type { BackgroundGeolocationPlugin } from "@capacitor-community/background-geolocation";
import { AndroidSettings, NativeSettings } from "capacitor-native-settings";
import type { Abonelik } from "../abonelik";
import { KonumZamanAsimi } from "../konum";
import type { KonumIzni, KonumKaydi, KonumSaglayici } from "../konum";

const ArkaPlanKonumu = registerPlugin<BackgroundGeolocationPlugin>("BackgroundGeolocation");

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
 * Permission, services check and one-off fixes through the geolocation
 * plugin; continuous updates under the foreground-service notification
 * through the background geolocation plugin.
 *
 * Of the update settings only the distance filter and the notification's
 * title and text travel with each watcher. The rest is fixed by the plugin
 * (high accuracy from the fused provider, no altitude, no Wi-Fi lock, an
 * ongoing notification) or by the app's resources (the channel name and the
 * status-bar icon in strings.xml); the foreground service keeps the process,
 * and with it the callbacks, alive while the screen is off.
 */
export function androidKonumSaglayici(): KonumSaglayici {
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
      let kimlik: Promise<string> | undefined;
      const vazgec = await _gorunurken(() => {
        kimlik = ArkaPlanKonumu.addWatcher(
          {
            backgroundTitle: ayarlar.bildirimBasligi,
            backgroundMessage: ayarlar.bildirimMetni,
            distanceFilter: ayarlar.mesafeFiltresiMetre,
            // The courier service has asked already; a refusal arrives as an error below.
            requestPermissions: false,
            stale: false,
          },
          (konum, hata) => {
            if (hata) hataGeldi(hata);
            else if (konum) konumGeldi(_kayit(konum));
          },
        );
        kimlik.catch(hataGeldi);
      });
      return async () => {
        await vazgec();
        const id = await kimlik?.catch(() => undefined);
        if (id !== undefined) await ArkaPlanKonumu.removeWatcher({ id });
      };
    },
    async ayarlariAc() {
      await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    },
  };
}
