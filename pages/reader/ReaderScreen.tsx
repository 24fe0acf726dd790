// The reader screen composes the reading: the downloaded document
// (useReaderDocument), the header, the viewer and the floating toolbar, the
// status beat (statusBeat.ts), the keyword hand-over and the finishing
// (finishReading.ts). It holds the state those share and offers it to the
// notes, copying and read-aloud, which hang on it through readerExtensions
// (see viewerSlots.ts).
import { useCallback, useEffect, useRef, useState } from "react";
import { sentValue } from "../api";
import { useIsMounted } from "../session";
import type { ScreenProps } from "../navigation/navigation";
import {
  ConfirmDialog,
  ErrorPage,
  Progress,
  ProgressDialog,
  SuccessDialog,
  useAccentColor,
} from "../ui";
import { BookInfoDialog, type BookInfo } from "../ui/BookInfoDialog";
import { DocumentViewer } from "./DocumentViewer";
import { ReaderToolbar } from "./ReaderToolbar";
import { readerExtensions } from "./readerExtensions";
import { useStatusBeat } from "./statusBeat";
import { useFinishing } from "./finishReading";
import { useKeywordHandOver } from "./keywordHandOver";
import { useReaderDocument } from "./useReaderDocument";
import { offersBookInfo, ReaderHeader } from "./ReaderHeader";
import { pageLabel } from "./viewerRules";
import {
  ReaderContext,
  type CopyRequest,
  type HighlightArea,
  type NoteTrigger,
  type ReaderApi,
  type ReaderExtensions,
  type ReaderNote,
  type ReaderParams,
  type ReaderStatus,
  type ReaderTool,
  type SelectionMode,
  type SpeechEngine,
} from "./viewerSlots";
import { LOAD_FAILURE_TEXT, type EngineLoader, type ViewerCore } from "./viewerTypes";
import { deleteNote } from "./notes/notes";

/**
 * Exported so that the test looks for the same text the dialog shows.
 */
export const FINISH_QUESTION = "Selesai membaca buku ini?";
/**
 * Shown both for a reading without usable identifiers and for a failed download; failures inside
 * the viewer have their own texts.
 */
export const LOAD_ERROR = "Load Error";
export { KEYWORD_DELAY_MS } from "./keywordHandOver";

/**
 * Kept outside the component so that it is the same function on every render; a new one each time
 * would rerun the effect that depends on `loadEngine`.
 */
const defaultEngine: EngineLoader = () => import("./pdfEngine").then((module) => module.pdfEngine);

/** What each tool sets: selection mode, note trigger and area mode. */
export function toolSettings(tool: ReaderTool): {
  selectionMode: SelectionMode;
  noteTrigger: NoteTrigger;
  areaMode: boolean;
} {
  // A tool fixes all three settings together, so no setting is left over from the tool before.
  // "area" keeps text selection mode but turns the selection trigger off.
  switch (tool) {
    case "hand":
      return { selectionMode: "hand", noteTrigger: "none", areaMode: false };
    case "select":
      return { selectionMode: "text", noteTrigger: "selection", areaMode: false };
    case "area":
      return { selectionMode: "text", noteTrigger: "none", areaMode: true };
  }
}

/** A 0-based page index given as a number or a text of digits; anything else none. */
export function pageIndexOf(value: unknown): number | undefined {
  // " 12 " becomes 12. An empty text, "-1" or "2.5" does not match, stays a text and is turned
  // down by the next line.
  const number = typeof value === "string" && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  // Also turns down NaN, fractions and negative numbers, so callers get a usable index or
  // undefined.
  return typeof number === "number" && Number.isInteger(number) && number >= 0 ? number : undefined;
}

/** The start page: the sentence-search hit's page when there is one, else the grant's. */
export function startPage(params: ReaderParams): number | undefined {
  // A hit decides alone: with hal_idx 7 and page_index 2 the result is 7, and with an unusable
  // hal_idx it is undefined, not the grant's page.
  if (params.search) return pageIndexOf(params.search.hal_idx);
  return pageIndexOf(params.read?.page_index);
}

function useWindowSize() {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener("resize", onResize);
    // Must be given the same function that was added, or the listener would stay after the screen
    // has gone.
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

export interface ReaderScreenProps extends ScreenProps<ReaderParams> {
  /** The PDF engine; tests give a fake one. */
  loadEngine?: EngineLoader;
  /** The features hung on the reader; tests may give their own. */
  extensions?: ReaderExtensions;
}

/**
 * State holds what is drawn; refs hold what callbacks need at the moment they run, such as the
 * page, the notes and the viewer when the reading is finished. The two must be changed together
 * where both exist.
 */
export default function ReaderScreen({
  navigation,
  route,
  loadEngine = defaultEngine,
  extensions = readerExtensions,
}: ReaderScreenProps) {
  const params = route.params;
  // Without params the book and the grant are empty objects, so the identifiers below are missing
  // and the error page shows.
  const { book = {}, read: grant = {}, readMode = false, search } = params ?? ({} as ReaderParams);
  const accent = useAccentColor();
  const isMounted = useIsMounted();
  // Sizes the toolbar and the info dialog. A window of 1000 by 800 gives a toolbar 872 wide and a
  // dialog of 600 by 720.
  const windowSize = useWindowSize();

  // The reading's identifiers as its requests send them. A reading without
  // them (the book's `id`, in read mode also the grant's `id_baca`) cannot be
  // used: it shows the error page at once and sends nothing in their name.
  const idKonten = sentValue(book.id);
  const idBaca = sentValue(grant.id_baca);
  // A shelf reading needs only the book's id; in read mode a missing id_baca is enough to stop it.
  const usable = idKonten !== undefined && (!readMode || idBaca !== undefined);

  // Worked out once, on the first render: a usable reading starts with the progress page, any
  // other directly with the error page. One `message` serves the pages and the dialogs alike.
  const [status, setStatus] = useState<ReaderStatus>({
    showProgress: usable,
    showError: !usable,
    showProgressDialog: false,
    showSuccess: false,
    message: usable ? "Memuat Data" : LOAD_ERROR,
  });
  const [pageCount, setPageCount] = useState(0);
  const [labels, setLabels] = useState<string[] | null>(null);
  const [currentPage, setCurrentPage] = useState(0);
  // The same page as `currentPage`, for reading outside a render: the finishing asks for it after
  // the render that made its callbacks may be out of date.
  const currentPageRef = useRef(0);
  const [scale, setScale] = useState(1);
  const [notes, setNotesState] = useState<ReaderNote[]>([]);
  const notesRef = useRef<ReaderNote[]>([]);
  const [tool, setTool] = useState<ReaderTool>("hand");
  const [notesDrawerOpen, setNotesDrawerOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  const [copyRequest, setCopyRequest] = useState<CopyRequest>({ show: false });
  const [searchText, setSearchText] = useState("");
  const [pendingSelection, setPendingSelection] = useState<readonly HighlightArea[]>([]);
  const copyStarter = useRef<((text: string) => void) | null>(null);
  const speechRef = useRef<SpeechEngine | null>(null);
  // Null until the viewer reports itself ready, so every use has to allow for that.
  const coreRef = useRef<ViewerCore | null>(null);

  // At creation: hand tool, selection mode hand, area mode off, note trigger text selection.
  const [settings, setSettings] = useState<ReturnType<typeof toolSettings>>({
    selectionMode: "hand",
    noteTrigger: "selection",
    areaMode: false,
  });
  // Changes the underlined tool and its settings together. Until the first choice the settings
  // above hold, so choosing "hand" later does change one of them: the note trigger goes from
  // selection to none.
  const chooseTool = (chosen: ReaderTool) => {
    setTool(chosen);
    setSettings(toolSettings(chosen));
  };

  const updateStatus = useCallback(
    (change: Partial<ReaderStatus>) => {
      // Requests can be answered after the screen has gone, hence the check. Merging into the
      // current state keeps fields changed by another update in the meantime.
      if (isMounted()) setStatus((current) => ({ ...current, ...change }));
    },
    [isMounted],
  );

  // The ref is changed first and the state copies it, so two updates in a row build on each other:
  // adding two notes within one event keeps both. The finishing reads the ref and therefore sees
  // the newest list without waiting for a render.
  const setNotes = useCallback((update: (notes: ReaderNote[]) => ReaderNote[]) => {
    notesRef.current = update(notesRef.current);
    setNotesState(notesRef.current);
  }, []);

  // Keeps one starter at a time; a new one replaces the last and null withdraws it. Being a ref,
  // it causes no render.
  const offerCopy = useCallback((start: ((text: string) => void) | null) => {
    copyStarter.current = start;
  }, []);
  // Returns false when no starter is on offer, so the caller can tell that nothing was started.
  const startCopy = useCallback((text: string) => {
    const start = copyStarter.current;
    if (!start) return false;
    start(text);
    return true;
  }, []);

  const beat = useStatusBeat(idBaca ?? "");
  // Passed as a function because the viewer does not exist yet at this point and is looked up only
  // when the keyword is handed over.
  const handOverKeyword = useKeywordHandOver(() => coreRef.current);

  // The engine loads while the document downloads.
  useEffect(() => {
    // Only starts the loading early; the result is dropped and a failure ignored, as the viewer is
    // given the same loader and calls for the engine itself.
    loadEngine().catch(() => undefined);
  }, [loadEngine]);

  // The document: downloaded once, released when the screen goes. Saved notes
  // are restored (read mode only) before the reading is shown.
  const documentData = useReaderDocument(grant.url, usable, (downloaded) => {
    // Nothing downloaded ends the progress page and shows the error page in one update, so no
    // state in between is drawn.
    if (!downloaded) {
      setStatus((current) => ({
        ...current,
        showProgress: false,
        showError: true,
        message: LOAD_ERROR,
      }));
      return;
    }
    // Runs before the progress page is taken away, so the viewer is first drawn with the notes
    // already in place. The restored list replaces whatever was there.
    if (readMode && extensions.restoreNotes) setNotes(() => extensions.restoreNotes!(grant));
    setStatus((current) => ({ ...current, showProgress: false }));
  });

  const onDocumentLoaded = useCallback(
    (info: { pageCount: number }) => {
      setPageCount(info.pageCount);
      beat.documentLoaded(readMode);
      // A shelf reading opened from a hit still starts at the hit's page, but its keyword goes
      // neither to the box nor to the viewer.
      if (readMode && search) {
        // A keyword that is not a text becomes an empty one, so the search box holds a text in any
        // case.
        const keyword = typeof search.keyword === "string" ? search.keyword : "";
        setSearchText(keyword);
        handOverKeyword(keyword);
      }
    },
    [beat, handOverKeyword, readMode, search],
  );

  const onPageChanged = useCallback(
    (pageIndex: number) => {
      // Both copies are written here and nowhere else: the ref for the finishing, the state for
      // the toolbar.
      currentPageRef.current = pageIndex;
      setCurrentPage(pageIndex);
      beat.pageChanged();
    },
    [beat],
  );

  const onLoadFailed = useCallback(
    (kind: keyof typeof LOAD_FAILURE_TEXT) => {
      // Showing the error takes the viewer off the page, because the body below is either the one
      // or the other.
      updateStatus({ showError: true, message: LOAD_FAILURE_TEXT[kind] });
    },
    [updateStatus],
  );

  // Takes functions for everything that changes during the reading, so the finishing gets the
  // notes, page and speech engine as they are when it runs, not as they were at this render.
  const finishing = useFinishing({
    readMode,
    notes: () => notesRef.current,
    currentPage: () => currentPageRef.current,
    idBaca: idBaca ?? "",
    idKonten: idKonten ?? "",
    speech: () => speechRef.current,
    stopBeat: () => beat.stop(),
    showProgress: (message) => updateStatus({ showProgressDialog: true, message }),
    hideProgress: () => updateStatus({ showProgressDialog: false }),
    goBack: () => navigation.goBack(),
  });

  const onFinish = () => {
    // The question closes first, so that it does not stand over the progress dialog while notes
    // are saved and the book is returned.
    setConfirmOpen(false);
    finishing.finish();
  };

  // After the error page's OK the screen only waits to go: a failed document is not opened again.
  const [leaving, setLeaving] = useState(false);
  const onErrorOk = () => {
    // Clearing the error alone would let the body fall through to the viewer, since the downloaded
    // data is still held. With this flag set the body stays empty.
    setLeaving(true);
    updateStatus({ showError: false });
    // Uses the grant's page because the viewer may not have reported one, in which case the
    // screen's own counter is still 0. A reading without identifiers has nothing to send and goes
    // straight back.
    if (usable) finishing.leaveAfterError(grant.page_index);
    else navigation.goBack();
  };

  // Built anew on every render, so whatever reads the context is rendered again along with the
  // screen.
  const readerApi: ReaderApi = {
    book,
    grant,
    readMode,
    pageCount,
    currentPage,
    scale,
    tool,
    ...settings,
    notes,
    setNotes,
    addNote: (note) => setNotes((list) => [...list, note]),
    // The drawer's rule: a restored list is kept as it came and may hold null
    // past its first element, which is skipped here rather than read for an id.
    deleteNote: (note) => setNotes((list) => deleteNote(list, note)),
    status,
    updateStatus,
    copyRequest,
    setCopyRequest,
    // Not a React hook in spite of its name: it only stores the engine for the finishing, so it
    // may be called from an effect or a handler.
    useSpeechEngine: (engine) => {
      speechRef.current = engine;
    },
    // Does nothing as long as no viewer is ready.
    jumpToPage: (pageIndex) => coreRef.current?.jumpToPage(pageIndex),
    // Goes to the area's upper left corner; its width and height play no part.
    jumpToArea: (area: HighlightArea) =>
      coreRef.current?.jumpToPoint(area.pageIndex, area.left, area.top),
    notesDrawerOpen,
    setNotesDrawerOpen,
    pendingSelection,
    setPendingSelection,
    offerCopy,
    startCopy,
  };

  const { NotesDrawer, Dialogs } = extensions;
  // Looked up at the click rather than at the render, since the viewer arriving in the ref does
  // not cause a render.
  const core = () => coreRef.current;

  let body;
  // The order matters: progress hides an error, and an error hides the document. If none applies,
  // as while leaving, the body stays empty and only the dialogs below remain.
  if (status.showProgress) {
    body = <Progress text={status.message} />;
  } else if (status.showError) {
    body = <ErrorPage text={status.message} onClick={onErrorOk} />;
  } else if (documentData && !leaving) {
    body = (
      <>
        <ReaderHeader
          accent={accent}
          title={book.judul}
          showInfo={offersBookInfo(grant.copyDaftarPustaka)}
          onBack={() => setConfirmOpen(true)}
          onInfo={() => setInfoOpen(true)}
        />
        <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex" }}>
          <DocumentViewer
            data={documentData}
            initialPage={startPage(params)}
            loadEngine={loadEngine}
            selectionMode={settings.selectionMode}
            noteTrigger={settings.noteTrigger}
            areaMode={settings.areaMode}
            notes={notes}
            extensions={extensions}
            onReady={(viewer) => (coreRef.current = viewer)}
            onDocumentLoaded={onDocumentLoaded}
            onPageLabels={setLabels}
            onPageChanged={onPageChanged}
            onScaleChanged={setScale}
            onLoadFailed={onLoadFailed}
          />
          <ReaderToolbar
            width={Math.max(0, windowSize.width - 128)}
            accent={accent}
            searchText={searchText}
            onSearchText={(text) => {
              // The state redraws the box and the viewer learns the term with each change; the
              // search itself waits for `onSearch`.
              setSearchText(text);
              core()?.setSearchTerm(text);
            }}
            onSearch={() => core()?.runSearch()}
            onPreviousMatch={() => core()?.previousMatch()}
            onNextMatch={() => core()?.nextMatch()}
            pageLabel={pageLabel(labels, pageCount, currentPage)}
            pageCount={pageCount}
            onFirstPage={() => core()?.firstPage()}
            onPreviousPage={() => core()?.previousPage()}
            onNextPage={() => core()?.nextPage()}
            onLastPage={() => core()?.lastPage()}
            scale={scale}
            onZoomOut={() => core()?.zoomOut()}
            onZoomIn={() => core()?.zoomIn()}
            tool={tool}
            onTool={chooseTool}
            onNotes={() => setNotesDrawerOpen(true)}
          />
        </div>
      </>
    );
  }

  // The dialogs stand beside the body, not in it, so the progress dialog can show while the body
  // is empty after an error. The provider surrounds them all, so the notes drawer and the
  // extension dialogs reach the same reader state as the pages.
  return (
    <ReaderContext.Provider value={readerApi}>
      <div
        data-screen="Reader"
        style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
      >
        {body}
        <ProgressDialog open={status.showProgressDialog} message={status.message} />
        <SuccessDialog
          open={status.showSuccess}
          message={status.message}
          label="OK"
          onClick={() => updateStatus({ showSuccess: false })}
        />
        {Dialogs && <Dialogs />}
        <BookInfoDialog
          open={infoOpen}
          onClose={() => setInfoOpen(false)}
          data={book as BookInfo}
          width={windowSize.width - 0.4 * windowSize.width}
          height={windowSize.height - 0.1 * windowSize.height}
        />
        <ConfirmDialog
          open={confirmOpen}
          message={FINISH_QUESTION}
          labelPositive="OK"
          onPositiveClick={onFinish}
          labelNegative="Batal"
          onNegativeClick={() => setConfirmOpen(false)}
        />
        {NotesDrawer && (
          <NotesDrawer open={notesDrawerOpen} onClose={() => setNotesDrawerOpen(false)} />
        )}
      </div>
    </ReaderContext.Provider>
  );
}
