import type { Abonelik } from "../platform/abonelik";
import type { BildirimKanali, PushMesajlasma, PushMesaji, YerelBildirim } from "../platform/push";
import { gunluk } from "../temel/gunluk";

export const BILDIRIM_KANALI: BildirimKanali = {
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
};

const KUCUK_SIMGE = "@mipmap/ic_launcher";

/**
 * The phone's push token and the foreground display of push notifications.
 * The app makes one for its run, so the platform is initialised once; the
 * subscriptions are replaced on every log-in so that only the latest callback
 * hears of token changes.
 */
export class PushServisi {
  private _hazir = false;
  private _jeton: string | undefined;
  private _jetonAboneligi: Abonelik | undefined;
  private _mesajAboneligi: Abonelik | undefined;
  private _sonBildirimNo = Math.floor(Math.random() * 0x7fffffff);

  constructor(
    private readonly _push: PushMesajlasma,
    private readonly _yerel: YerelBildirim,
  ) {}

  /** Gives the push token, or undefined when push is unavailable or failed; never raises. */
  async baslat(jetonYenilendi: (jeton: string) => Promise<void>): Promise<string | undefined> {
    try {
      if (!this._hazir) {
        await this._push.baslat();
        await this._yerelBildirimiHazirla();
        await this._push.izinIste();
        this._hazir = true;
      }
      // The platform answers a token request with the same event that reports
      // a changed token, so the last log-in's subscription goes first: it
      // would otherwise hear this request's answer and report it again.
      await this._aboneligiBirak("_jetonAboneligi");
      this._jeton = (await this._push.jetonAl()) ?? undefined;
      this._jetonAboneligi = await this._push.jetonDegisince(async (jeton) => {
        this._jeton = jeton;
        await jetonYenilendi(jeton);
      });

      await this._aboneligiBirak("_mesajAboneligi");
      this._mesajAboneligi = await this._push.onPlandaMesaj((mesaj) => {
        this._onPlandaGoster(mesaj).catch((hata: unknown) =>
          gunluk("Bildirim gösterilemedi: ", hata),
        );
      });

      return this._jeton;
    } catch (hata) {
      gunluk("Push servisi başlatılamadı: ", hata);
      return undefined;
    }
  }

  private async _aboneligiBirak(alan: "_jetonAboneligi" | "_mesajAboneligi"): Promise<void> {
    const abonelik = this[alan];
    this[alan] = undefined;
    await abonelik?.();
  }

  private async _yerelBildirimiHazirla(): Promise<void> {
    await this._yerel.baslat(KUCUK_SIMGE);
    await this._yerel.kanalOlustur?.(BILDIRIM_KANALI);
  }

  /** Messages that carry only data are the server's business, not the courier's. */
  private async _onPlandaGoster(mesaj: PushMesaji): Promise<void> {
    if (!mesaj.bildirim) return;
    // Each notification gets its own id so that one never replaces another.
    this._sonBildirimNo = (this._sonBildirimNo + 1) | 0;
    await this._yerel.goster({
      id: this._sonBildirimNo,
      baslik: mesaj.bildirim.baslik ?? "",
      govde: mesaj.bildirim.govde ?? "",
      kanalId: BILDIRIM_KANALI.id,
    });
  }
}
