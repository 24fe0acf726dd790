// The notes as they hang on the reader: the layer of each page, the tooltip of
// a text selection with its editor, and the drawer.
import { useEffect, useState } from "react";
import {
  useReader,
  type NotesDrawerProps,
  type PageLayerProps,
  type SelectionTooltipProps,
} from "../viewerSlots";
import { logJson } from "../../session";
import { readAloud } from "../speech";
import { AreaHighlightLayer } from "./AreaHighlightLayer";
import { NoteEditor } from "./NoteEditor";
import { NotesDrawer } from "./NotesDrawer";
import { SelectionTooltip } from "./SelectionTooltip";
import { TextNoteMarks } from "./TextNoteMarks";
import { textNote } from "./notes";

/**
 * The drawn page and its pixels per CSS pixel. The density is read off the
 * canvas itself, so that a page the viewer drew at a lower density (very large
 * pages), or has only stretched so far after a zoom, is still cut at the
 * rectangle's place.
 */
function pagePicture({ canvas, width, outputScale }: PageLayerProps) {
  if (!canvas) return null;
  const density = canvas.width > 0 && width > 0 ? canvas.width / width : outputScale;
  return { image: canvas, density };
}

export function NotesPageLayer(props: PageLayerProps) {
  const reader = useReader();
  const { notes } = props;
  return (
    <>
      <TextNoteMarks
        pageIndex={props.pageIndex}
        rotation={props.rotation}
        notes={notes}
        pendingAreas={reader.pendingSelection}
      />
      <AreaHighlightLayer
        pageIndex={props.pageIndex}
        scale={props.scale}
        width={props.width}
        height={props.height}
        rendered={props.rendered}
        areaMode={props.areaMode}
        highlights={notes}
        onHighlightArea={(note) => reader.addNote(note)}
        picture={() => pagePicture(props)}
      />
    </>
  );
}

export function NotesSelectionTooltip({
  selection,
  clearTextSelection,
  cancel,
}: SelectionTooltipProps) {
  const reader = useReader();
  const { setPendingSelection } = reader;
  const [editing, setEditing] = useState(false);
  // The selection's marks go with the editor.
  useEffect(() => () => setPendingSelection([]), [setPendingSelection]);

  if (editing) {
    return (
      <NoteEditor
        style={{ left: 0, top: 0 }}
        onAdd={(content) => {
          const note = textNote(content, selection.highlightAreas, selection.text);
          reader.addNote(note);
          logJson(note);
          setPendingSelection([]);
          cancel();
        }}
        onCancel={() => {
          setPendingSelection([]);
          cancel();
        }}
      />
    );
  }
  return (
    <SelectionTooltip
      style={{ left: 0, top: 0 }}
      onAddNote={() => {
        clearTextSelection();
        setPendingSelection(selection.highlightAreas);
        setEditing(true);
      }}
      onReadAloud={() => {
        const engine = readAloud(selection.text);
        if (engine) reader.useSpeechEngine(engine);
        cancel();
      }}
      onCopy={() => {
        reader.startCopy(selection.text);
        cancel();
      }}
    />
  );
}

export function NotesDrawerSlot({ open, onClose }: NotesDrawerProps) {
  const reader = useReader();
  return (
    <NotesDrawer
      open={open}
      onClose={onClose}
      notes={reader.notes}
      onJumpToArea={reader.jumpToArea}
      onJumpToPage={reader.jumpToPage}
      onDelete={reader.deleteNote}
    />
  );
}
