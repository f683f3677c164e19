import { useState } from "react";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { useServis } from "../temel/use_servis";
import type { FormAlani } from "./form_alani";
import { useEkrandaMi, useGezinme } from "./gezinme_yigini";
import { hataVarMi, kodlariDogrula, type KodHatalari } from "./kod_alanlari";
import { useIslem } from "./use_islem";

type _TestDurumu = "yapilmadi" | "deneniyor" | "basarili" | "basarisiz";

const BASARILI_METNI = "Bağlantı doğrulandı. Bilgileri kaydedebilirsiniz.";
const BASARISIZ_METNI = "Bu işletme ve şube koduyla sunucuya ulaşılamadı. Kodları kontrol edin.";

const _kod = (metin: string) => metin.trim().toLowerCase();
/** The codes as tested and stored: trimmed, in lower case, "business/branch". */
const _girilen = (isletme: string, sube: string) => `${_kod(isletme)}/${_kod(sube)}`;

/** Everything the business connection page draws, as plain values and callbacks. */
export interface IsletmeBaglantisiOzellikleri {
  /** The stored business and branch, shown whatever the fields hold. */
  mevcut: string;
  isletme: FormAlani;
  sube: FormAlani;
  hatalar: KodHatalari;
  /** The result box: its text and whether it is the green one. */
  sonuc: { mesaj: string; basarili: boolean } | undefined;
  deneniyor: boolean;
  testEt: () => void;
  /** Only after a successful test of exactly the codes in the fields. */
  kaydedilebilir: boolean;
  kaydet: () => void;
  geri: () => void;
}

/**
 * The business connection page's model: the codes are tested through the
 * session service, which leaves its own client and pairing alone, and may be
 * saved only while the fields hold exactly what the last successful test tried.
 */
export function useIsletmeBaglantisi(oturum: OturumServisi): IsletmeBaglantisiOzellikleri {
  const ayarlar = useServis(oturum, (a) => a.ayarlar);
  const { kapat } = useGezinme();
  const ekrandaMi = useEkrandaMi();
  const kayit = useIslem();
  const [isletme, setIsletme] = useState(() => oturum.ayarlar?.isletmeSlug ?? "");
  const [sube, setSube] = useState(() => oturum.ayarlar?.subeSlug ?? "");
  const [hatalar, setHatalar] = useState<KodHatalari>({});
  const [test, setTest] = useState<_TestDurumu>("yapilmadi");
  const [sonucMesaji, setSonucMesaji] = useState<string | undefined>(undefined);
  const [denenenKodlar, setDenenenKodlar] = useState("");

  const gecerli = test === "basarili" && denenenKodlar === _girilen(isletme, sube);

  /** A change of either field asks for a new test; the message of the last one stays. */
  const alan = (deger: string, yaz: (metin: string) => void): FormAlani => ({
    deger,
    degistir: (metin) => {
      yaz(metin);
      setTest("yapilmadi");
    },
  });

  const testEt = async () => {
    const yeni = kodlariDogrula(isletme, sube);
    setHatalar(yeni);
    if (hataVarMi(yeni)) return;
    setTest("deneniyor");
    setSonucMesaji(undefined);
    const denenen = _girilen(isletme, sube);
    let cevrimici = false;
    try {
      cevrimici = await oturum.baglantiyiDene(isletme, sube);
    } finally {
      if (ekrandaMi()) {
        setTest(cevrimici ? "basarili" : "basarisiz");
        setDenenenKodlar(cevrimici ? denenen : "");
        setSonucMesaji(cevrimici ? BASARILI_METNI : BASARISIZ_METNI);
      }
    }
  };

  const kaydet = async () => {
    if (!gecerli) return;
    if ((await kayit.calistir(() => oturum.kopruKaydet(isletme, sube))) && ekrandaMi()) kapat();
  };

  return {
    mevcut: ayarlar
      ? `Şu anki bağlantı: ${ayarlar.isletmeSlug} · ${ayarlar.subeSlug}`
      : "Cihazda kayıtlı işletme bilgisi yok.",
    isletme: alan(isletme, setIsletme),
    sube: alan(sube, setSube),
    hatalar,
    sonuc:
      sonucMesaji === undefined ? undefined : { mesaj: sonucMesaji, basarili: test === "basarili" },
    deneniyor: test === "deneniyor",
    testEt: () => void testEt(),
    kaydedilebilir: gecerli && !kayit.mesgul,
    kaydet: () => void kaydet(),
    geri: () => kapat(),
  };
}
