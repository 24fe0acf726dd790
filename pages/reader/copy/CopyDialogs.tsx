// The copy flow's own dialogs: the allowance confirmation and, when the
// service refuses to count, its reason.
import { ErrorDialog } from "../../ui";
import { CopyTextOptDialog } from "../../ui/CopyTextOptDialog";
import { serviceText } from "../../session";
import type { CopyFlow, CopyRequestState } from "./useCopyFlow";

/**
 * `copyRequest` opens the allowance dialog and `flow.refusal` the error dialog, so the two open
 * and close independently.
 */
export interface CopyDialogsProps {
  flow: CopyFlow;
  copyRequest: CopyRequestState;
}

/**
 * Both dialogs are always rendered and switched through `open`. A refusal of null means closed,
 * whereas an empty string would still open the error dialog. Close and the negative button share
 * `dismiss`; only the positive one counts.
 */
export function CopyDialogs({ flow, copyRequest }: CopyDialogsProps) {
  return (
    <>
      <CopyTextOptDialog
        open={copyRequest.show === true}
        width={450}
        height={300}
        copyRemaining={serviceText(copyRequest.sisa)}
        onCloseClick={flow.dismiss}
        onNegativeClick={flow.dismiss}
        onPositiveClick={() => void flow.confirm()}
      />
      <ErrorDialog
        open={flow.refusal !== null}
        message={flow.refusal ?? ""}
        label="OK"
        onClick={flow.closeRefusal}
      />
    </>
  );
}
