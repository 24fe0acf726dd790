// The password-reset dialog of the login screen: the member types the e-mail
// address of the account; the dialog checks its form and hands it over.
import { useState } from "react";
import { isEmailAddress } from "../session";
import { Label, PushButton, TextField } from "./widgets";
import { BoxDialog } from "./dialogs";

export interface ForgotPasswordDialogProps {
  /** The dialog shows while true. */
  open: boolean;
  /** Called with the typed address once it passes the check. */
  onConfirmClick: (email: string) => void;
  /** Called by "Batal". */
  onCancelClick: () => void;
}

/** What the open dialog holds: drawn anew, empty, each time it opens. */
function ResetBox({ onConfirmClick, onCancelClick }: Omit<ForgotPasswordDialogProps, "open">) {
  const [email, setEmail] = useState("");
  const [error, setError] = useState(false);

  const confirm = () => {
    if (email !== "" && isEmailAddress(email)) onConfirmClick(email);
    else setError(true);
  };

  return (
    <BoxDialog
      open
      name="forgot-password"
      width={350}
      height={300}
      labelledBy="forgot-password-title"
      boxStyle={{ padding: 20, display: "flex", flexDirection: "column" }}
    >
      <Label id="forgot-password-title" text="Lupa Password?" size={14} weight="600" />
      <Label
        text="Masukkan email anda yang terdaftar, sistem akan mengirimkan langkah selanjutnya"
        size={12}
        weight="400"
        style={{ marginTop: 8 }}
      />
      <hr style={{ width: "100%", border: 0, borderTop: "1px solid silver", margin: "12px 0" }} />
      <TextField
        labelText="E-mail"
        placeholder="Masukkan e-mail"
        error={error}
        errorText="Harap masukkan e-mail anda"
        onChange={(text) => {
          setEmail(text);
          setError(false);
        }}
        onKeyPress={(event) => {
          if (event.key === "Enter") confirm();
        }}
      />
      <div
        style={{
          marginTop: "auto",
          display: "flex",
          flexDirection: "row",
          justifyContent: "flex-end",
          gap: 8,
        }}
      >
        <PushButton
          text="Batal"
          variant="outlined"
          style={{ borderRadius: 8 }}
          onClick={onCancelClick}
        />
        <PushButton text="OK" variant="contained" style={{ borderRadius: 8 }} onClick={confirm} />
      </div>
    </BoxDialog>
  );
}

/**
 * Modal while open; a click outside or Escape does nothing (no `onClose`).
 * The caller closes it by clearing `open`.
 */
export function ForgotPasswordDialog({ open, ...actions }: ForgotPasswordDialogProps) {
  if (!open) return null;
  return <ResetBox {...actions} />;
}
