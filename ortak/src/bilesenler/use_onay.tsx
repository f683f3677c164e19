import { useCallback, useId, type ReactNode } from "react";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useSoru } from "./use_soru";

interface _Onay {
  baslik: string;
  mesaj: string;
}

/**
 * A yes-or-no question before a step that cannot be undone: `onayla` settles
 * with the answer, and `diyalog` is drawn inside the page, so that a page
 * closed or covered under the dialog takes the dialog with it.
 */
export function useOnay(): {
  onayla(baslik: string, mesaj: string): Promise<boolean>;
  diyalog: ReactNode;
} {
  const { soru, acik, sor, yanitla } = useSoru<_Onay, boolean>(false);
  const onayla = useCallback((baslik: string, mesaj: string) => sor({ baslik, mesaj }), [sor]);
  return {
    onayla,
    diyalog: <OnayDiyalogu soru={soru} acik={acik} yanitla={yanitla} />,
  };
}

/** VAZGEÇ or DEVAM; closing the dialog in any other way counts as VAZGEÇ. */
function OnayDiyalogu({
  soru,
  acik,
  yanitla,
}: {
  soru: _Onay | undefined;
  acik: boolean;
  yanitla: (evet: boolean) => void;
}) {
  const kimlik = useId();
  return (
    <Dialog
      disablePortal
      open={acik}
      onClose={() => yanitla(false)}
      aria-labelledby={`${kimlik}-baslik`}
      aria-describedby={`${kimlik}-mesaj`}
    >
      <DialogTitle id={`${kimlik}-baslik`}>{soru?.baslik}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${kimlik}-mesaj`}>{soru?.mesaj}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => yanitla(false)}>
          VAZGEÇ
        </Button>
        <Button variant="contained" onClick={() => yanitla(true)}>
          DEVAM
        </Button>
      </DialogActions>
    </Dialog>
  );
}
