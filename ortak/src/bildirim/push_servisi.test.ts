/*
 * Drives PushServisi with fakes that count calls and keep what was shown, then once with the
 * browser's own implementations. Every test gets new fakes and a new service, since the service
 * remembers whether it is initialised. The log is captured as well, because baslat reports failure
 * only by a line there and an undefined result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SahtePush, SahteYerelBildirim } from "../../test/sahte_push";
import { webPushMesajlasma, webYerelBildirim } from "../platform/web/push_web";
import { gunlukYazicisiAyarla } from "../temel/gunluk";
import { PushServisi } from "./push_servisi";

let push: SahtePush;
let yerel: SahteYerelBildirim;
let servis: PushServisi;
let gunlukSatirlari: string[];
let gunluguBirak: () => void;

beforeEach(() => {
  push = new SahtePush("jeton-1");
  yerel = new SahteYerelBildirim();
  servis = new PushServisi(push, yerel);
  gunlukSatirlari = [];
  gunluguBirak = gunlukYazicisiAyarla((s) => gunlukSatirlari.push(s));
});

// The writer is shared by the whole module, so it is handed back after each test.
afterEach(() => gunluguBirak());

const hic = async () => {};

describe("PushServisi", () => {
  it("initialises once per run and keeps exactly one subscription of each kind", async () => {
    const ilkGelenler: string[] = [];
    const sonGelenler: string[] = [];
    expect(await servis.baslat(async (j) => void ilkGelenler.push(j))).toBe("jeton-1");
    expect(await servis.baslat(async (j) => void sonGelenler.push(j))).toBe("jeton-1");

    // The second baslat skips platform start and permission, because the first one completed them.
    expect([push.baslatmaSayisi, push.izinSayisi]).toEqual([1, 1]);
    expect(yerel.simgeler).toEqual(["@mipmap/ic_launcher"]);
    expect(yerel.kanallar).toEqual([
      {
        id: "nordavin_bildirim",
        ad: "NORDAVIN Bildirimleri",
        aciklama: "Sipariş ve teslimat bildirimleri",
        onem: "yuksek",
        rozet: true,
        ses: true,
        titresim: true,
        isik: false,
        rahatsizEtmeyiAs: false,
        sesKullanimi: "bildirim",
      },
    ]);
    // Each log-in releases the old subscription before it keeps the new one, so two calls still
    // leave one of each.
    expect([push.jetonAboneSayisi, push.mesajAboneSayisi]).toEqual([1, 1]);

    await push.jetonYenile("jeton-2");
    expect([ilkGelenler, sonGelenler]).toEqual([[], ["jeton-2"]]);
    // The token is asked of the platform at every call, so a renewed one is returned here too.
    expect(await servis.baslat(hic)).toBe("jeton-2");
  });

  it("shows foreground notifications on the app's channel and ignores data-only messages", async () => {
    await servis.baslat(hic);
    push.mesajGeldi({ veri: { teslimatId: "101" } });
    push.mesajGeldi({ bildirim: { baslik: "Yeni teslimat", govde: "1001 numaralı paket" } });
    push.mesajGeldi({ bildirim: { baslik: "İptal" } });
    // The message handler starts the display without waiting for it, so a turn has to pass before
    // the result is read.
    await new Promise((c) => setTimeout(c, 0));
    expect(
      yerel.gosterilenler.map(({ baslik, govde, kanalId }) => [baslik, govde, kanalId]),
    ).toEqual([
      ["Yeni teslimat", "1001 numaralı paket", "nordavin_bildirim"],
      ["İptal", "", "nordavin_bildirim"],
    ]);
    const [a, b] = yerel.gosterilenler.map((g) => g.id);
    expect(a).not.toBe(b);
    // `id | 0` leaves a number unchanged only if it is a signed 32-bit integer, the kind Android
    // takes as a notification id. The service's counter wraps the same way: 2147483647 is followed
    // by -2147483648.
    for (const id of [a!, b!]) expect(id).toBe(id | 0);
  });

  it("retries a failed first initialisation in full, and never raises", async () => {
    push.basarisizBaslatma = 1;
    expect(await servis.baslat(hic)).toBeUndefined();
    expect(gunlukSatirlari).toEqual(["Push servisi başlatılamadı: Push hizmeti yok"]);
    expect([push.jetonAboneSayisi, push.mesajAboneSayisi]).toEqual([0, 0]);

    expect(await servis.baslat(hic)).toBe("jeton-1");
    // The failed attempt stopped at the platform start, before channel and permission, so only the
    // start is counted twice.
    expect([push.baslatmaSayisi, push.izinSayisi, yerel.kanallar.length]).toEqual([2, 1, 1]);
    expect([push.jetonAboneSayisi, push.mesajAboneSayisi]).toEqual([1, 1]);
  });

  it("in a browser there is no push token, and that is not a failure", async () => {
    const servis = new PushServisi(webPushMesajlasma(), webYerelBildirim());
    expect(await servis.baslat(hic)).toBeUndefined();
    // An empty log shows that undefined came from a missing token and not from the catch branch,
    // which writes a line.
    expect(gunlukSatirlari).toEqual([]);
  });
});
