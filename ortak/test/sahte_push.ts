import type {
  BildirimKanali,
  PushMesajlasma,
  PushMesaji,
  YerelBildirim,
  YerelBildirimIstegi,
} from "../src/platform/push";

/** A push platform that records its calls and lets the test send tokens and messages. */
export class SahtePush implements PushMesajlasma {
  baslatmaSayisi = 0;
  izinSayisi = 0;
  /** How many of the next initialisations fail, as a device without a push service would. */
  basarisizBaslatma = 0;
  private readonly _jetonDinleyicileri = new Set<(jeton: string) => Promise<void> | void>();
  private readonly _mesajDinleyicileri = new Set<(mesaj: PushMesaji) => void>();

  constructor(public jeton: string | null = "push-jetonu-1") {}

  get jetonAboneSayisi(): number {
    return this._jetonDinleyicileri.size;
  }

  get mesajAboneSayisi(): number {
    return this._mesajDinleyicileri.size;
  }

  async baslat(): Promise<void> {
    this.baslatmaSayisi += 1;
    // The call is counted before it can fail. With basarisizBaslatma at 2, the first two calls
    // reject, the third resolves, and baslatmaSayisi ends at 3.
    if (this.basarisizBaslatma > 0) {
      this.basarisizBaslatma -= 1;
      throw new Error("Push hizmeti yok");
    }
  }

  async izinIste(): Promise<void> {
    this.izinSayisi += 1;
  }

  async jetonAl(): Promise<string | null> {
    return this.jeton;
  }

  async jetonDegisince(dinleyici: (jeton: string) => Promise<void> | void) {
    // A new wrapper per call, because a Set would merge one function added twice; this way both
    // subscriptions count and each unsubscribe removes only its own.
    const kayit = (jeton: string) => dinleyici(jeton);
    this._jetonDinleyicileri.add(kayit);
    return async () => {
      this._jetonDinleyicileri.delete(kayit);
    };
  }

  async onPlandaMesaj(dinleyici: (mesaj: PushMesaji) => void) {
    const kayit = (mesaj: PushMesaji) => dinleyici(mesaj);
    this._mesajDinleyicileri.add(kayit);
    return async () => {
      this._mesajDinleyicileri.delete(kayit);
    };
  }

  async jetonYenile(jeton: string): Promise<void> {
    this.jeton = jeton;
    // Walks a copy, so listeners may subscribe or unsubscribe meanwhile without changing this
    // round. They are awaited one by one, after jetonAl already returns the new token; a rejection
    // stops the rest and reaches the test.
    for (const d of [...this._jetonDinleyicileri]) await d(jeton);
  }

  mesajGeldi(mesaj: PushMesaji): void {
    for (const d of [...this._mesajDinleyicileri]) d(mesaj);
  }
}

export class SahteYerelBildirim implements YerelBildirim {
  readonly simgeler: string[] = [];
  readonly kanallar: BildirimKanali[] = [];
  readonly gosterilenler: YerelBildirimIstegi[] = [];

  async baslat(kucukSimge: string): Promise<void> {
    this.simgeler.push(kucukSimge);
  }

  kanalOlustur = async (kanal: BildirimKanali): Promise<void> => {
    this.kanallar.push(kanal);
  };

  async goster(bildirim: YerelBildirimIstegi): Promise<void> {
    this.gosterilenler.push(bildirim);
  }
}
