import { App } from "@capacitor/app";
import type { UygulamaSurumu } from "../uygulama_surumu";

/** The installed package's version name and version code. */
export function androidUygulamaSurumu(): UygulamaSurumu {
  return {
    async al() {
      const bilgi = await App.getInfo();
      return { surumAdi: bilgi.version, yapiNumarasi: bilgi.build };
    },
  };
}
