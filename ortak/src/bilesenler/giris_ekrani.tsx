/*
 * Draws the log-in screen and turns its form events into calls on the props. The outer component
 * gets the state and actions from `useGirisEkrani` and spreads them into the view, which can
 * therefore also be drawn from plain props without a session. Field values, messages, the busy
 * flag and the remember choice all come in from above and changes go back through callbacks. The
 * view itself holds only whether the password is hidden and a ref to its input, used to move the
 * focus there.
 */
import { useRef, useState, type FormEvent, type KeyboardEvent } from "react";
import type { OturumServisi } from "../kimlik/oturum_servisi";
import { BaglantiIsigi } from "./baglanti_isigi";
import {
  GozSimgesi,
  HataSimgesi,
  KapaliGozSimgesi,
  KilitSimgesi,
  KimlikSimgesi,
  SeciliKutuSimgesi,
  SecimKutusuSimgesi,
} from "./form_simgeleri";
import { GonderDugmesi } from "./gonder_dugmesi";
import { Ipucu } from "./ipucu";
import { KOD_ALANI_OZELLIKLERI } from "./kod_alanlari";
import { OrtaliForm } from "./ortali_form";
import { YalinAlan } from "./yalin_alan";
import { useGirisEkrani, type GirisEkraniOzellikleri } from "./use_giris_ekrani";
import "./giris_ekrani.css";

const SIMGE = "ortali-form__simge";

/** The log-in form of a paired phone. */
export function GirisEkrani({
  oturum,
  baslik,
  logo,
}: {
  oturum: OturumServisi;
  baslik: string;
  /** Address of the logo image. */
  logo: string;
}) {
  return <GirisEkraniGorunumu {...useGirisEkrani(oturum)} baslik={baslik} logo={logo} />;
}

/** The login screen as drawn from its props; whether the password shows is its own. */
export function GirisEkraniGorunumu(p: GirisEkraniOzellikleri & { baslik: string; logo: string }) {
  // Local to the view, so a screen mounted again starts with the password hidden.
  const [sifreGizli, setSifreGizli] = useState(true);
  const sifreAlani = useRef<HTMLInputElement>(null);
  // Names what a tap will do, not the present state, and serves as both the tooltip and the
  // button's accessible name.
  const gosterMetni = sifreGizli ? "Şifreyi göster" : "Şifreyi gizle";

  const gonder = (olay: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew. `girisYap`
    // takes no arguments because the values already live with whoever supplies the props.
    olay.preventDefault();
    p.girisYap();
  };

  // Enter in the name field moves on to the password. The default has to be stopped, since Enter
  // in a form with a submit button would otherwise submit it with the password still empty. Other
  // keys pass through untouched.
  const sonrakiAlana = (olay: KeyboardEvent) => {
    if (olay.key !== "Enter") return;
    olay.preventDefault();
    sifreAlani.current?.focus();
  };

  // The password field has no key handler, so Enter there submits the form. The show button inside
  // it needs `type="button"`, or each tap on it would submit too. The codes line and the error box
  // are left out entirely while their texts are empty or undefined, so an element with role
  // "alert" exists only when there is a message.
  return (
    <OrtaliForm gonder={gonder}>
      <div className="giris-ekrani__isik">
        <BaglantiIsigi yokla={p.yokla} yazili />
      </div>
      <div className="giris-ekrani__logo" data-testid="giris-logosu" onClick={p.logoyaDokunuldu}>
        <img src={p.logo} alt="" draggable={false} />
      </div>
      <h1 className="ortali-form__uygulama-adi">{p.baslik}</h1>
      {p.kodlar && <p className="ortali-form__ikincil giris-ekrani__kodlar">{p.kodlar}</p>}
      <div className="giris-ekrani__karsilama">
        <h2 className="giris-ekrani__oturum-acin">Oturum Açın</h2>
        <p className="ortali-form__ikincil">Kullanıcı adınız ve şifrenizle giriş yapın.</p>
      </div>
      <YalinAlan
        etiket="Kullanıcı adı"
        deger={p.kullaniciAdi.deger}
        degistir={p.kullaniciAdi.degistir}
        hata={p.hatalar.kullaniciAdi}
        onKeyDown={sonrakiAlana}
        bas={<KimlikSimgesi className={SIMGE} />}
        girdi={{ ...KOD_ALANI_OZELLIKLERI, enterKeyHint: "next" }}
      />
      <YalinAlan
        etiket="Şifre"
        tur={sifreGizli ? "password" : "text"}
        deger={p.sifre.deger}
        degistir={p.sifre.degistir}
        hata={p.hatalar.sifre}
        girdiRef={sifreAlani}
        bas={<KilitSimgesi className={SIMGE} />}
        son={
          <Ipucu baslik={gosterMetni}>
            <button
              type="button"
              className="giris-ekrani__goster"
              aria-label={gosterMetni}
              onClick={() => setSifreGizli((g) => !g)}
            >
              {sifreGizli ? (
                <GozSimgesi className={SIMGE} />
              ) : (
                <KapaliGozSimgesi className={SIMGE} />
              )}
            </button>
          </Ipucu>
        }
        girdi={{ ...KOD_ALANI_OZELLIKLERI, enterKeyHint: "go" }}
      />
      <label className="giris-ekrani__hatirla">
        <span className="giris-ekrani__kutu">
          <input
            type="checkbox"
            checked={p.hatirla}
            onChange={(o) => p.hatirlaDegistir(o.target.checked)}
          />
          {p.hatirla ? (
            <SeciliKutuSimgesi className={SIMGE} />
          ) : (
            <SecimKutusuSimgesi className={SIMGE} />
          )}
        </span>
        <span className="giris-ekrani__hatirla-metni">Beni hatırla</span>
      </label>
      {p.mesaj && (
        <div className="giris-ekrani__hata" role="alert">
          <HataSimgesi className={SIMGE} />
          <p>{p.mesaj}</p>
        </div>
      )}
      <GonderDugmesi mesgul={p.mesgul}>GİRİŞ YAP</GonderDugmesi>
    </OrtaliForm>
  );
}
