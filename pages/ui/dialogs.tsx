// The four common dialogs. They are controlled by their screen: drawn exactly
// while `open` is true, modal, closed neither by a click outside nor by Escape,
// and never by themselves; a button only calls its callback.
import { useId, type CSSProperties, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import { ERROR_RED, Label, PushButton } from "./widgets";
import { ErrorMark, QuestionMark, SuccessMark } from "./marks";
import { useAccentColor } from "./theme";

/** Blue of the question mark in `ConfirmDialog`. */
export const QUESTION_BLUE = "#2980b9";

interface ModalBoxProps {
  name: string;
  size: number;
  messageId: string;
  busy?: boolean;
  contentStyle: CSSProperties;
  children: ReactNode;
}

/**
 * A white box of `size` by `size` (corner radius 15) centred over the whole
 * window. Rendered only while its dialog is open, so a closed dialog leaves
 * nothing behind (no fading box, nothing that blocks input). No `onClose` is
 * given, so backdrop clicks and Escape reach nobody.
 */
function ModalBox({ name, size, messageId, busy, contentStyle, children }: ModalBoxProps) {
  return (
    <Dialog
      open
      aria-describedby={messageId}
      aria-busy={busy || undefined}
      data-dialog={name}
      slotProps={{
        paper: {
          "data-dialog-box": name,
          style: {
            width: size,
            height: size,
            minWidth: size,
            minHeight: size,
            maxWidth: "none",
            maxHeight: "none",
            margin: 0,
            borderRadius: 15,
            backgroundColor: "white",
            overflow: "hidden",
            boxSizing: "border-box",
          },
        } as object,
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          ...contentStyle,
        }}
      >
        {children}
      </div>
    </Dialog>
  );
}

/** A scrolling area for the message, so a long text never pushes the buttons out of the box. */
function Message({ id, children }: { id: string; children: ReactNode }) {
  return (
    <div
      id={id}
      style={{
        width: "100%",
        overflowY: "auto",
        minHeight: 0,
        marginTop: 12,
        wordBreak: "break-word",
        // A message of two sentences may carry a line break between them.
        whiteSpace: "pre-line",
      }}
    >
      {children}
    </div>
  );
}

export interface ProgressDialogProps {
  /** Shown while true; only the caller closes it. */
  open: boolean;
  /** The line under the spinner. */
  message?: string;
}

/** A 250 box with a spinner (64, accent colour) and a line; no button, the member cannot dismiss it. */
export function ProgressDialog({ open, message }: ProgressDialogProps) {
  const messageId = useId();
  if (!open) return null;
  return (
    <ModalBox
      name="progress"
      size={250}
      messageId={messageId}
      busy
      contentStyle={{ justifyContent: "center", padding: 16 }}
    >
      <CircularProgress size={64} color="primary" />
      <Message id={messageId}>
        <Label text={message} size={14} weight="600" textAlign="center" />
      </Message>
    </ModalBox>
  );
}

export interface ResultDialogProps {
  /** Shown while true. */
  open: boolean;
  /** The line under the mark. */
  message?: string;
  /** Text of the one button. */
  label?: string;
  /** Called when the button is pressed; close the dialog here by clearing `open`. */
  onClick?: () => void;
}

interface ResultBoxProps extends ResultDialogProps {
  name: string;
  mark: ReactNode;
  messageStyle: { size: number; weight: string; color?: string };
}

function ResultBox({ name, mark, message, messageStyle, label, onClick }: ResultBoxProps) {
  const messageId = useId();
  return (
    <ModalBox
      name={name}
      size={250}
      messageId={messageId}
      contentStyle={{ padding: "16px 16px 20px" }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          width: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {mark}
        <Message id={messageId}>
          <Label
            text={message}
            size={messageStyle.size}
            weight={messageStyle.weight}
            color={messageStyle.color}
            textAlign="center"
          />
        </Message>
      </div>
      <PushButton
        text={label}
        variant="outlined"
        style={{ borderRadius: 8, marginTop: 12 }}
        onClick={onClick}
      />
    </ModalBox>
  );
}

/** A 250 box with the error mark (64), the message in red (12, "400") and one outlined button. */
export function ErrorDialog(props: ResultDialogProps) {
  if (!props.open) return null;
  return (
    <ResultBox
      {...props}
      name="error"
      mark={<ErrorMark width={64} height={64} />}
      messageStyle={{ size: 12, weight: "400", color: ERROR_RED }}
    />
  );
}

/** A 250 box with the success mark (64), the message in the accent (14, "600") and one outlined button. */
export function SuccessDialog(props: ResultDialogProps) {
  const accent = useAccentColor();
  if (!props.open) return null;
  return (
    <ResultBox
      {...props}
      name="success"
      mark={<SuccessMark width={64} height={64} />}
      messageStyle={{ size: 14, weight: "600", color: accent }}
    />
  );
}

export interface ConfirmDialogProps {
  /** Shown while true. */
  open: boolean;
  /** The question. */
  message?: string;
  /** Text of the accepting button (right-hand, contained). */
  labelPositive?: string;
  /** Called when the accepting button is pressed. */
  onPositiveClick?: () => void;
  /** Text of the declining button (left of it, outlined). */
  labelNegative?: string;
  /** Called when the declining button is pressed. */
  onNegativeClick?: () => void;
}

/**
 * A 350 box: the question mark (128, blue) 64 below the top, the question in
 * the accent, and a right-aligned row with the declining button left of the
 * accepting one.
 */
export function ConfirmDialog({
  open,
  message,
  labelPositive,
  onPositiveClick,
  labelNegative,
  onNegativeClick,
}: ConfirmDialogProps) {
  const accent = useAccentColor();
  const messageId = useId();
  if (!open) return null;
  return (
    <ModalBox
      name="confirm"
      size={350}
      messageId={messageId}
      contentStyle={{ padding: "64px 16px 20px" }}
    >
      <QuestionMark width={128} height={128} fill={QUESTION_BLUE} />
      <div
        style={{ flex: 1, minHeight: 0, width: "100%", display: "flex", flexDirection: "column" }}
      >
        <Message id={messageId}>
          <Label text={message} size={14} weight="600" color={accent} textAlign="center" />
        </Message>
      </div>
      <div
        data-part="confirm-buttons"
        style={{
          display: "flex",
          flexDirection: "row",
          justifyContent: "flex-end",
          gap: 8,
          width: "100%",
          marginTop: 12,
        }}
      >
        <PushButton
          text={labelNegative}
          variant="outlined"
          style={{ borderRadius: 8 }}
          onClick={onNegativeClick}
        />
        <PushButton
          text={labelPositive}
          variant="contained"
          style={{ borderRadius: 8 }}
          onClick={onPositiveClick}
        />
      </div>
    </ModalBox>
  );
}
