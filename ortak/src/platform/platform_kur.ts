import { Capacitor } from "@capacitor/core";
import type { Platform } from "./platform";
import { BellekliDepo } from "./bellekli_depo";
import type { SifreliDepo } from "./sifreli_depo";
import { androidSifreliDepo } from "./android/sifreli_depo_android";
import { webPlatformu, type WebSurumu } from "./web/web_platformu";
import { webSifreliDepo } from "./web/sifreli_depo_web";

/**
 * The one place that asks where the app runs. The store comes first and on
 * its own, so that start-up can begin reading it before anything else is
 * made. The web build needs the version the build stamped; on the phone the
 * installed package says it. The phone's adapters arrive in a part of their
 * own, which a browser never loads; on the phone that part is a local file,
 * read while the store is still being read.
 */
export function depoKur(): BellekliDepo {
  return new BellekliDepo(Capacitor.isNativePlatform() ? androidSifreliDepo() : webSifreliDepo());
}

export async function platformuKur(webSurumu: WebSurumu, depo: SifreliDepo): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return webPlatformu(webSurumu, depo);
  const { androidPlatformu } = await import("./android/android_platformu");
  return androidPlatformu(depo);
}
