/*
 * Draws the pairing form and keeps behaviour apart from drawing: `EslesmeEkrani` spreads what
 * `useEslesmeEkrani` returns into `EslesmeEkraniGorunumu`, which can therefore be drawn from plain
 * props without a session. Typed text goes up through each field's `degistir` and a submit calls
 * `baglan`, while values, errors and the busy flag come down as props.
 */
import type { FormEvent } from "react";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { GonderDugmesi } from "./gonder_dugmesi";
import { KOD_ALANI_OZELLIKLERI } from "./kod_alanlari";
import { OrtaliForm } from "./ortali_form";
import { YalinAlan } from "./yalin_alan";
import { useEslesmeEkrani, type EslesmeEkraniOzellikleri } from "./use_eslesme_ekrani";
import "./eslesme_ekrani.css";

/** The first screen of an unpaired phone: business and branch code. */
export function EslesmeEkrani({
  oturum,
  baslik,
  aciklama,
}: {
  oturum: OturumServisi;
  baslik: string;
  aciklama: string;
}) {
  return (
    <EslesmeEkraniGorunumu {...useEslesmeEkrani(oturum)} baslik={baslik} aciklama={aciklama} />
  );
}

/** The pairing screen as drawn from its props. */
export function EslesmeEkraniGorunumu(
  p: EslesmeEkraniOzellikleri & { baslik: string; aciklama: string },
) {
  // A form submit makes the browser load a page by default, which would throw away the typed codes
  // and the running app; `preventDefault` stops that.
  const gonder = (olay: FormEvent) => {
    olay.preventDefault();
    p.baglan();
  };

  return (
    <OrtaliForm gonder={gonder}>
      <h1 className="ortali-form__uygulama-adi eslesme-ekrani__baslik">{p.baslik.toUpperCase()}</h1>
      <p className="eslesme-ekrani__aciklama">{p.aciklama}</p>
      <YalinAlan
        etiket="İşletme kodu"
        ipucu="örnek: ev-yemekleri"
        deger={p.isletme.deger}
        degistir={p.isletme.degistir}
        hata={p.hatalar.isletme}
        girdi={KOD_ALANI_OZELLIKLERI}
      />
      <YalinAlan
        etiket="Şube kodu"
        ipucu="örnek: merkez"
        deger={p.sube.deger}
        degistir={p.sube.degistir}
        hata={p.hatalar.sube}
        girdi={KOD_ALANI_OZELLIKLERI}
      />
      <div className="eslesme-ekrani__bilgi">
        Bu iki kodu yönetim panelindeki Teslimatlar ekranında, Mobil Köprü kartında görebilirsiniz.
        Sunucu adresi uygulamada hazırdır, girmeniz gerekmez.
      </div>
      <GonderDugmesi mesgul={p.mesgul}>BAĞLAN</GonderDugmesi>
    </OrtaliForm>
  );
}
