// The box in which the member writes a note: three rows of text, "Add" and "Cancel".
import { useState, type CSSProperties } from "react";
import { POPPINS, PushButton } from "../../ui";

export interface NoteEditorProps {
  /** Placement on the page. */
  style?: CSSProperties;
  /** Called with the text exactly as typed, and only when it is not empty. */
  onAdd: (content: string) => void;
  onCancel: () => void;
}

export function NoteEditor({ style, onAdd, onCancel }: NoteEditorProps) {
  const [content, setContent] = useState("");
  return (
    <div
      data-part="note-editor"
      // Presses inside the editor are the editor's: the page under it neither
      // starts a rectangle nor drops the selection.
      onMouseDown={(event) => event.stopPropagation()}
      style={{
        position: "absolute",
        width: 280,
        padding: 8,
        background: "white",
        border: "1px solid rgba(0,0,0,0.3)",
        borderRadius: 4,
        boxShadow: "0 2px 6px rgba(0,0,0,0.2)",
        pointerEvents: "auto",
        zIndex: 6,
        boxSizing: "border-box",
        ...style,
      }}
    >
      <textarea
        aria-label="Catatan"
        rows={3}
        value={content}
        autoFocus
        onChange={(event) => setContent(event.target.value)}
        style={{
          width: "100%",
          boxSizing: "border-box",
          resize: "none",
          fontFamily: POPPINS,
          fontSize: 14,
          padding: 4,
        }}
      />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 4 }}>
        <PushButton
          text="Add"
          size="small"
          onClick={() => {
            if (content !== "") onAdd(content);
          }}
        />
        <PushButton text="Cancel" size="small" variant="outlined" onClick={onCancel} />
      </div>
    </div>
  );
}
