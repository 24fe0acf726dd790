// Asks for the password of a protected document. "Buka" hands it to the
// engine (a wrong one brings the prompt back with a notice); "Batal" gives up,
// and the document then fails to load.
import { useEffect, useState } from "react";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Button from "@mui/material/Button";
import InputBase from "@mui/material/InputBase";
import { BoxDialog, ERROR_RED, POPPINS } from "../ui";

/**
 * The parent drives the dialog through `request`: null keeps it closed, an object opens it, and
 * its reason decides whether the wrong-password notice shows.
 */
export interface PasswordPromptProps {
  request: { reason: "need" | "incorrect" } | null;
  /**
   * Gets the typed text when the form is submitted, by the button or by Enter, even if nothing was
   * typed. Gets null for Escape and for "Batal", so null means giving up and an empty text is
   * still an attempt.
   */
  onAnswer(password: string | null): void;
}

export function PasswordPrompt({ request, onAnswer }: PasswordPromptProps) {
  const [value, setValue] = useState("");
  // Runs when the request object changes, not its reason: a second "incorrect" clears the box only
  // if it comes as a new object. Closing with null leaves the typed text in state until the next
  // request.
  useEffect(() => {
    if (request) setValue("");
  }, [request]);
  return (
    <BoxDialog
      open={request !== null}
      name="pdf-password"
      width={400}
      height="auto"
      labelledBy="pdf-password-title"
      onEscape={() => onAnswer(null)}
    >
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, and the
          // open reading would be lost.
          event.preventDefault();
          onAnswer(value);
        }}
      >
        <DialogTitle
          id="pdf-password-title"
          sx={{ fontFamily: POPPINS, fontSize: 16, fontWeight: 600 }}
        >
          Dokumen ini dilindungi kata sandi
        </DialogTitle>
        <DialogContent>
          {request?.reason === "incorrect" && (
            <p style={{ color: ERROR_RED, fontFamily: POPPINS, fontSize: 14, margin: "0 0 8px" }}>
              Kata sandi salah. Coba lagi.
            </p>
          )}
          <InputBase
            autoFocus
            type="password"
            value={value}
            onChange={(event) => setValue(event.target.value)}
            placeholder="Kata sandi dokumen"
            inputProps={{ "aria-label": "Kata sandi dokumen" }}
            sx={{
              width: "100%",
              border: "1px solid #b2bec3",
              borderRadius: 1,
              px: 1,
              fontFamily: POPPINS,
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button type="button" onClick={() => onAnswer(null)}>
            Batal
          </Button>
          <Button type="submit" variant="contained">
            Buka
          </Button>
        </DialogActions>
      </form>
    </BoxDialog>
  );
}
