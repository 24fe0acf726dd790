// The list of the reading's notes, in a drawer from the left: a card per note
// with its quote or picture and its text; the text jumps to the note, the
// bin deletes it.
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import { IconDelete, Label } from "../../ui";
import { isNoteRecord, type HighlightArea, type ReaderNote } from "./notes";

export interface NotesDrawerProps {
  open: boolean;
  onClose: () => void;
  notes: readonly ReaderNote[];
  /** Scrolls so that the top of the area is at the top of the view. */
  onJumpToArea: (area: HighlightArea) => void;
  onJumpToPage: (pageIndex: number) => void;
  onDelete: (note: ReaderNote) => void;
}

/** Where a note's text takes the reader: a text note's first area, an area note's page. */
export function jumpTo(
  note: ReaderNote,
  onJumpToArea: (area: HighlightArea) => void,
  onJumpToPage: (pageIndex: number) => void,
): void {
  if (note.type === "area") {
    const page = Number(note.pageIndex);
    if (Number.isInteger(page)) onJumpToPage(page);
    return;
  }
  const first = Array.isArray(note.highlightAreas) ? note.highlightAreas[0] : undefined;
  if (first) onJumpToArea(first);
}

function NoteCard({
  note,
  onJump,
  onDelete,
}: {
  note: ReaderNote;
  onJump: () => void;
  onDelete: () => void;
}) {
  const quote = typeof note.quote === "string" ? note.quote : "";
  const content = typeof note.content === "string" ? note.content : "";
  return (
    <div
      data-part="note-card"
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 8,
        background: "white",
        borderRadius: 8,
        padding: 8,
        marginTop: 8,
      }}
    >
      <div style={{ alignSelf: "stretch", width: 3, background: "silver", borderRadius: 2 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {note.type === "area" ? (
          quote.startsWith("data:image/") && (
            <img src={quote} alt="" style={{ display: "block", maxWidth: "100%" }} />
          )
        ) : (
          <Label
            text={`"${quote}"`}
            size={12}
            textAlign="justify"
            style={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
          />
        )}
        <Label
          text={content}
          size={12}
          weight="600"
          onClick={onJump}
          style={{
            cursor: "pointer",
            marginTop: 4,
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        />
      </div>
      <IconButton aria-label="Hapus catatan" size="small" onClick={() => onDelete()}>
        <IconDelete width={24} height={24} />
      </IconButton>
    </div>
  );
}

export function NotesDrawer({
  open,
  onClose,
  notes,
  onJumpToArea,
  onJumpToPage,
  onDelete,
}: NotesDrawerProps) {
  const shown = notes.filter(isNoteRecord);
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={() => onClose()}
      slotProps={{
        paper: {
          style: { width: 300, background: "#dfe6e9", padding: 12, boxSizing: "border-box" },
          // @ts-expect-error data attributes pass through to the element
          "data-part": "notes-drawer",
        },
      }}
    >
      <Label text="Daftar Catatan" size={16} weight="600" />
      {shown.length === 0 ? (
        <Label
          text="Belum ada catatan"
          size={14}
          weight="600"
          color="#95a5a6"
          style={{ marginTop: 12 }}
        />
      ) : (
        shown.map((note, index) => (
          <NoteCard
            key={`${String(note.id)}-${index}`}
            note={note}
            onJump={() => jumpTo(note, onJumpToArea, onJumpToPage)}
            onDelete={() => onDelete(note)}
          />
        ))
      )}
    </Drawer>
  );
}
