import type { FormEvent, ReactNode } from "react";
import { UyariYeri, useSonundaKal } from "./bildirim_cubugu";
import { useTemaDegerleri } from "../tema/tema_baglami";
import { formDegiskenleri } from "./form_degiskenleri";
import "./ortali_form.css";

/**
 * The one centred column of the onboarding screens: at most 420 wide, in the
 * middle of the screen, scrolling when the keyboard leaves too little room.
 * Its notices appear under it, never over its submit button.
 */
export function OrtaliForm({
  gonder,
  children,
}: {
  gonder: (olay: FormEvent<HTMLFormElement>) => void;
  children: ReactNode;
}) {
  const sonundaKal = useSonundaKal();
  return (
    <div className="ortali-form" style={formDegiskenleri(useTemaDegerleri())}>
      <div ref={sonundaKal} className="ortali-form__kaydirici">
        <form noValidate onSubmit={gonder} className="ortali-form__form">
          {children}
        </form>
      </div>
      <UyariYeri />
    </div>
  );
}
