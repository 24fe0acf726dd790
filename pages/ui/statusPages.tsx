// The three status pages a screen draws in place of its content while it
// works, after a failure or after a success.
import CircularProgress from "@mui/material/CircularProgress";
import { Label, PushButton } from "./widgets";
import { ErrorMark, SuccessMark } from "./marks";

const fill = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  flex: 1,
  width: "100%",
  height: "100%",
  gap: 16,
  boxSizing: "border-box",
} as const;

export interface ProgressProps {
  /** The line under the spinner. */
  text?: string;
}

/**
 * A spinner and a line, centred in the area the screen gives it. It sets no
 * colour: the spinner takes the primary colour in force where it is placed.
 */
export function Progress({ text }: ProgressProps) {
  return (
    <div data-status="progress" role="status" style={fill}>
      <CircularProgress color="primary" />
      <Label text={text} size={14} weight="400" textAlign="center" />
    </div>
  );
}

export interface ResultPageProps {
  /** The line under the mark. */
  text?: string;
  /** Called when "OK" is pressed. */
  onClick?: () => void;
}

/** The success mark (128), a line and an "OK" button, centred. */
export function SuccessPage({ text, onClick }: ResultPageProps) {
  return (
    <div data-status="success" style={fill}>
      <SuccessMark width={128} height={128} />
      <Label text={text} size={14} weight="400" textAlign="center" />
      <PushButton text="OK" variant="contained" onClick={onClick} />
    </div>
  );
}

/** The error mark (128), a line and an "OK" button, centred. */
export function ErrorPage({ text, onClick }: ResultPageProps) {
  return (
    <div data-status="error" role="alert" style={fill}>
      <ErrorMark width={128} height={128} />
      <Label text={text} size={14} weight="400" textAlign="center" />
      <PushButton text="OK" variant="contained" onClick={onClick} />
    </div>
  );
}
