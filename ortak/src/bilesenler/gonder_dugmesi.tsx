import type { ReactNode } from "react";
import { useTemaDegerleri } from "../tema/tema_baglami";
import { NordavinSpinner } from "./nordavin_spinner";
import "./gonder_dugmesi.css";

/**
 * The full-width submit button of a form: disabled while its operation runs,
 * with a spinner in the button's text colour in place of its text.
 */
export function GonderDugmesi({ mesgul, children }: { mesgul: boolean; children: ReactNode }) {
  const yazi = useTemaDegerleri().palette.primary.contrastText;
  return (
    <button type="submit" className="gonder-dugmesi dokunma-alani" disabled={mesgul}>
      {mesgul ? <NordavinSpinner boyut={22} birincilRenk={yazi} /> : children}
    </button>
  );
}
