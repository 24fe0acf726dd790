// The features that hang on the reader (notes, counted copying, read-aloud):
// each registers its components here. The slots and what they receive are
// described at the top of viewerSlots.ts.
import type { ReaderExtensions } from "./viewerSlots";
import { NotesDrawerSlot, NotesPageLayer, NotesSelectionTooltip } from "./notes/NotesSlots";
import { restoreNotes } from "./notes/notes";
import { CopySlot } from "./copy/CopySlot";

export const readerExtensions: ReaderExtensions = {
  PageLayer: NotesPageLayer,
  SelectionTooltip: NotesSelectionTooltip,
  NotesDrawer: NotesDrawerSlot,
  Dialogs: CopySlot,
  restoreNotes: (grant) => restoreNotes(grant),
};
