// The reader's header, 48 px on the accent colour: the back control (it asks
// the finish question), the book's title on one line cut with an ellipsis,
// and, when the grant offers it, the control that opens the book's info.
import IconButton from "@mui/material/IconButton";
import { BackIcon, InfoIcon, Label } from "../ui";

/** The info control shows when the grant's copyDaftarPustaka is 1, as number or text. */
export const offersBookInfo = (value: unknown) =>
  value === 1 || (typeof value === "string" && value.trim() === "1");

export interface ReaderHeaderProps {
  accent: string;
  /** The book's `judul`, as it came. */
  title: unknown;
  showInfo: boolean;
  onBack(): void;
  onInfo(): void;
}

export function ReaderHeader({ accent, title, showInfo, onBack, onInfo }: ReaderHeaderProps) {
  return (
    <header
      data-part="reader-header"
      style={{
        height: 48,
        flexShrink: 0,
        background: accent,
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "0 8px",
        color: "white",
      }}
    >
      <IconButton aria-label="Kembali" onClick={onBack}>
        <BackIcon />
      </IconButton>
      <Label
        text={typeof title === "string" ? title : String(title ?? "")}
        size={14}
        weight="600"
        color="white"
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      />
      {showInfo && (
        <IconButton aria-label="Info buku" onClick={onInfo}>
          <InfoIcon />
        </IconButton>
      )}
    </header>
  );
}
