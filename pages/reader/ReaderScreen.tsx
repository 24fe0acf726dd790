// The reader screen: downloads the book's PDF (a plain GET of the grant's
// address, no session headers; only HTTP 200 counts), holds it in memory as
// a blob: address released when the screen goes, and shows it under a header
// and the floating toolbar. In read mode it restores the saved notes, runs
// the status beat, and on finishing saves the notes and closes the reading on
// the service. The notes, copying and read-aloud hang on it through
// readerExtensions (see viewerSlots.ts).
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import IconButton from "@mui/material/IconButton";
import { api, executePost, isCode, resCode } from "../api";
import { useIsMounted } from "../session";
import type { ScreenProps } from "../navigation/navigation";
import {
  ConfirmDialog,
  ErrorPage,
  Label,
  Progress,
  ProgressDialog,
  SuccessDialog,
  useAccentColor,
} from "../ui";
import { BookInfoDialog, type BookInfo } from "../ui/BookInfoDialog";
import { DocumentViewer } from "./DocumentViewer";
import { ReaderToolbar } from "./ReaderToolbar";
import { readerExtensions } from "./readerExtensions";
import { StatusBeat } from "./statusBeat";
import { closeReading, finishReading, type FinishContext } from "./finishReading";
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

export const FINISH_QUESTION = "Selesai membaca buku ini?";
export const LOAD_ERROR = "Load Error";
/** The keyword of a sentence-search hit is handed to the search this long after the load. */
export const KEYWORD_DELAY_MS = 1000;

const defaultEngine: EngineLoader = () => import("./pdfEngine").then((module) => module.pdfEngine);

/** What each tool sets: selection mode, note trigger and area mode. */
export function toolSettings(tool: ReaderTool): {
  selectionMode: SelectionMode;
  noteTrigger: NoteTrigger;
  areaMode: boolean;
} {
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
  const number = typeof value === "string" && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === "number" && Number.isInteger(number) && number >= 0 ? number : undefined;
}

/** The start page: the sentence-search hit's page when there is one, else the grant's. */
export function startPage(params: ReaderParams): number | undefined {
  if (params.search) return pageIndexOf(params.search.hal_idx);
  return pageIndexOf(params.read?.page_index);
}

/** The info control shows when the grant's copyDaftarPustaka is 1, as number or text. */
export const offersBookInfo = (value: unknown) =>
  value === 1 || (typeof value === "string" && value.trim() === "1");

function useWindowSize() {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

function BackIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M15 5l-7 7 7 7"
        stroke="white"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

function InfoIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx={12} cy={12} r={9} stroke="white" strokeWidth={2} fill="none" />
      <path d="M12 11v6M12 7.5v.5" stroke="white" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

export interface ReaderScreenProps extends ScreenProps<ReaderParams> {
  /** The PDF engine; tests give a fake one. */
  loadEngine?: EngineLoader;
  /** The features hung on the reader; tests may give their own. */
  extensions?: ReaderExtensions;
}

export default function ReaderScreen({
  navigation,
  route,
  loadEngine = defaultEngine,
  extensions = readerExtensions,
}: ReaderScreenProps) {
  const params = route.params;
  const { book = {}, read: grant = {}, readMode = false, search } = params ?? ({} as ReaderParams);
  const accent = useAccentColor();
  const isMounted = useIsMounted();
  const windowSize = useWindowSize();

  const [status, setStatus] = useState<ReaderStatus>({
    showProgress: true,
    showError: false,
    showProgressDialog: false,
    showSuccess: false,
    message: "Memuat Data",
  });
  const [documentUrl, setDocumentUrl] = useState<string | null>(null);
  const [pageCount, setPageCount] = useState(0);
  const [labels, setLabels] = useState<string[] | null>(null);
  const [currentPage, setCurrentPage] = useState(0);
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
  const speechRef = useRef<SpeechEngine | null>(null);
  const coreRef = useRef<ViewerCore | null>(null);

  // At creation: hand tool, selection mode hand, area mode off, note trigger text selection.
  const [settings, setSettings] = useState<ReturnType<typeof toolSettings>>({
    selectionMode: "hand",
    noteTrigger: "selection",
    areaMode: false,
  });
  const chooseTool = (chosen: ReaderTool) => {
    setTool(chosen);
    setSettings(toolSettings(chosen));
  };

  const updateStatus = useCallback(
    (change: Partial<ReaderStatus>) => {
      if (isMounted()) setStatus((current) => ({ ...current, ...change }));
    },
    [isMounted],
  );

  const setNotes = useCallback((update: (notes: ReaderNote[]) => ReaderNote[]) => {
    notesRef.current = update(notesRef.current);
    setNotesState(notesRef.current);
  }, []);

  const beat = useMemo(
    () =>
      new StatusBeat(async (flag) => {
        const answer = await executePost(api.updateReadStatus, [
          ["id_baca", String(grant.id_baca ?? "")],
          ["status", flag],
        ]);
        return isCode(answer, resCode.ok);
      }),
    // One beat per reading.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The engine loads while the document downloads.
  useEffect(() => {
    loadEngine().catch(() => undefined);
  }, [loadEngine]);

  // The document: downloaded once, released when the screen goes.
  const loading = useRef(false);
  useEffect(() => {
    if (loading.current) return;
    loading.current = true;
    void (async () => {
      let bytes: ArrayBuffer | null = null;
      try {
        const address = typeof grant.url === "string" ? grant.url : "";
        if (address === "") throw new Error("The grant has no document address");
        const response = await fetch(address);
        if (response.status === 200) bytes = await response.arrayBuffer();
      } catch (error) {
        console.error("The document could not be downloaded", error);
      }
      if (!isMounted()) return;
      if (!bytes) {
        setStatus((current) => ({
          ...current,
          showProgress: false,
          showError: true,
          message: LOAD_ERROR,
        }));
        return;
      }
      const address = URL.createObjectURL(new Blob([bytes], { type: "application/pdf" }));
      if (readMode && extensions.restoreNotes) setNotes(() => extensions.restoreNotes!(grant));
      setDocumentUrl(address);
      setStatus((current) => ({ ...current, showProgress: false }));
    })();
  }, [extensions, grant, isMounted, readMode, setNotes]);
  useEffect(() => {
    if (!documentUrl) return;
    return () => URL.revokeObjectURL(documentUrl);
  }, [documentUrl]);

  // Nothing of a reading outlives its screen: no further beats, no hand-over.
  const keywordTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      beat.stop();
      clearTimeout(keywordTimer.current);
    },
    [beat],
  );

  const onDocumentLoaded = useCallback(
    (info: { pageCount: number; labels: string[] | null }) => {
      setPageCount(info.pageCount);
      setLabels(info.labels);
      beat.documentLoaded(readMode);
      if (readMode && search) {
        const keyword = typeof search.keyword === "string" ? search.keyword : "";
        setSearchText(keyword);
        coreRef.current?.setSearchTerm(keyword);
        if (keyword !== "") {
          keywordTimer.current = setTimeout(
            () => coreRef.current?.highlightTerms([keyword], true),
            KEYWORD_DELAY_MS,
          );
        }
      }
    },
    [beat, readMode, search],
  );

  const onPageChanged = useCallback(
    (pageIndex: number) => {
      currentPageRef.current = pageIndex;
      setCurrentPage(pageIndex);
      beat.pageChanged();
    },
    [beat],
  );

  const onLoadFailed = useCallback(
    (kind: keyof typeof LOAD_FAILURE_TEXT) => {
      updateStatus({ showError: true, message: LOAD_FAILURE_TEXT[kind] });
    },
    [updateStatus],
  );

  const finishContext = (): FinishContext => ({
    readMode,
    notes: () => notesRef.current,
    currentPage: () => currentPageRef.current,
    idBaca: grant.id_baca,
    idKonten: book.id,
    speech: () => speechRef.current,
    post: (key, fields) => executePost(api[key], fields),
    stopBeat: () => beat.stop(),
    showProgress: (message) => updateStatus({ showProgressDialog: true, message }),
    hideProgress: () => updateStatus({ showProgressDialog: false }),
    goBack: () => navigation.goBack(),
    isMounted,
  });

  const finishing = useRef(false);
  const onFinish = () => {
    setConfirmOpen(false);
    if (finishing.current) return;
    finishing.current = true;
    void finishReading(finishContext());
  };

  // After the error page's OK the screen only waits to go: a failed document is not opened again.
  const [leaving, setLeaving] = useState(false);
  const onErrorOk = () => {
    setLeaving(true);
    updateStatus({ showError: false });
    if (finishing.current) return;
    finishing.current = true;
    if (readMode) void closeReading(finishContext(), grant.page_index);
    else navigation.goBack();
  };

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
    deleteNote: (note) => setNotes((list) => list.filter((entry) => entry.id !== note.id)),
    status,
    updateStatus,
    copyRequest,
    setCopyRequest,
    useSpeechEngine: (engine) => {
      speechRef.current = engine;
    },
    jumpToPage: (pageIndex) => coreRef.current?.jumpToPage(pageIndex),
    jumpToArea: (area: HighlightArea) =>
      coreRef.current?.jumpToPoint(area.pageIndex, area.left, area.top),
    notesDrawerOpen,
    setNotesDrawerOpen,
  };

  const { NotesDrawer, Dialogs } = extensions;
  const core = () => coreRef.current;

  let body;
  if (status.showProgress) {
    body = <Progress text={status.message} />;
  } else if (status.showError) {
    body = <ErrorPage text={status.message} onClick={onErrorOk} />;
  } else if (documentUrl && !leaving) {
    body = (
      <>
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
          <IconButton aria-label="Kembali" onClick={() => setConfirmOpen(true)}>
            <BackIcon />
          </IconButton>
          <Label
            text={typeof book.judul === "string" ? book.judul : String(book.judul ?? "")}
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
          {offersBookInfo(grant.copyDaftarPustaka) && (
            <IconButton aria-label="Info buku" onClick={() => setInfoOpen(true)}>
              <InfoIcon />
            </IconButton>
          )}
        </header>
        <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex" }}>
          <DocumentViewer
            url={documentUrl}
            initialPage={startPage(params)}
            loadEngine={loadEngine}
            selectionMode={settings.selectionMode}
            noteTrigger={settings.noteTrigger}
            areaMode={settings.areaMode}
            notes={notes}
            extensions={extensions}
            onReady={(viewer) => (coreRef.current = viewer)}
            onDocumentLoaded={onDocumentLoaded}
            onPageChanged={onPageChanged}
            onScaleChanged={setScale}
            onLoadFailed={onLoadFailed}
          />
          <ReaderToolbar
            width={Math.max(0, windowSize.width - 128)}
            accent={accent}
            searchText={searchText}
            onSearchText={(text) => {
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
