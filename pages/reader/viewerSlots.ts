/*
 * How the notes, counted copying and read-aloud plug into the reader.
 *
 * The reader screen (ReaderScreen.tsx) owns the reading's state and the PDF
 * viewer (DocumentViewer.tsx). Features hang on it in two ways, both typed here:
 *
 * 1. Components, registered in readerExtensions.ts (one object, `readerExtensions`):
 *    - `PageLayer`: drawn once per page element the viewer has on screen, inside
 *      a box that covers the page exactly (position: absolute; inset: 0; above
 *      the text layer; pointer-events: none on the box itself, so set
 *      `pointerEvents: "auto"` on what must take the mouse, e.g. the area
 *      canvas in area mode). It gets `PageLayerProps`: page index, CSS size at
 *      the current scale and rotation, scale, rotation, the drawn canvas and its
 *      pixels per CSS pixel, the text and link layers, a rendered flag, the
 *      notes and the area mode. It is re-rendered on zoom, rotation and each
 *      new drawing of the page; the box survives redraws (the viewer re-hangs
 *      it), so React state in it lives as long as the page stays in the
 *      viewer's set of drawn pages.
 *    - `SelectionTooltip`: shown while the tool is "select" and the member has
 *      released the mouse over a text selection in the pages. The viewer places
 *      it on the page of the selection's region (the last area), its left edge
 *      at the region's left and 8 px below its bottom, and gives it
 *      `SelectionTooltipProps`: the `TextSelection` (text, pages, areas in
 *      percent, client rects per page), `clearTextSelection()` (removes the
 *      browser's selection, keeps the tooltip: "add note" then shows the
 *      editor in the same place) and `cancel()` (clears and closes). A mouse
 *      press on the pages outside the tooltip cancels it.
 *    - `NotesDrawer`: opened by the toolbar's notes control ("Catatan"); gets
 *      `open` and `onClose`.
 *    - `Dialogs`: further dialogs over the screen (the copy dialog); no props,
 *      it reads everything through `useReader()`.
 *    - `restoreNotes(grant)`: the notes list a reading in read mode starts
 *      with (called once while the document loads); absent: none.
 *
 * 2. State and operations, through `useReader()` (a `ReaderApi`), available to
 *    every registered component: book, grant, read mode, page count, current
 *    page, scale, tool / selection mode / note trigger / area mode, the notes
 *    list with `addNote` / `deleteNote` / `setNotes` (each replaces the list
 *    with a copy; `finishReading` saves this list with `saveAnnotation` before
 *    `closeBook` when it is not empty, in read mode), the screen status
 *    (`updateStatus` copies it and changes the named fields: the modal
 *    progress, the success dialog), the copy request, `useSpeechEngine` (the
 *    finishing cancels it), `jumpToPage` and `jumpToArea` (scrolls so the
 *    area's top edge, in percent of the page, is at the top of the view), and
 *    the notes drawer's flag, the pending selection (the areas of the text
 *    selection whose note is being written, which every page marks), and
 *    `offerCopy` / `startCopy` (the copy flow lives with the reader's dialogs
 *    for the whole reading and offers its start there; the selection tooltip
 *    starts it).
 *
 * The note records themselves are the notes feature's (notes/notes.ts).
 */
import { createContext, useContext, type ComponentType } from "react";
import type { ScreenStatus } from "../ui/StatusDialogs";
import type { HighlightArea, ReaderNote } from "./notes/notes";
import type { PageSlot } from "./viewerTypes";
import type { CopyRequestState } from "./copy/useCopyFlow";

export type { HighlightArea, ReaderNote };

export type ReaderTool = "hand" | "select" | "area";
export type SelectionMode = "hand" | "text";
export type NoteTrigger = "selection" | "none";

/** The book record the reader was opened with (detail form, kept whole). */
export interface ReaderBook {
  id?: string | number;
  judul?: string;
  [field: string]: unknown;
}

/** The service's reading grant, kept whole. */
export interface ReadingGrant {
  code?: number | string;
  msg?: string;
  url?: string;
  id_baca?: string | number;
  page_index?: number | string;
  file_anotasi?: string | number;
  highlights?: unknown;
  copyDaftarPustaka?: string | number;
  [field: string]: unknown;
}

/** The route parameters of "Reader". */
export interface ReaderParams {
  book: ReaderBook;
  read: ReadingGrant;
  readMode: boolean;
  /** Only when the sentence search opened the reader. */
  search?: { hal_idx?: number | string; keyword?: string; [field: string]: unknown };
}

export interface ReaderStatus extends ScreenStatus {
  showProgressDialog: boolean;
}

/** The copy request is counted copying's own record; the reader holds it. */
export type CopyRequest = CopyRequestState;

/** A page layer gets the viewer's page (the box it is drawn in aside), the area mode and the notes. */
export type PageLayerProps = Omit<PageSlot, "box"> & {
  areaMode: boolean;
  notes: ReaderNote[];
};

/** One page's share of a text selection. */
export interface TextSelectionPart {
  pageIndex: number;
  /** The selected pieces of this page joined by a blank. */
  text: string;
  /** One area per piece, in percent of the unrotated page. */
  areas: HighlightArea[];
  /** The same pieces as CSS-pixel rectangles relative to the drawn page (the layer box). */
  rects: Array<{ left: number; top: number; width: number; height: number }>;
}

export interface TextSelection {
  /** The parts of each page joined by a line break. */
  text: string;
  /** 0-based indices of the pages the selection spans, in order. */
  pages: number[];
  parts: TextSelectionPart[];
  /** Every area of every part, in order. */
  highlightAreas: HighlightArea[];
  /** The last area: the tooltip is placed below it. */
  region: HighlightArea;
}

export interface SelectionTooltipProps {
  selection: TextSelection;
  clearTextSelection(): void;
  cancel(): void;
}

export interface NotesDrawerProps {
  open: boolean;
  onClose(): void;
}

export interface ReaderExtensions {
  PageLayer?: ComponentType<PageLayerProps>;
  SelectionTooltip?: ComponentType<SelectionTooltipProps>;
  NotesDrawer?: ComponentType<NotesDrawerProps>;
  Dialogs?: ComponentType;
  restoreNotes?: (grant: ReadingGrant) => ReaderNote[];
}

/** What can be cancelled at the end of a reading (the speech synthesis). */
export interface SpeechEngine {
  cancel(): void;
}

export interface ReaderApi {
  book: ReaderBook;
  grant: ReadingGrant;
  readMode: boolean;
  pageCount: number;
  /** 0-based index of the page the viewer last reported as current. */
  currentPage: number;
  scale: number;
  tool: ReaderTool;
  selectionMode: SelectionMode;
  noteTrigger: NoteTrigger;
  areaMode: boolean;
  notes: ReaderNote[];
  setNotes(update: (notes: ReaderNote[]) => ReaderNote[]): void;
  addNote(note: ReaderNote): void;
  deleteNote(note: ReaderNote): void;
  status: ReaderStatus;
  updateStatus(change: Partial<ReaderStatus>): void;
  copyRequest: CopyRequest;
  setCopyRequest(request: CopyRequest): void;
  /** Keeps the speech engine so that finishing the reading cancels it. */
  useSpeechEngine(engine: SpeechEngine): void;
  jumpToPage(pageIndex: number): void;
  /** Scrolls so that the top edge of an area in percent is at the top of the view. */
  jumpToArea(area: HighlightArea): void;
  notesDrawerOpen: boolean;
  setNotesDrawerOpen(open: boolean): void;
  /** The areas of the selection whose note is being written; every page marks its share. */
  pendingSelection: readonly HighlightArea[];
  setPendingSelection(areas: readonly HighlightArea[]): void;
  /** The copy flow offers its start while the reader's dialogs are mounted; null withdraws it. */
  offerCopy(start: ((text: string) => void) | null): void;
  /** Starts counted copying of a passage; false when no copy flow is on offer. */
  startCopy(text: string): boolean;
}

export const ReaderContext = createContext<ReaderApi | null>(null);

/** The reader's state and operations; only inside the reader screen. */
export function useReader(): ReaderApi {
  const api = useContext(ReaderContext);
  if (!api) throw new Error("useReader is only available inside the reader");
  return api;
}
