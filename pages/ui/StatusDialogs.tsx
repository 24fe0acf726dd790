// The screen status record and the dialogs that show it: a modal progress
// while an action waits, and an error or success dialog with the service's
// message, each closed by its button.
import type { Dispatch, SetStateAction } from "react";
import { ErrorDialog, ProgressDialog, SuccessDialog } from "./dialogs";

/** What a screen shows of its own state; replaced whole. Screens may add fields. */
export interface ScreenStatus {
  showProgress: boolean;
  showError: boolean;
  showSuccess: boolean;
  message: string;
}

/** A status for the dialogs; a screen with no success dialog may leave out `showSuccess`. */
type DialogStatus = Omit<ScreenStatus, "showSuccess"> & { showSuccess?: boolean };

interface StatusDialogsProps<S extends DialogStatus> {
  status: S;
  setStatus: Dispatch<SetStateAction<S>>;
  /** Runs after the success dialog's button has closed it. */
  onSuccessClosed?: () => void;
  /** The success dialog's button; "OK" unless the screen names its next step. */
  successLabel?: string;
  /**
   * Whether the modal progress shows, for a screen whose `showProgress` is a
   * full-area progress drawn in place of its content; `showProgress` otherwise.
   */
  progressOpen?: boolean;
}

export function StatusDialogs<S extends DialogStatus>({
  status,
  setStatus,
  onSuccessClosed,
  successLabel = "OK",
  progressOpen = status.showProgress,
}: StatusDialogsProps<S>) {
  return (
    <>
      <ProgressDialog open={progressOpen} message={status.message} />
      <ErrorDialog
        open={status.showError}
        message={status.message}
        label="OK"
        onClick={() => setStatus((current) => ({ ...current, showError: false }))}
      />
      <SuccessDialog
        open={status.showSuccess ?? false}
        message={status.message}
        label={successLabel}
        onClick={() => {
          setStatus((current) => ({ ...current, showSuccess: false }));
          onSuccessClosed?.();
        }}
      />
    </>
  );
}
