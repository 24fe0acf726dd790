// The modal box of every dialog, and the four common dialogs drawn in it.
// Dialogs are controlled by their screen: drawn exactly while `open` is true,
// modal, closed neither by a click outside nor by Escape unless their caller
// asks for it, and never by themselves; a button only calls its callback.
import { useId, type CSSProperties, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import { ERROR_RED, Label, PushButton } from "./widgets";
import { ErrorMark, QuestionMark, SuccessMark } from "./marks";
import { useAccentColor } from "./theme";

/** Blue of the question mark in `ConfirmDialog`. */
export const QUESTION_BLUE = "#2980b9";

export interface BoxDialogProps {
  /** The dialog is drawn while true and not at all while false. */
  open: boolean;
  /** Names the modal layer (`data-dialog`) and its box (`data-dialog-box`). */
  name: string;
  /** Size of the box: pixels, or a length such as "98vh" or "auto". */
  width: number | string;
  height: number | string;
  /** The element whose text names the dialog, or the name itself. */
  labelledBy?: string;
  label?: string;
  /** The element whose text describes the dialog. */
  describedBy?: string;
  /** Marks a dialog that shows work under way. */
  busy?: boolean;
  /** Called by a click on the layer outside the box; without it such a click does nothing. */
  onOutsideClick?: () => void;
  /** Called by Escape; without it Escape does nothing. */
  onEscape?: () => void;
  /** Shadow depth of the box (the toolkit's default when left out). */
  elevation?: number;
  /** Further style of the box (padding, layout, scrolling). */
  boxStyle?: CSSProperties;
  children: ReactNode;
}

/**
 * The one modal box of the UI kit: a white box of `width` by `height` (corner
 * radius 15) centred over the whole window, on a layer that keeps the screen
 * below from taking input. It is drawn only while `open` is true: closing
 * removes the layer at once, with no closing fade, so a press right after a
 * dialog's button reaches the screen below. Every dialog of a fixed size is
 * drawn through it.
 */
export function BoxDialog({
  open,
  name,
  width,
  height,
  labelledBy,
  label,
  describedBy,
  busy,
  onOutsideClick,
  onEscape,
  elevation,
  boxStyle,
  children,
}: BoxDialogProps) {
  if (!open) return null;
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason === "backdropClick") onOutsideClick?.();
        else if (reason === "escapeKeyDown") onEscape?.();
      }}
      aria-labelledby={labelledBy}
      aria-label={label}
      aria-describedby={describedBy}
      aria-busy={busy || undefined}
      data-dialog={name}
      slotProps={{
        paper: {
          "data-dialog-box": name,
          elevation,
          style: {
            width,
            height,
            maxWidth: "none",
            maxHeight: "none",
            margin: 0,
            borderRadius: 15,
            backgroundColor: "white",
            boxSizing: "border-box",
            ...boxStyle,
          },
        } as object,
      }}
    >
      {children}
    </Dialog>
  );
}

interface SquareBoxProps {
  open: boolean;
  name: string;
  size: number;
  messageId: string;
  busy?: boolean;
  contentStyle: CSSProperties;
  children: ReactNode;
}

/** The square box of the four common dialogs, its contents in a centred column. */
function SquareBox({ open, name, size, messageId, busy, contentStyle, children }: SquareBoxProps) {
  return (
    <BoxDialog
      open={open}
      name={name}
      width={size}
      height={size}
      describedBy={messageId}
      busy={busy}
      boxStyle={{ minWidth: size, minHeight: size, overflow: "hidden" }}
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
    </BoxDialog>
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
  return (
    <SquareBox
      open={open}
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
    </SquareBox>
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

function ResultBox({ open, name, mark, message, messageStyle, label, onClick }: ResultBoxProps) {
  const messageId = useId();
  return (
    <SquareBox
      open={open}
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
    </SquareBox>
  );
}

/** A 250 box with the error mark (64), the message in red (12, "400") and one outlined button. */
export function ErrorDialog(props: ResultDialogProps) {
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
  return (
    <SquareBox
      open={open}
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
    </SquareBox>
  );
}
