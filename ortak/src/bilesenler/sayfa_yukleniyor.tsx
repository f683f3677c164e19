import { NordavinSpinner } from "./nordavin_spinner";
import "./sayfa_yukleniyor.css";

/**
 * The full-page spinner: while a screen's data or a lazily loaded page is on
 * its way. A plain element: it is the list's first frame at every logged-in start.
 */
export function SayfaYukleniyor() {
  return (
    <div className="sayfa-yukleniyor">
      <NordavinSpinner boyut={64} />
    </div>
  );
}
