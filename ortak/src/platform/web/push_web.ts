import type { PushMesajlasma, YerelBildirim } from "../push";

/**
 * A browser has no push service the business server can reach, so there is
 * no token, and no permission is asked for messages that can never come.
 */
export function webPushMesajlasma(): PushMesajlasma {
  const bosAbonelik = async () => {};
  return {
    baslat: async () => {},
    izinIste: async () => {},
    jetonAl: async () => null,
    jetonDegisince: async () => bosAbonelik,
    onPlandaMesaj: async () => bosAbonelik,
  };
}

/** Notifications through the Notification API; browsers have no channels, and without permission nothing shows. */
export function webYerelBildirim(): YerelBildirim {
  return {
    baslat: async () => {},
    goster: async (bildirim) => {
      if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
      new Notification(bildirim.baslik, { body: bildirim.govde, tag: String(bildirim.id) });
    },
  };
}
