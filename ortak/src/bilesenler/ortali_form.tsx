import type { FormEvent, ReactNode } from "react";
import Box from "@mui/material/Box";
import { UyariYeri, useSonundaKal } from "./bildirim_cubugu";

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
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box ref={sonundaKal} sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex" }}>
        <Box
          component="form"
          noValidate
          onSubmit={gonder}
          sx={{
            m: "auto",
            width: "100%",
            maxWidth: 420,
            p: 3,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            gap: 2,
          }}
        >
          {children}
        </Box>
      </Box>
      <UyariYeri />
    </Box>
  );
}
