// A book's data and its six ready-made citations, each of which can be
// copied to the clipboard as the service wrote it (markup included).
import { useState } from "react";
import Alert from "@mui/material/Alert";
import Snackbar from "@mui/material/Snackbar";
import { Label, PushButton } from "./widgets";
import { BoxDialog } from "./dialogs";
import { serviceText } from "../session";
import { SafeHtml } from "./SafeHtml";
import { POPPINS } from "./fonts";
import { logError } from "../session/diagnostics";

/**
 * The values are unknown because the service may send text, numbers or nothing at all. Each one
 * therefore passes through serviceText or SafeHtml before it is drawn. Fields beyond the named
 * ones are accepted and ignored.
 */
export interface BookInfo {
  judul?: unknown;
  penulis?: unknown;
  penerbit?: unknown;
  tahun_terbit?: unknown;
  isbn?: unknown;
  eisbn?: unknown;
  mla_style?: unknown;
  chicago_style?: unknown;
  turabian_style?: unknown;
  apa_style?: unknown;
  harvard_style?: unknown;
  ieee_style?: unknown;
  [field: string]: unknown;
}

/**
 * The caller owns the open state: the "Tutup" button and a click outside both just call onClose,
 * and the dialog stays until open changes. A missing width or height becomes "auto".
 */
export interface BookInfoDialogProps {
  open: boolean;
  onClose: () => void;
  data?: BookInfo;
  width?: number | string;
  height?: number | string;
}

/**
 * Milliseconds. Exported so that the test can step its clock by the same value.
 */
export const COPIED_NOTICE_MS = 6000;

const text = (value: unknown) => serviceText(value);

/** An ISBN of "0" (text or number) means the edition has none. */
const isbnText = (value: unknown) => (value === "0" || value === 0 ? "-" : text(value));

/**
 * Pairs of label and field, drawn in this order. The label is also the React key and the data-row
 * value by which a row is found, so it has to be unique, among the data rows' labels too.
 */
const citationRows: Array<[string, keyof BookInfo]> = [
  ["MLA", "mla_style"],
  ["Chicago", "chicago_style"],
  ["Turabian", "turabian_style"],
  ["APA", "apa_style"],
  ["Harvard", "harvard_style"],
  ["IEEE", "ieee_style"],
];

/**
 * One element used in two places, which works because it holds no state.
 */
const rule = (
  <hr style={{ border: 0, borderTop: "1px solid #2d3436", margin: "8px 0", width: "100%" }} />
);

/**
 * The empty default lets the dialog render with blank rows while no book is given. It applies to
 * undefined only; a null would still fail at the first field read.
 */
export function BookInfoDialog({ open, onClose, data = {}, width, height }: BookInfoDialogProps) {
  // Whether the notice is showing. It is separate from the dialog's own open prop, and goes back
  // to false on the timeout or through the alert's close control.
  const [copied, setCopied] = useState(false);
  // Each copy restarts the notice's timer; there is still only one notice.
  const [copyCount, setCopyCount] = useState(0);

  // Takes the field's raw value, not what SafeHtml drew, so tags such as <i> reach the clipboard
  // as plain characters.
  const copy = (value: unknown) => {
    const markup = text(value);
    // Two failures need two handlers. Where the browser offers no clipboard, as on an insecure
    // page, the property access throws at once and the outer catch logs it. A refused write
    // rejects the promise later, after this block has been left, so it needs its own catch.
    try {
      navigator.clipboard.writeText(markup).catch((error: unknown) => {
        logError(error);
      });
    } catch (error) {
      logError(error);
    }
    setCopied(true);
    // The count is the Snackbar's key. During a second copy copied is already true, so setting it
    // again changes nothing; the new key is what mounts a fresh notice with a full timer. A copy
    // at 0 and another at 3000 ms keep the notice up until 9000.
    setCopyCount((count) => count + 1);
  };

  // Built anew from data on each render, so a changed book shows at once. Just the two ISBN rows
  // use isbnText: 0 becomes "-", "978" stays as it is and an empty text stays empty.
  const dataRows: Array<[string, string]> = [
    ["Judul", text(data.judul)],
    ["Penulis", text(data.penulis)],
    ["Penerbit", text(data.penerbit)],
    ["Tahun", text(data.tahun_terbit)],
    ["ISBN", isbnText(data.isbn)],
    ["EISBN", isbnText(data.eisbn)],
  ];

  // The inner column does the scrolling, and the notice is placed beside it rather than inside, so
  // it does not scroll away with the rows.
  return (
    <BoxDialog
      open={open}
      name="book-info"
      width={width ?? "auto"}
      height={height ?? "auto"}
      onOutsideClick={onClose}
      labelledBy="book-info-title"
      boxStyle={{ maxHeight: "100%" }}
    >
      <div
        style={{
          position: "relative",
          padding: 24,
          display: "flex",
          flexDirection: "column",
          height: "100%",
          boxSizing: "border-box",
          overflowY: "auto",
        }}
      >
        <Label id="book-info-title" text="Info Buku" size={16} weight="600" />
        {rule}
        {dataRows.map(([label, value]) => (
          <div key={label} data-row={label} style={{ display: "flex", padding: "4px 0" }}>
            <div style={{ width: "20%" }}>
              <Label text={label} size={14} weight="400" />
            </div>
            <div style={{ flex: 1 }}>
              <Label text={value} size={14} weight="600" />
            </div>
          </div>
        ))}
        {rule}
        <Label text="Sitasi" size={16} weight="600" />
        {citationRows.map(([name, field]) => (
          <div
            key={name}
            data-row={name}
            style={{ display: "flex", alignItems: "center", padding: "4px 0", gap: 8 }}
          >
            <div style={{ width: "15%", flexShrink: 0 }}>
              <Label text={name} size={14} weight="600" />
            </div>
            <SafeHtml
              html={data[field]}
              style={{
                flex: 1,
                fontFamily: POPPINS,
                fontSize: 14,
                fontWeight: 400,
                maxHeight: 80,
                overflow: "auto",
              }}
            />
            <PushButton
              text="Salin"
              variant="text"
              size="small"
              onClick={() => copy(data[field])}
            />
          </div>
        ))}
        <div
          style={{
            display: "flex",
            justifyContent: "flex-end",
            marginTop: "auto",
            paddingTop: 16,
          }}
        >
          <PushButton text="Tutup" variant="outlined" style={{ width: 90 }} onClick={onClose} />
        </div>
      </div>
      <Snackbar
        key={copyCount}
        open={copied}
        autoHideDuration={COPIED_NOTICE_MS}
        onClose={(_event, reason) => {
          // Only the timer closes it by itself; a click elsewhere or Escape does not.
          if (reason === "timeout") setCopied(false);
        }}
        // Inline, so the toolkit's wide-screen placement (left-anchored,
        // content-wide) cannot override the dialog-wide span; it sits
        // above the "Tutup" row so that button stays reachable.
        style={{ position: "absolute", left: 24, right: 24, bottom: 72, transform: "none" }}
      >
        <Alert
          severity="success"
          variant="filled"
          onClose={() => setCopied(false)}
          sx={{ width: "100%" }}
        >
          Berhasil disalin!
        </Alert>
      </Snackbar>
    </BoxDialog>
  );
}
