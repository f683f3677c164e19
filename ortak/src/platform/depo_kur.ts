import { Capacitor } from "@capacitor/core";
import { BellekliDepo } from "./bellekli_depo";
import { androidSifreliDepo } from "./android/sifreli_depo_android";
import { webSifreliDepo } from "./web/sifreli_depo_web";

/**
 * The app's store for where it runs, apart from the other adapters, so that
 * start-up can begin reading it before anything else is fetched.
 */
export function depoKur(): BellekliDepo {
  return new BellekliDepo(Capacitor.isNativePlatform() ? androidSifreliDepo() : webSifreliDepo());
}
