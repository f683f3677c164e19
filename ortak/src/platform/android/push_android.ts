import type { PluginListenerHandle } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";
import { PushNotifications } from "@capacitor/push-notifications";
import type { PushNotificationSchema } from "@capacitor/push-notifications";
import type { PushMesajlasma, PushMesaji, YerelBildirim } from "../push";

/**
 * The token comes from the push service over the network; a login waits for
 * it, so an answer that never comes must not hold the login forever.
 */
export const JETON_SURESI_MS = 15_000;

function _abonelik(tutamac: Promise<PluginListenerHandle>) {
  return async () => {
    await (await tutamac).remove();
  };
}

/** Only a message with a title or body has a notification part; the rest is data for the app. */
function _mesaj(m: PushNotificationSchema): PushMesaji {
  const veri: Record<string, string> = {};
  for (const [anahtar, deger] of Object.entries((m.data ?? {}) as Record<string, unknown>)) {
    veri[anahtar] = String(deger);
  }
  const bildirimVar = m.title !== undefined || m.body !== undefined;
  return { bildirim: bildirimVar ? { baslik: m.title, govde: m.body } : undefined, veri };
}

/**
 * Firebase Cloud Messaging through the push plugin. The push project's
 * configuration is read natively from google-services.json when the app
 * starts, so there is nothing to initialise here. The plugin is never given
 * presentation options: it would then show foreground notifications itself,
 * next to the local notification the push service shows for each of them.
 */
export function androidPushMesajlasma(): PushMesajlasma {
  return {
    async baslat() {},
    async izinIste() {
      await PushNotifications.requestPermissions();
    },
    jetonAl() {
      return new Promise<string>((coz, reddet) => {
        const tutamaclar: Promise<PluginListenerHandle>[] = [];
        let bitti = false;
        const bitir = (sonuc: () => void) => {
          if (bitti) return;
          bitti = true;
          clearTimeout(zamanlayici);
          for (const t of tutamaclar) void t.then((h) => h.remove());
          sonuc();
        };
        const zamanlayici = setTimeout(
          () => bitir(() => reddet(new Error("Push jetonu zamanında gelmedi."))),
          JETON_SURESI_MS,
        );
        // `register` answers only through these events, so they must listen first.
        tutamaclar.push(
          PushNotifications.addListener("registration", (j) => bitir(() => coz(j.value))),
          PushNotifications.addListener("registrationError", (h) =>
            bitir(() => reddet(new Error(h.error))),
          ),
        );
        Promise.all(tutamaclar)
          .then(() => PushNotifications.register())
          .catch((hata: unknown) => bitir(() => reddet(hata)));
      });
    },
    async jetonDegisince(dinleyici) {
      return _abonelik(
        PushNotifications.addListener("registration", (j) => void dinleyici(j.value)),
      );
    },
    async onPlandaMesaj(dinleyici) {
      return _abonelik(
        PushNotifications.addListener("pushNotificationReceived", (m) => dinleyici(_mesaj(m))),
      );
    },
  };
}

/** Importance 4 is Android's "high"; visibility 0 hides the text on a locked screen. */
const _ONEM_YUKSEK = 4;
const _GORUNURLUK_OZEL = 0;

/**
 * Local notifications through the plugin. A small icon resource is looked up
 * among the drawables, whatever type the caller's name gives, so only its
 * base name is kept ("@mipmap/ic_launcher" is the status-bar drawable
 * "ic_launcher"). The channel's badge, do-not-disturb and audio usage are the
 * platform's defaults, which are what the push service asks for; no sound
 * named means the default notification sound.
 */
export function androidYerelBildirim(): YerelBildirim {
  let kucukSimge: string | undefined;
  return {
    async baslat(simge) {
      kucukSimge = simge.slice(simge.lastIndexOf("/") + 1);
    },
    async kanalOlustur(kanal) {
      await LocalNotifications.createChannel({
        id: kanal.id,
        name: kanal.ad,
        description: kanal.aciklama,
        importance: _ONEM_YUKSEK,
        visibility: _GORUNURLUK_OZEL,
        vibration: kanal.titresim,
        lights: kanal.isik,
      });
    },
    async goster(bildirim) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: bildirim.id,
            title: bildirim.baslik,
            body: bildirim.govde,
            channelId: bildirim.kanalId,
            smallIcon: kucukSimge,
            // On Android this raises the priority to high, for a heads-up notice.
            foreground: true,
          },
        ],
      });
    },
  };
}
