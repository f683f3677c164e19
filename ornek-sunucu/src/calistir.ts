/*
 * Starts the sample server from command-line options, prints its address and, unless silenced, the
 * demo sign-in details, then serves until SIGINT or SIGTERM stops it.
 */
import { resolve } from "node:path";
import { ornekSunucuBaslat } from "./sunucu";
import { DEMO } from "./tohum";

function secenek(ad: string): string | undefined {
  // Takes the argument after the name as it stands: `--port 9000` gives "9000", while
  // `--port=9000` is not found and a name at the very end gives undefined.
  const i = process.argv.indexOf(`--${ad}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const uygulama = secenek("uygulama");
/**
 * `--port` wins over PORT, and 8787 is the last resort; `--jeton-omru-sn 30` becomes 30000 ms.
 */
const sunucu = await ornekSunucuBaslat({
  port: Number(secenek("port") ?? process.env.PORT ?? 8787),
  host: secenek("host") ?? "127.0.0.1",
  jetonOmruMs: secenek("jeton-omru-sn") ? Number(secenek("jeton-omru-sn")) * 1000 : undefined,
  uygulamaDizini: uygulama ? resolve(uygulama) : null,
  kimlik: secenek("kimlik"),
});

// Always printed: with "--port 0" it is how the caller learns the port the OS gave.
console.log(`Nordavin örnek sunucu: ${sunucu.adres}`);
if (!process.argv.includes("--sessiz")) {
  if (uygulama) console.log(`  Uygulama:      ${sunucu.adres}/`);
  console.log(`  Sevk paneli:   ${sunucu.adres}/panel`);
  console.log(`  İşletme kodu:  ${DEMO.isletme}`);
  console.log(`  Şube kodu:     ${DEMO.sube}`);
  console.log(`  Kurye:         ${DEMO.kurye.kullaniciAdi} / ${DEMO.kurye.sifre}`);
  console.log(`  Yönetici:      ${DEMO.yonetici.kullaniciAdi} / ${DEMO.yonetici.sifre}`);
}

const kapat = () => {
  // The exit with code 0 waits until `durdur` has resolved.
  void sunucu.durdur().then(() => process.exit(0));
};
process.on("SIGINT", kapat);
process.on("SIGTERM", kapat);
