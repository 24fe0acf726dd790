// What the reader's React side needs of the PDF engine: a viewer opened on a
// container, callbacks in the order the reader relies on, and the operations
// of the toolbar. pdfEngine.ts implements it on pdfjs-dist; tests use a fake.

export type LoadFailure = "invalid" | "missing" | "unexpected" | "other";

/** The texts of the error page, by kind of load failure. */
export const LOAD_FAILURE_TEXT: Record<LoadFailure, string> = {
  invalid: "The document is invalid or corrupted",
  missing: "The document is missing",
  unexpected: "Unexpected server response",
  other: "Cannot load the document",
};

/** One page element the viewer has drawn (or is drawing), with the box the page layer hangs in. */
export interface PageSlot {
  pageIndex: number;
  /** The layer box: absolutely placed over the whole page element, above the text layer. */
  box: HTMLElement;
  pageElement: HTMLElement;
  width: number;
  height: number;
  scale: number;
  rotation: 0 | 90 | 180 | 270;
  canvas: HTMLCanvasElement | null;
  outputScale: number;
  textLayer: HTMLElement | null;
  linkLayer: HTMLElement | null;
  rendered: boolean;
}

export interface ViewerCallbacks {
  /** Once per document, before the move to the initial page. */
  onDocumentLoaded(info: { pageCount: number }): void;
  /** The document's own page labels (null: it has none), once known; they may come later. */
  onPageLabels(labels: string[] | null): void;
  /** With the initial page when the pages are first shown, then on each change. */
  onPageChanged(pageIndex: number): void;
  onScaleChanged(scale: number): void;
  onLoadFailed(kind: LoadFailure): void;
  /** The set of drawn pages, or one of them, changed. */
  onPagesChanged(pages: PageSlot[]): void;
  /** A protected document: answer with the password, or null to give up. */
  onPassword(reason: "need" | "incorrect", answer: (password: string | null) => void): void;
}

export interface ViewerCore {
  zoomIn(): void;
  zoomOut(): void;
  firstPage(): void;
  previousPage(): void;
  nextPage(): void;
  lastPage(): void;
  /** Scrolls to the top of a page; an index outside the document does nothing. */
  jumpToPage(pageIndex: number): void;
  /** Scrolls so that a point of a page (percent of the unrotated page) is at the top of the view. */
  jumpToPoint(pageIndex: number, leftPercent: number, topPercent: number): void;
  setSearchTerm(term: string): void;
  runSearch(): void;
  nextMatch(): void;
  previousMatch(): void;
  /** Marks every match of each term in its own match list; `alsoBox` primes the box's list with it. */
  highlightTerms(terms: string[], alsoBox?: boolean): void;
  destroy(): void;
}

export interface OpenOptions {
  /**
   * The downloaded document's bytes. The engine takes them over (they move to
   * its worker and are empty here afterwards) and holds them while it is open.
   */
  data: Uint8Array;
  /** 0-based; 0, none or outside the document leave the first page. */
  initialPage: number | undefined;
  callbacks: ViewerCallbacks;
}

export interface ViewerEngine {
  /** Opens a document in the container (absolutely placed, holding one empty div). */
  open(container: HTMLDivElement, options: OpenOptions): ViewerCore;
}

/** Loads the engine; the real one is a separate, lazily loaded file. */
export type EngineLoader = () => Promise<ViewerEngine>;
