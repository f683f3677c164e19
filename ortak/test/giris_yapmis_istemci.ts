/*
 * Builds an API client over a fresh fake store and logs it in through that same client, so a test
 * starts with a session in place.
 */
import { ApiIstemcisi, type ApiIstemcisiSecenekleri } from "../src/api/api_istemcisi";
import { KopruAyarlari } from "../src/api/kopru_ayarlari";
import { OturumDeposu } from "../src/kimlik/oturum_deposu";
import { DEMO } from "../../ornek-sunucu/src/tohum";
import { SahteSifreliDepo } from "./sahte_sifreli_depo";

/** A client of the demo branch at `adres`, logged in as the demo courier. */
export async function girisYapmisIstemci(
  adres: string,
  cihazKimligi: string,
  ek: Pick<ApiIstemcisiSecenekleri, "oturumDustu" | "fetch"> = {},
): Promise<ApiIstemcisi> {
  const depo = new OturumDeposu(new SahteSifreliDepo());
  const istemci = new ApiIstemcisi({
    ayarlar: new KopruAyarlari(adres, DEMO.isletme, DEMO.sube),
    depo,
    cihazKimligi,
    ...ek,
  });
  // The login answer goes into the `depo` the client was built with; a separate store would leave
  // the client without it.
  await depo.jetonYaz(
    await istemci.gonder("/api/Auth/Login", {
      usernameOrEmail: DEMO.kurye.kullaniciAdi,
      password: DEMO.kurye.sifre,
    }),
  );
  return istemci;
}
