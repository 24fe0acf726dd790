// The box under a text selection: add a note, read the passage aloud, copy it.
import type { CSSProperties, ReactNode } from "react";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { IconCopy, IconMessage, IconTextToSpeech } from "../../ui";

export interface SelectionTooltipProps {
  /** Placement on the page; the viewer gives the left edge and 8 px below the selection. */
  style?: CSSProperties;
  onAddNote: () => void;
  onReadAloud: () => void;
  onCopy: () => void;
}

function ToolButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label} placement="top" arrow>
      <IconButton
        aria-label={label}
        size="small"
        // Keep the page's text selection alive until the button has acted.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => onClick()}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}

export function SelectionTooltip({ style, onAddNote, onReadAloud, onCopy }: SelectionTooltipProps) {
  return (
    <div
      data-part="selection-tools"
      style={{
        position: "absolute",
        display: "flex",
        gap: 2,
        padding: 2,
        background: "#eee",
        borderRadius: 8,
        boxShadow: "0 1px 3px rgba(0,0,0,0.2)",
        pointerEvents: "auto",
        zIndex: 5,
        ...style,
      }}
    >
      <ToolButton label="Tambah Catatan" onClick={onAddNote}>
        <IconMessage width={24} height={24} />
      </ToolButton>
      <ToolButton label="Bacakan" onClick={onReadAloud}>
        <IconTextToSpeech width={24} height={24} />
      </ToolButton>
      <ToolButton label="Salin" onClick={onCopy}>
        <IconCopy width={24} height={24} />
      </ToolButton>
    </div>
  );
}
