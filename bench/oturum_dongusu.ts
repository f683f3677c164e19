/*
 * Plays two roles, chosen by the arguments. The parent starts the sample server and runs this same
 * module again as a child with the server's address; the child goes through the log-in cycles,
 * counts what is left and prints the counts as one JSON object, which the parent turns into Olcum
 * records. The child's standard output must therefore carry nothing else. The child also needs the
 * collector exposed, since heap sizes are compared only after a forced collection.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { PushServisi } from "../ortak/src/bildirim/push_servisi";
import { OturumDurumu, OturumServisi } from "../ortak/src/kimlik/oturum_servisi";
import { KuryeServisi } from "../kurye/src/servisler/kurye_servisi";
import { SahteKonum } from "../ortak/test/sahte_konum";
import { SahtePush, SahteYerelBildirim } from "../ortak/test/sahte_push";
import { SahteSifreliDepo } from "../ortak/test/sahte_sifreli_depo";
import type { Olcum } from "./guncelleme_indirme";
import { sunucuBaslat } from "./sunucu";
import { DENEME_ADRESLERI } from "../kurye/test/deneme_adresleri";

/**
 * Fifty log-ins and log-outs as the gate and the shell run them, against the
 * sample server in its own process: each stay opens a courier service and a
 * live channel, takes one live assignment through them, and is torn down the
 * way the screens tear it down. What must be left afterwards is what was
 * there before the first log-in.
 */

const DONGU = 50;
const MIB = 1024 * 1024;
const BU_DOSYA = fileURLToPath(import.meta.url);
const DEMO = { isletme: "demo", sube: "merkez", kullanici: "kurye", sifre: "kurye123" };

/**
 * What the child counts, passed to the parent as JSON.
 */
interface Sayim {
  oturumDinleyicisi: number;
  /**
   * Summed over every stay, so one listener left in each would show as 51, not 1.
   */
  kuryeDinleyicisi: number;
  konumAboneligi: number;
  pushJetonAboneligi: number;
  pushMesajAboneligi: number;
  sunucudakiCanliBaglanti: number;
  acikKaynak: number;
  yiginArtisiMib: number;
}

/**
 * Checks at once and then every 5 ms. The condition is tested before the deadline, so one that has
 * come true by the last check still counts.
 */
function bekleyene(kosul: () => boolean, ms = 5000): Promise<void> {
  const son = Date.now() + ms;
  return new Promise((coz, reddet) => {
    const bak = () => {
      if (kosul()) return coz();
      if (Date.now() > son) return reddet(new Error("Beklenen durum gelmedi."));
      setTimeout(bak, 5);
    };
    bak();
  });
}

/** Until the server counts one live connection of the branch. */
async function kanalAcilana(kontrol: (y: string, g?: unknown) => Promise<unknown>) {
  // Each try sends a raw frame to the branch and reads how many connections it went to. A thousand
  // tries with 5 ms between them give the channel at least five seconds.
  for (let i = 0; i < 1000; i++) {
    const { gonderilen } = (await kontrol("canli-ham", {
      isletme: DEMO.isletme,
      sube: DEMO.sube,
      metin: "{}",
    })) as { gonderilen: number };
    if (gonderilen > 0) return;
    await new Promise((coz) => setTimeout(coz, 5));
  }
  throw new Error("Canlı kanal açılmadı.");
}

/** Timers, sockets and handles the process still holds, as Node lists them. */
function acikKaynaklar(): number {
  // Terminal handles are left out, so the count does not depend on whether the output goes to a
  // terminal.
  return process.getActiveResourcesInfo().filter((k) => k !== "TTYWrap").length;
}

async function dongu(adres: string, kontrol: (y: string, g?: unknown) => Promise<unknown>) {
  const gc = (globalThis as { gc?: () => void }).gc!;
  const push = new SahtePush();
  const konum = new SahteKonum();
  const oturum = new OturumServisi({
    uygulama: "RadovAzezo",
    varsayilanKopruAdresi: adres,
    depo: new SahteSifreliDepo(),
    push: new PushServisi(push, new SahteYerelBildirim()),
  });
  // The gate's own subscription, held for the whole run.
  oturum.dinle(() => {});
  await oturum.baslat();
  await oturum.kopruKaydet(DEMO.isletme, DEMO.sube);

  let kuryeDinleyicileri = 0;
  let taban = { kaynak: 0, yigin: 0 };
  // Runs 51 stays: number 0 sets the baseline and 1 to 50 are the ones measured.
  for (let i = 0; i <= DONGU; i++) {
    if (!(await oturum.girisYap(DEMO.kullanici, DEMO.sifre))) throw new Error(oturum.mesaj);
    const kurye = new KuryeServisi({
      istemci: oturum.istemci!,
      kisiId: "42",
      konum,
      adresler: DENEME_ADRESLERI,
    });
    const listeDinleyicisi = kurye.dinle(() => {});
    await kurye.yenile();
    // On shift, so every stay also starts location sharing that the end must stop.
    if (i === 0) await kurye.durumDegistir("Bosta");
    const kanaliKapat = oturum.canliKanaliAc((olay) => {
      if (olay.kanal === "Kurye") void kurye.yenile();
    });
    await kanalAcilana(kontrol);
    // The wait below is relative to this length, since the list may already hold deliveries: with
    // 3 listed, it ends at 4 or more, once mesgul is false too.
    const once = kurye.teslimatlar.length;
    await kontrol("teslimat", { isletme: DEMO.isletme, sube: DEMO.sube, kuryeId: 1 });
    await bekleyene(() => kurye.teslimatlar.length > once && !kurye.mesgul);

    // What the shell and the gate do when the session leaves `acik`.
    kanaliKapat();
    listeDinleyicisi();
    // Read after this stay's own listener is removed but before dispose, so nothing dispose does
    // can hide a listener left behind.
    kuryeDinleyicileri += kurye.dinleyiciSayisi;
    kurye.dispose();
    await oturum.cikisYap();
    if (oturum.durum !== OturumDurumu.girisGerekli) throw new Error("Çıkış yapılamadı.");
    // Gives sockets and timers that are still closing a moment to go before the baseline or the
    // next log-in.
    await new Promise((coz) => setTimeout(coz, 20));

    // The first stay warms every cache; the count starts after it.
    if (i === 0) {
      gc();
      // Taken after the collection, so garbage from the first stay does not raise the baseline and
      // hide later growth.
      taban = { kaynak: acikKaynaklar(), yigin: process.memoryUsage().heapUsed };
    }
  }
  await new Promise((coz) => setTimeout(coz, 200));
  gc();
  // A difference from the baseline, which may be negative; the parent asks for exactly 0, so -1
  // fails as well.
  const kalanKaynak = acikKaynaklar() - taban.kaynak;
  const yiginArtisi = process.memoryUsage().heapUsed - taban.yigin;
  // The same probe that waited for the channel to open; after the last log-out it should reach no
  // connection.
  const canliBaglanti = (await kontrol("canli-ham", {
    isletme: DEMO.isletme,
    sube: DEMO.sube,
    metin: "{}",
  })) as { gonderilen: number };
  // One is taken off the session's listeners for the gate's subscription, which is still held. The
  // push counts stay whole, which is why their budget is 1 and not 0.
  const sayim: Sayim = {
    oturumDinleyicisi: oturum.dinleyiciSayisi - 1,
    kuryeDinleyicisi: kuryeDinleyicileri,
    konumAboneligi: konum.canliAbonelikSayisi,
    pushJetonAboneligi: push.jetonAboneSayisi,
    pushMesajAboneligi: push.mesajAboneSayisi,
    sunucudakiCanliBaglanti: canliBaglanti.gonderilen,
    acikKaynak: kalanKaynak,
    yiginArtisiMib: yiginArtisi / MIB,
  };
  return sayim;
}

export async function oturumDongusuOlc(): Promise<Olcum[]> {
  const sunucu = await sunucuBaslat();
  let s: Sayim;
  try {
    // This call blocks the parent until the child ends. The server can still answer the child
    // because it runs in a process of its own. A child that fails makes the call throw, and the
    // finally block stops the server.
    s = JSON.parse(
      execFileSync(
        process.execPath,
        ["--expose-gc", "--import", "tsx", BU_DOSYA, "--cocuk", sunucu.adres],
        { encoding: "utf8" },
      ),
    ) as Sayim;
  } finally {
    sunucu.durdur();
  }
  // Leftovers are judged by equality, so too few fails just as too many does.
  const tam = (ad: string, deger: number, beklenen: number, ayrinti?: string): Olcum => ({
    ad,
    deger,
    birim: "adet",
    sinir: beklenen,
    tamamMi: deger === beklenen,
    ayrinti,
  });
  const ayrinti = `${DONGU} giriş / çıkış döngüsünden sonra, ilk döngü sonrasına göre`;
  return [
    tam("kalan oturum dinleyicisi", s.oturumDinleyicisi, 0, ayrinti + "; kapının aboneliği hariç"),
    tam("atılan kurye servisinde kalan dinleyici", s.kuryeDinleyicisi, 0, ayrinti),
    tam("kalan konum aboneliği", s.konumAboneligi, 0, ayrinti),
    tam("push jeton aboneliği", s.pushJetonAboneligi, 1, "her girişte yenisiyle değişir"),
    tam("push mesaj aboneliği", s.pushMesajAboneligi, 1, "her girişte yenisiyle değişir"),
    tam("sunucuda açık kalan canlı bağlantı", s.sunucudakiCanliBaglanti, 0, ayrinti),
    tam("süreçte fazladan açık kaynak", s.acikKaynak, 0, ayrinti + "; zamanlayıcı ve soketler"),
    {
      ad: "döngüler boyunca yığın artışı",
      deger: s.yiginArtisiMib,
      birim: "MB",
      sinir: 5,
      tamamMi: s.yiginArtisiMib <= 5,
      ayrinti: `${DONGU} döngü, çöp toplamadan sonra`,
    },
  ];
}

// False when another module imports this one, so the full bench run gets the function without
// starting a measurement here.
if (process.argv[1] === BU_DOSYA) {
  const cocuk = process.argv.indexOf("--cocuk");
  if (cocuk > 0) {
    const sunucuAdresi = process.argv[cocuk + 1]!;
    const kontrol = async (yol: string, govde: unknown = {}) =>
      (
        await fetch(`${sunucuAdresi}/_kontrol/${yol}`, {
          method: "POST",
          body: JSON.stringify(govde),
        })
      ).json();
    process.stdout.write(JSON.stringify(await dongu(sunucuAdresi, kontrol)));
    // Ends the child even if something still holds its event loop open; otherwise the parent would
    // stay blocked waiting for it.
    process.exit(0);
  } else {
    for (const o of await oturumDongusuOlc()) {
      console.log(`${o.tamamMi ? "✓" : "✗"} ${o.ad}: ${o.deger} ${o.birim} (${o.sinir})`);
    }
  }
}
