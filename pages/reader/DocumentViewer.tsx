// The PDF viewer as a React component: loads the engine lazily, opens the
// document in its scrolling container, hangs the page layers and the
// selection tooltip on the drawn pages, and adds what the library's viewer
// lacks: the hand tool (dragging scrolls, no text selection), the page keys
// (Page Down / Alt+Down, Page Up / Alt+Up) while the pointer or the focus is
// in the pages, and a password prompt for protected documents.
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { createPortal } from "react-dom";
import { PasswordPrompt } from "./PasswordPrompt";
import { readSelection } from "./textSelection";
import type {
  NoteTrigger,
  ReaderExtensions,
  ReaderNote,
  SelectionMode,
  TextSelection,
} from "./viewerSlots";
import type {
  EngineLoader,
  LoadFailure,
  PageSlot,
  ViewerCallbacks,
  ViewerCore,
} from "./viewerTypes";

/**
 * The document, the tool settings and the callbacks of the viewer. Only a change of `data` or
 * `loadEngine` opens the document anew; the other properties take effect on the open one, apart
 * from `initialPage`, which is read at opening.
 */
export interface DocumentViewerProps {
  /** The document's bytes; the engine takes them over when it opens them. */
  data: Uint8Array;
  initialPage: number | undefined;
  loadEngine: EngineLoader;
  selectionMode: SelectionMode;
  noteTrigger: NoteTrigger;
  areaMode: boolean;
  notes: ReaderNote[];
  extensions: ReaderExtensions;
  /**
   * Gets the core once the document is being opened, and null when the viewer closes it, so the
   * owner must drop its reference then.
   */
  onReady(core: ViewerCore | null): void;
  onDocumentLoaded: ViewerCallbacks["onDocumentLoaded"];
  onPageLabels: ViewerCallbacks["onPageLabels"];
  onPageChanged(pageIndex: number): void;
  onScaleChanged(scale: number): void;
  onLoadFailed(kind: LoadFailure): void;
}

/**
 * One pending question for the password. `reason` tells a first request from a repeated one after
 * a wrong password, and `answer` hands the reply back to the engine.
 */
interface PasswordRequest {
  reason: "need" | "incorrect";
  answer(password: string | null): void;
}

const frameStyle: CSSProperties = {
  position: "relative",
  flex: 1,
  minHeight: 0,
  background: "#dfe6e9",
};
const containerStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "auto",
  outline: "none",
};

export function DocumentViewer(props: DocumentViewerProps) {
  const { data, loadEngine, selectionMode, noteTrigger, areaMode, notes, extensions } = props;
  const containerRef = useRef<HTMLDivElement>(null);
  const coreRef = useRef<ViewerCore | null>(null);
  // Refreshed on every render, so callbacks registered once at opening still reach the newest
  // properties.
  const latest = useRef(props);
  latest.current = props;
  const [slots, setSlots] = useState<PageSlot[]>([]);
  // The same slots as the state, for the delayed selection reading, which would otherwise see
  // those of the render its handler came from.
  const slotsRef = useRef<PageSlot[]>([]);
  const [selection, setSelection] = useState<TextSelection | null>(null);
  const tooltipRef = useRef<HTMLDivElement>(null);
  const [password, setPassword] = useState<PasswordRequest | null>(null);
  // A ref, as the key listener is registered once and nothing drawn depends on it.
  const pointerInside = useRef(false);

  // Open the document once; the callbacks are read through a ref.
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    // Set when the effect is cleaned up before the engine has arrived, so a late engine does not
    // open a document in a container already given up.
    let cancelled = false;
    loadEngine()
      .then((engine) => {
        if (cancelled) return;
        const core = engine.open(container, {
          data,
          initialPage: latest.current.initialPage,
          callbacks: {
            onDocumentLoaded: (info) => latest.current.onDocumentLoaded(info),
            onPageLabels: (labels) => latest.current.onPageLabels(labels),
            onPageChanged: (index) => latest.current.onPageChanged(index),
            onScaleChanged: (scale) => latest.current.onScaleChanged(scale),
            onLoadFailed: (kind) => latest.current.onLoadFailed(kind),
            // The ref and the state are set together: the ref serves event handlers, the state
            // draws the page layers.
            onPagesChanged: (pages) => {
              slotsRef.current = pages;
              setSlots(pages);
            },
            onPassword: (reason, answer) => setPassword({ reason, answer }),
          },
        });
        coreRef.current = core;
        latest.current.onReady(core);
      })
      .catch((error: unknown) => {
        // Also reached when `open` or `onReady` throws, not only when loading the engine fails.
        console.error("The PDF engine could not be loaded", error);
        if (!cancelled) latest.current.onLoadFailed("other");
      });
    // Runs on unmount and before another document is opened. `onReady(null)` is sent even if the
    // engine never arrived.
    return () => {
      cancelled = true;
      coreRef.current?.destroy();
      coreRef.current = null;
      latest.current.onReady(null);
    };
  }, [data, loadEngine]);

  // A tooltip belongs to a text selection made with the text tool.
  const selecting = selectionMode === "text" && noteTrigger === "selection";
  // Switching to the hand tool or to another note trigger removes an open tooltip at once.
  useEffect(() => {
    if (!selecting) setSelection(null);
  }, [selecting]);

  // The page keys, while the pointer is over the pages or the focus inside them.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const container = containerRef.current;
      const core = coreRef.current;
      if (!container || !core) return;
      // The listener sits on the window, so this check leaves the keys to the rest of the page
      // when the reader is not in use.
      if (!pointerInside.current && !container.contains(document.activeElement)) return;
      const forward = event.key === "PageDown" || (event.altKey && event.key === "ArrowDown");
      const back = event.key === "PageUp" || (event.altKey && event.key === "ArrowUp");
      if (!forward && !back) return;
      // Keeps the browser from scrolling the container by itself on top of the page change.
      event.preventDefault();
      if (forward) core.nextPage();
      else core.previousPage();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  // The hand tool: pressing and dragging scrolls the pages.
  const drag = useRef<{ x: number; y: number; left: number; top: number } | null>(null);
  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    const container = containerRef.current;
    if (!container) return;
    // A press outside the tooltip closes it, whichever tool is active.
    if (selection && !tooltipRef.current?.contains(event.target as Node)) setSelection(null);
    if (selectionMode !== "hand" || event.button !== 0) return;
    // Links and form controls drawn on a page keep their own press; a drag starting there would
    // take it from them.
    if ((event.target as HTMLElement).closest("a, button, input, textarea, select")) return;
    // Holds the pointer and scroll positions at the press. Each move is measured from them, so
    // rounding in single steps does not add up.
    drag.current = {
      x: event.clientX,
      y: event.clientY,
      left: container.scrollLeft,
      top: container.scrollTop,
    };
    container.classList.add("readerDragging");
    // Captured, the pointer keeps sending its moves and its release here even when it leaves the
    // container. The optional call skips environments lacking the method.
    container.setPointerCapture?.(event.pointerId);
    event.preventDefault();
  };
  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const container = containerRef.current;
    const start = drag.current;
    if (!container || !start) return;
    // The content follows the pointer: pressed at x 300 with scrollLeft 50 and moved to 280, it
    // becomes 50 - (280 - 300) = 70.
    container.scrollLeft = start.left - (event.clientX - start.x);
    container.scrollTop = start.top - (event.clientY - start.y);
  };
  // Serves both release and cancel; without a running drag it does nothing.
  const endDrag = (event: React.PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    drag.current = null;
    containerRef.current?.classList.remove("readerDragging");
    containerRef.current?.releasePointerCapture?.(event.pointerId);
  };

  // The selection tooltip: after the mouse is released over a selection in the pages.
  const onMouseUp = (event: React.MouseEvent<HTMLDivElement>) => {
    if (!selecting) return;
    if (tooltipRef.current?.contains(event.target as Node)) return;
    // Let the browser settle the selection first.
    setTimeout(() => {
      // Read from the ref because pages may have been redrawn since the release. When nothing
      // usable is selected, the state stays as it was.
      const found = readSelection(window.getSelection(), slotsRef.current);
      if (found) setSelection(found);
    }, 0);
  };
  // Clears both the browser's highlight and the state, while `clearTextSelection` removes the
  // highlight and leaves the tooltip open.
  const cancelSelection = () => {
    window.getSelection()?.removeAllRanges();
    setSelection(null);
  };

  const { PageLayer, SelectionTooltip } = extensions;
  // A selection whose page has no slot at the moment draws no tooltip, but the state is kept, so
  // the tooltip returns with the slot.
  const tooltipSlot =
    selection && slots.find((slot) => slot.pageIndex === selection.region.pageIndex);
  // The last rectangle on that page marks where the selection ends there; the tooltip is placed 8
  // pixels below it.
  const tooltipRect =
    selection && tooltipSlot
      ? selection.parts.find((part) => part.pageIndex === tooltipSlot.pageIndex)?.rects.at(-1)
      : undefined;

  return (
    <div
      style={frameStyle}
      onMouseEnter={() => (pointerInside.current = true)}
      onMouseLeave={() => (pointerInside.current = false)}
    >
      <div
        ref={containerRef}
        data-part="reader-pages"
        className={`readerViewer${selectionMode === "hand" ? " readerHand" : ""}`}
        style={containerStyle}
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onMouseUp={onMouseUp}
      >
        <div />
      </div>
      {PageLayer &&
        slots.map((slot) =>
          createPortal(
            <PageLayer
              pageIndex={slot.pageIndex}
              width={slot.width}
              height={slot.height}
              scale={slot.scale}
              rotation={slot.rotation}
              pageElement={slot.pageElement}
              canvas={slot.canvas}
              outputScale={slot.outputScale}
              textLayer={slot.textLayer}
              linkLayer={slot.linkLayer}
              rendered={slot.rendered}
              areaMode={areaMode}
              notes={notes}
            />,
            slot.box,
            `layer-${slot.pageIndex}`,
          ),
        )}
      {SelectionTooltip &&
        selection &&
        tooltipSlot &&
        tooltipRect &&
        createPortal(
          <div
            ref={tooltipRef}
            data-part="selection-tooltip"
            style={{
              position: "absolute",
              left: tooltipRect.left,
              top: tooltipRect.top + tooltipRect.height + 8,
              pointerEvents: "auto",
              zIndex: 10,
            }}
            onPointerDown={(event) => event.stopPropagation()}
            onMouseUp={(event) => event.stopPropagation()}
          >
            <SelectionTooltip
              selection={selection}
              clearTextSelection={() => window.getSelection()?.removeAllRanges()}
              cancel={cancelSelection}
            />
          </div>,
          tooltipSlot.box,
          "selection-tooltip",
        )}
      <PasswordPrompt
        request={password}
        onAnswer={(value) => {
          // The prompt is cleared before the reply is passed on: if the engine asks again straight
          // away, the new request is set last and is not wiped out.
          const request = password;
          setPassword(null);
          request?.answer(value);
        }}
      />
    </div>
  );
}
