import { Capacitor } from "@capacitor/core";
import type { Platform } from "./platform";
import { androidPlatformu } from "./android/android_platformu";
import { webPlatformu, type WebSurumu } from "./web/web_platformu";

/**
 * The one place that asks where the app runs. The web build needs the
 * version the build stamped; on the phone the installed package says it.
 */
export function platformuKur(webSurumu: WebSurumu): Platform {
  return Capacitor.isNativePlatform() ? androidPlatformu() : webPlatformu(webSurumu);
}
