import { useTemaDegerleri } from "../tema/tema_baglami";
import { VURGU_RENKLERI } from "../tema/vurgu_renkleri";
import { NordavinSpinner } from "./nordavin_spinner";
import "./acilis_ekrani.css";

/** The logo image of the splash, at its fixed size. */
function _Logo({ logo }: { logo: string }) {
  return <img className="acilis-ekrani__logo" src={logo} alt="" />;
}

/**
 * The splash screen, shown while the session is being restored. It takes no
 * input. Its markup is also written out in kurye/index.html, which paints it
 * before any script; the two must stay alike, element for element.
 */
export function AcilisEkrani({ altBaslik, logo }: { altBaslik: string; logo: string }) {
  const koyu = useTemaDegerleri().palette.mode === "dark";
  return (
    <div
      className={`acilis-ekrani acilis-ekrani--${koyu ? "koyu" : "acik"}`}
      data-testid="acilis-ekrani"
    >
      <_Logo logo={logo} />
      <h1 className="acilis-ekrani__baslik">NORDAVIN</h1>
      <p className="acilis-ekrani__alt-baslik">{altBaslik}</p>
      <div className="acilis-ekrani__spinner">
        <NordavinSpinner boyut={72} birincilRenk="#FFFFFF" vurguRenk={VURGU_RENKLERI.acilisYesil} />
      </div>
      <p className="acilis-ekrani__durum">Bağlanıyor...</p>
    </div>
  );
}
