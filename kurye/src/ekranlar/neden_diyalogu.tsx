/*
 * Keeps the typed text in its own state and reports each way out through one callback: undefined
 * for cancelling or dismissing the dialog, a string for saving. It never closes itself; the parent
 * does that by changing `acik`.
 */
import { useState } from "react";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";

/** Asks why the delivery failed; gives the trimmed reason, or nothing when left. */
export function NedenDiyalogu({
  acik,
  bitti,
}: {
  acik: boolean;
  /**
   * Saving an empty or blank field gives "", not undefined, so a plain truthiness test would treat
   * it like leaving.
   */
  bitti: (neden: string | undefined) => void;
}) {
  const [neden, setNeden] = useState("");
  return (
    <Dialog open={acik} onClose={() => bitti(undefined)} fullWidth maxWidth="xs">
      <DialogTitle>Teslim edilemedi</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Neden"
          value={neden}
          onChange={(o) => setNeden(o.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => bitti(undefined)}>VAZGEÇ</Button>
        <Button variant="contained" onClick={() => bitti(neden.trim())}>
          KAYDET
        </Button>
      </DialogActions>
    </Dialog>
  );
}
