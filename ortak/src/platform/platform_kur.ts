import { Capacitor } from "@capacitor/core";
import type { Platform } from "./platform";
import type { SifreliDepo } from "./sifreli_depo";
import { webPlatformu, type WebSurumu } from "./web/web_platformu";

/**
 * The adapters for where the app runs, over the store that `depoKur` made
 * first. The web build needs the version the build stamped; on
 * the phone the installed package says it. The phone's adapters arrive in a
 * part of their own, which a browser never loads; on the phone that part is a
 * local file.
 */
export async function platformuKur(webSurumu: WebSurumu, depo: SifreliDepo): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return webPlatformu(webSurumu, depo);
  const { androidPlatformu } = await import("./android/android_platformu");
  return androidPlatformu(depo);
}
