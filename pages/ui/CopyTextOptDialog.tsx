// Asks before a counted copy is made, showing how many copies are left.
// Driven entirely by its caller, which also closes it.
import IconButton from "@mui/material/IconButton";
import { Label, PushButton } from "./widgets";
import { BoxDialog } from "./dialogs";
import { useAccentColor } from "./theme";
import { CloseIcon } from "./icons";
import { serviceText } from "../session";

/**
 * Each control has its own callback: the close icon, "OK" and "Batal" never stand in for one
 * another. The caller has to change open in whichever of them should end the dialog.
 */
export interface CopyTextOptDialogProps {
  open: boolean;
  width?: number;
  height?: number;
  /**
   * Text or number, as serviceText turns either into what is drawn; 0 appears as "0". The count is
   * for display only and does not disable "OK", so a caller that wants to refuse at zero must do
   * so in onPositiveClick.
   */
  copyRemaining?: number | string;
  onCloseClick: () => void;
  onPositiveClick: () => void;
  onNegativeClick: () => void;
}

export function CopyTextOptDialog({
  open,
  width = 450,
  height = 300,
  copyRemaining,
  onCloseClick,
  onPositiveClick,
  onNegativeClick,
}: CopyTextOptDialogProps) {
  // A hook, so it has to run on every render, also while the dialog is closed. The colour fills
  // the circle behind the white number.
  const accent = useAccentColor();
  // No onOutsideClick is passed, unlike in BookInfoDialog, so a click on the backdrop reaches none
  // of the callbacks.
  return (
    <BoxDialog
      open={open}
      name="copy-permission"
      width={width}
      height={height}
      labelledBy="copy-permission-title"
    >
      <div
        style={{
          padding: 20,
          display: "flex",
          flexDirection: "column",
          height: "100%",
          boxSizing: "border-box",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <Label id="copy-permission-title" text="Izin Menyalin" size={16} weight="600" />
          <IconButton aria-label="Tutup" onClick={() => onCloseClick()} size="small">
            <CloseIcon />
          </IconButton>
        </div>
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 12,
          }}
        >
          <Label text="Izin menyalin buku anda sisa sebanyak" size={14} weight="400" />
          <div
            data-part="copy-remaining"
            style={{
              width: 64,
              height: 64,
              borderRadius: "50%",
              backgroundColor: accent,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Label text={serviceText(copyRemaining)} size={24} weight="400" color="white" />
          </div>
        </div>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 12 }}>
          <PushButton text="Batal" variant="outlined" onClick={onNegativeClick} />
          <PushButton text="OK" variant="contained" onClick={onPositiveClick} />
        </div>
      </div>
    </BoxDialog>
  );
}
