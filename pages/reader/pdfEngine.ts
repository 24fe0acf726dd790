// The viewer on pdfjs-dist: the library's own PDFViewer, EventBus and
// PDFLinkService, with our find controller (literal search, our stepping) in
// place of its own, our initial scale and zoom levels, the current page as
// the page with the largest visible share, a layer box hung on every drawn
// page, and drawn pictures kept only for the pages in and next to the view.
// It opens the downloaded bytes themselves (moved to its worker, not copied)
// and loads the page texts for the search once, from the moment the document
// is open, beside the first pictures. Loaded only when a reader opens.
// Scripting stays off: no scripting manager, forms are drawn but never run,
// XFA off.
import {
  AnnotationMode,
  GlobalWorkerOptions,
  getDocument,
  PasswordResponses,
  PDFWorker,
  PixelsPerInch,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from "pdfjs-dist";
import {
  EventBus,
  LinkTarget,
  PDFLinkService,
  PDFViewer,
  RenderingStates,
} from "pdfjs-dist/web/pdf_viewer.mjs";
import "pdfjs-dist/web/pdf_viewer.css";
import "./pdfViewer.css";
import { pdfWorkerSrc, takeEngineWorker } from "./engineWorker";
import { ReaderFindController } from "./findController";
import { initialScale, mostVisiblePage, validPage, zoomIn, zoomOut } from "./viewerRules";
import type { LoadFailure, OpenOptions, PageSlot, ViewerCore, ViewerEngine } from "./viewerTypes";

/** Pages kept drawn on each side of those in view; the rest give their pictures back. */
const KEEP_AROUND = 1;
/** Page texts asked for at once while they load in the background. */
const TEXTS_IN_FLIGHT = 16;

if (pdfWorkerSrc) GlobalWorkerOptions.workerSrc = pdfWorkerSrc;

/**
 * A worker for one document: the one the reader started while the screen and
 * the document were loading (engineWorker.ts), else a new one. `end` stops it.
 */
function workerForDocument(): { worker: PDFWorker; end(): void } {
  const port = takeEngineWorker();
  // The library's typings leave out the port it takes.
  const worker = port
    ? new PDFWorker({ port } as unknown as ConstructorParameters<typeof PDFWorker>[0])
    : new PDFWorker();
  return {
    worker,
    end() {
      worker.destroy();
      // The library ends only the workers it started itself.
      port?.terminate();
    },
  };
}

// The parts of a page view (`getPageView`) we read. They are its plain
// fields, but the library types the view as `any`.
interface PageView {
  id: number;
  div: HTMLDivElement;
  renderingState: number;
  pdfPage: PDFPageProxy | null;
  viewport: {
    width: number;
    height: number;
    rotation: number;
    viewBox: number[];
    convertToViewportPoint(x: number, y: number): number[];
  };
  outputScale?: { sx: number };
  textLayer?: { div: HTMLElement } | null;
  annotationLayer?: { div: HTMLElement } | null;
  reset(): void;
}

interface VisibleView {
  id: number;
  percent: number;
  view: PageView;
}

type FindControllerOption = ConstructorParameters<typeof PDFViewer>[0]["findController"];

// What the viewer offers only in private form, in one place, so that a new
// release of the library (the version is pinned exactly) is checked here:
// - the pages in view with their visible share: the viewer computes them for
//   its own rendering and has no public form of them;
// - our find controller in place of the library's: the viewer's text layers
//   read only the highlighter's part of a find controller, which the library
//   types as its whole PDFFindController.
const viewerInternals = {
  visibleViews(viewer: PDFViewer): VisibleView[] {
    return (
      viewer as unknown as { _getVisiblePages(): { views: VisibleView[] } }
    )._getVisiblePages().views;
  },
  findController(find: ReaderFindController): FindControllerOption {
    return find as unknown as FindControllerOption;
  },
};

function failureKind(error: unknown): LoadFailure {
  const name = (error as { name?: string } | null)?.name;
  if (name === "InvalidPDFException") return "invalid";
  if (name === "ResponseException" || name === "MissingPDFException") {
    return (error as { missing?: boolean }).missing || name === "MissingPDFException"
      ? "missing"
      : "unexpected";
  }
  if (name === "UnexpectedResponseException") return "unexpected";
  return "other";
}

function open(
  container: HTMLDivElement,
  { data, initialPage, callbacks }: OpenOptions,
): ViewerCore {
  const viewerElement = container.firstElementChild as HTMLDivElement;
  viewerElement.classList.add("pdfViewer");
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({
    eventBus,
    externalLinkTarget: LinkTarget.BLANK,
    externalLinkRel: "noopener noreferrer nofollow",
  });
  let destroyed = false;
  let pdfDocument: PDFDocumentProxy | null = null;
  // The page texts the search reads: each page's loaded once for the life of
  // the document, kept as its plain text only.
  const texts = new Map<number, Promise<string>>();

  // A page's text pieces as its text layer draws them (no normalisation), joined without separators.
  const pageTextOf = (doc: PDFDocumentProxy, pageIndex: number) =>
    doc
      .getPage(pageIndex + 1)
      .then((page) => page.getTextContent({ disableNormalization: true }))
      .then((content) => content.items.map((item) => ("str" in item ? item.str : "")).join(""));
  const pageText = (pageIndex: number) => {
    const doc = pdfDocument;
    if (!doc) return Promise.resolve("");
    let text = texts.get(pageIndex);
    if (!text) {
      text = pageTextOf(doc, pageIndex);
      texts.set(pageIndex, text);
    }
    return text;
  };
  // Once the document is open the texts load in the background, a few pages
  // in flight at a time, so that a search seldom has to wait for them: the
  // engine's worker takes the first page's picture in turn between them, and
  // the texts come while the pages are painted.
  let textsLoading = false;
  const loadTexts = async () => {
    if (textsLoading || !pdfDocument) return;
    textsLoading = true;
    const count = pdfDocument.numPages;
    let next = 0;
    const lane = async () => {
      while (next < count && !destroyed) await pageText(next++).catch(() => "");
    };
    await Promise.all(Array.from({ length: TEXTS_IN_FLIGHT }, lane));
  };

  const find = new ReaderFindController({
    pageCount: () => pdfDocument?.numPages ?? 0,
    pageText,
    showPage: (pageIndex) => viewer.scrollPageIntoView({ pageNumber: pageIndex + 1 }),
    showElement(element) {
      const box = element.getBoundingClientRect();
      const view = container.getBoundingClientRect();
      container.scrollTop += box.top - view.top - Math.min(100, view.height / 3);
      if (box.left < view.left || box.right > view.right) {
        container.scrollLeft += box.left - view.left - 50;
      }
    },
    refresh: () => eventBus.dispatch("updatetextlayermatches", { source: find, pageIndex: -1 }),
  });

  const viewer = new PDFViewer({
    container,
    viewer: viewerElement,
    eventBus,
    linkService,
    findController: viewerInternals.findController(find),
    textLayerMode: 1,
    annotationMode: AnnotationMode.ENABLE,
    annotationEditorMode: -1,
    enableAutoLinking: false,
  });
  linkService.setViewer(viewer);

  function* pageViews(): Generator<PageView> {
    for (let index = 0; index < viewer.pagesCount; index++) {
      const view = viewer.getPageView(index) as PageView | undefined;
      if (view) yield view;
    }
  }
  const visibleViews = () => viewerInternals.visibleViews(viewer);

  // --- current page -----------------------------------------------------------
  let reported: number | undefined;
  let pagesShown = false;
  const report = (pageIndex: number) => {
    if (pageIndex === reported) return;
    reported = pageIndex;
    callbacks.onPageChanged(pageIndex);
  };
  const updateCurrent = () => {
    if (!pagesShown) return;
    const current = mostVisiblePage(
      visibleViews().map(({ id, percent, view }) => ({
        pageIndex: id - 1,
        visibleArea: (percent / 100) * view.viewport.width * view.viewport.height,
      })),
    );
    if (current !== undefined) report(current);
  };
  const currentIndex = () => reported ?? 0;

  // --- page layer boxes ----------------------------------------------------------
  const boxes = new Map<number, HTMLDivElement>();
  let syncQueued = false;
  const boxFor = (pageIndex: number) => {
    let box = boxes.get(pageIndex);
    if (!box) {
      box = document.createElement("div");
      box.className = "readerPageLayer";
      box.dataset.pageLayer = String(pageIndex);
      boxes.set(pageIndex, box);
    }
    return box;
  };
  const trim = () => {
    const visible = visibleViews();
    if (visible.length === 0) return;
    const first = Math.min(...visible.map((v) => v.id)) - 1 - KEEP_AROUND;
    const last = Math.max(...visible.map((v) => v.id)) - 1 + KEEP_AROUND;
    for (const view of pageViews()) {
      const index = view.id - 1;
      if ((index < first || index > last) && view.renderingState !== RenderingStates.INITIAL) {
        view.reset();
      }
    }
  };
  const sync = () => {
    syncQueued = false;
    if (destroyed) return;
    trim();
    const slots: PageSlot[] = [];
    for (const view of pageViews()) {
      const index = view.id - 1;
      if (view.renderingState === RenderingStates.INITIAL) {
        boxes.get(index)?.remove();
        boxes.delete(index);
        continue;
      }
      const box = boxFor(index);
      // A page view empties its element when it redraws: hang the box back on.
      if (box.parentElement !== view.div || box !== view.div.lastElementChild) view.div.append(box);
      slots.push({
        pageIndex: index,
        box,
        pageElement: view.div,
        width: view.viewport.width,
        height: view.viewport.height,
        scale: viewer.currentScale,
        rotation: (((view.viewport.rotation % 360) + 360) % 360) as PageSlot["rotation"],
        canvas: view.div.querySelector<HTMLCanvasElement>(".canvasWrapper canvas"),
        outputScale: view.outputScale?.sx ?? window.devicePixelRatio ?? 1,
        textLayer: view.textLayer?.div ?? null,
        linkLayer: view.annotationLayer?.div ?? null,
        rendered: view.renderingState === RenderingStates.FINISHED,
      });
    }
    callbacks.onPagesChanged(slots);
  };
  const queueSync = () => {
    if (syncQueued || destroyed) return;
    syncQueued = true;
    requestAnimationFrame(sync);
  };
  for (const name of [
    "pagerender",
    "pagerendered",
    "textlayerrendered",
    "annotationlayerrendered",
    "scalechanging",
    "rotationchanging",
  ]) {
    eventBus.on(name, queueSync);
  }
  eventBus.on("updateviewarea", () => {
    updateCurrent();
    queueSync();
  });
  eventBus.on("scalechanging", ({ scale }: { scale: number }) => callbacks.onScaleChanged(scale));
  // --- loading ---------------------------------------------------------------------
  eventBus.on("pagesinit", () => {
    if (destroyed || !pdfDocument) return;
    const firstPage = (viewer.getPageView(0) as PageView | undefined)?.pdfPage;
    const firstPageWidth =
      firstPage?.getViewport({ scale: PixelsPerInch.PDF_TO_CSS_UNITS }).width ?? 0;
    viewer.currentScale = initialScale(container.clientWidth, firstPageWidth);
    const pageCount = pdfDocument.numPages;
    callbacks.onDocumentLoaded({ pageCount });
    const start = validPage(initialPage, pageCount) ?? 0;
    if (start !== 0) viewer.scrollPageIntoView({ pageNumber: start + 1 });
    pagesShown = true;
    report(start);
    queueSync();
  });

  const { worker, end: endWorker } = workerForDocument();
  // The bytes move to the engine's worker (pdf.js transfers the buffer): no
  // second copy of the document, and nothing to read again.
  const task = getDocument({ data, worker, enableXfa: false, stopAtErrors: false });
  task.onPassword = (update: (password: string | Error) => void, reason: number) => {
    callbacks.onPassword(
      reason === PasswordResponses.INCORRECT_PASSWORD ? "incorrect" : "need",
      (password) => {
        if (destroyed) return;
        update(password === null ? new Error("Password not given") : password);
      },
    );
  };
  task.promise
    .then((doc) => {
      if (destroyed) return;
      pdfDocument = doc;
      viewer.setDocument(doc);
      linkService.setDocument(doc);
      void loadTexts();
      // The labels only name pages in the toolbar: they never hold up the first picture.
      doc.getPageLabels().then(
        (labels) => {
          if (!destroyed) callbacks.onPageLabels(labels);
        },
        () => undefined,
      );
    })
    .catch((error: unknown) => {
      if (!destroyed) callbacks.onLoadFailed(failureKind(error));
    });

  const goTo = (pageIndex: number) => {
    const count = pdfDocument?.numPages ?? 0;
    if (!Number.isInteger(pageIndex) || pageIndex < 0 || pageIndex >= count) return;
    viewer.scrollPageIntoView({ pageNumber: pageIndex + 1 });
  };

  return {
    zoomIn: () => {
      if (pdfDocument) viewer.currentScale = zoomIn(viewer.currentScale);
    },
    zoomOut: () => {
      if (pdfDocument) viewer.currentScale = zoomOut(viewer.currentScale);
    },
    firstPage: () => goTo(0),
    previousPage: () => goTo(Math.max(0, currentIndex() - 1)),
    nextPage: () => goTo(Math.min((pdfDocument?.numPages ?? 1) - 1, currentIndex() + 1)),
    lastPage: () => goTo((pdfDocument?.numPages ?? 0) - 1),
    jumpToPage: goTo,
    jumpToPoint(pageIndex, leftPercent, topPercent) {
      const view = viewer.getPageView(pageIndex) as PageView | undefined;
      if (!view) return;
      const [x0, y0, x1, y1] = view.viewport.viewBox;
      const [, y] = view.viewport.convertToViewportPoint(
        x0 + (leftPercent / 100) * (x1 - x0),
        y1 - (topPercent / 100) * (y1 - y0),
      );
      container.scrollTop = view.div.offsetTop + view.div.clientTop + y;
    },
    setSearchTerm: (term) => find.setTerm(term),
    runSearch: () => void find.runSearch(),
    nextMatch: () => find.nextMatch(),
    previousMatch: () => find.previousMatch(),
    highlightTerms: (terms, alsoBox) => void find.highlightTerms(terms, alsoBox),
    destroy() {
      destroyed = true;
      viewer.setDocument(null as unknown as PDFDocumentProxy);
      linkService.setDocument(null);
      void task.destroy().then(endWorker);
      for (const box of boxes.values()) box.remove();
      boxes.clear();
    },
  };
}

export const pdfEngine: ViewerEngine = { open };
