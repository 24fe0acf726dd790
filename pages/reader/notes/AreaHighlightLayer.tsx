// The drawing layer of one page: area notes are drawn on it, and in area mode
// the member drags a rectangle on it, then writes the note in the editor. The
// note keeps a PNG picture of the rectangle, cut from the drawn page.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { MouseEvent as ReactMouseEvent } from "react";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { logLine } from "../../session";
import { IconMessage } from "../../ui";
import { NoteEditor } from "./NoteEditor";
import { areaNote, pendingArea, type AreaNote, type AreaRect, type PendingArea } from "./notes";
import {
  cropPicture,
  dragRect,
  redrawFactor,
  scaledRect,
  type PictureSource,
  type Point,
} from "./geometry";

export const AREA_FILL = "rgba(255, 242, 0,0.3)";

export interface AreaHighlightLayerProps {
  pageIndex: number;
  /** The viewer's current scale. */
  scale: number;
  /** CSS size of the page as shown. */
  width: number;
  height: number;
  /** Whether the page's picture has been drawn at the current scale. */
  rendered: boolean;
  areaMode: boolean;
  /** The reader's notes list. */
  highlights: readonly unknown[];
  /** Appends a finished area note to the reader's list. */
  onHighlightArea: (note: AreaNote) => void;
  /** The drawn page, read when a note's picture is cut. */
  picture: () => PictureSource | null;
  log?: Pick<Console, "log">;
}

interface DrawnRect {
  rect: AreaRect;
  /** The scale it was drawn at. */
  scale: number;
}

interface StoredArea {
  pageIndex?: unknown;
  scale?: unknown;
  rect?: Partial<AreaRect>;
}

function storedRect(note: unknown, pageIndex: number): { rect: AreaRect; scale: unknown } | null {
  if (typeof note !== "object" || note === null || !("pageIndex" in note)) return null;
  const area = note as StoredArea;
  if (area.pageIndex != pageIndex || typeof area.rect !== "object" || area.rect === null)
    return null;
  const { x, y, w, h } = area.rect;
  return {
    rect: { x: Number(x), y: Number(y), w: Number(w), h: Number(h) },
    scale: area.scale,
  };
}

export function AreaHighlightLayer({
  pageIndex,
  scale,
  width,
  height,
  rendered,
  areaMode,
  highlights,
  onHighlightArea,
  picture,
  log = { log: logLine },
}: AreaHighlightLayerProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawing = useRef(false);
  const start = useRef<Point>({ x: 0, y: 0 });
  const live = useRef<AreaRect | null>(null);
  // The last rectangle drawn, until it is added or dropped.
  const pending = useRef<PendingArea | null>(null);
  // Where the add button and the editor stand: the pending rectangle as drawn
  // at its own scale, placed at the current one.
  const [addButton, setAddButton] = useState<DrawnRect | null>(null);
  const [editor, setEditor] = useState<DrawnRect | null>(null);
  const placed = (drawn: DrawnRect) => scaledRect(drawn.rect, redrawFactor(scale, drawn.scale));
  const buttonAt = addButton && placed(addButton);
  const editorAt = editor && placed(editor);

  const latest = useRef({ highlights, scale, pageIndex });
  latest.current = { highlights, scale, pageIndex };

  /** Clears the canvas and fills every stored rectangle of this page, then the one being drawn. */
  const paint = useCallback(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return;
    const { highlights, scale, pageIndex } = latest.current;
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = AREA_FILL;
    for (const note of highlights) {
      const stored = storedRect(note, pageIndex);
      if (!stored) continue;
      const r = scaledRect(stored.rect, redrawFactor(scale, stored.scale));
      context.fillRect(r.x, r.y, r.w, r.h);
    }
    const shown = drawing.current
      ? live.current
      : pending.current &&
        scaledRect(pending.current.rect, redrawFactor(scale, pending.current.scale));
    if (shown) context.fillRect(shown.x, shown.y, shown.w, shown.h);
  }, []);

  // The canvas holds pixels only while it has something to show or takes the
  // mouse: area mode, a rectangle waiting with its add button or editor, or
  // area notes of this page. Otherwise it stays empty (0 x 0): a whole page of
  // transparent pixels per drawn page would cost as much as the page itself.
  const inUse =
    areaMode ||
    addButton !== null ||
    editor !== null ||
    highlights.some((note) => storedRect(note, pageIndex) !== null);

  // Set up whenever the page is drawn anew (a zoom draws it again at the new size).
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    canvas.width = inUse ? Math.round(width || canvas.clientWidth) : 0;
    canvas.height = inUse ? Math.round(height || canvas.clientHeight) : 0;
    const context = canvas.getContext("2d");
    if (context) {
      context.fillStyle = AREA_FILL;
      context.lineWidth = 2;
      context.lineCap = "round";
    }
    paint();
  }, [rendered, width, height, scale, paint, inUse]);

  // Added or deleted notes show at once.
  useEffect(() => paint(), [highlights, paint]);

  // A page the viewer gives back takes its layer along: the canvas's pixels
  // are freed now, not whenever the element happens to be collected.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    return () => {
      if (!canvas) return;
      canvas.width = 0;
      canvas.height = 0;
    };
  }, []);

  const pointOf = (event: ReactMouseEvent<HTMLCanvasElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onMouseDown = (event: ReactMouseEvent<HTMLCanvasElement>) => {
    event.preventDefault();
    event.stopPropagation();
    start.current = pointOf(event);
    live.current = null;
    pending.current = null;
    setAddButton(null);
    setEditor(null);
    drawing.current = true;
    paint();
  };

  const onMouseMove = (event: ReactMouseEvent<HTMLCanvasElement>) => {
    if (!drawing.current) return;
    live.current = dragRect(start.current, pointOf(event));
    paint();
  };

  const finishDrag = () => {
    if (!drawing.current) return;
    drawing.current = false;
    const rect = live.current ?? dragRect(start.current, start.current);
    live.current = null;
    pending.current = pendingArea(pageIndex, scale, rect);
    log.log(JSON.stringify(pending.current));
    setAddButton({ rect, scale });
    paint();
  };

  const drop = () => {
    pending.current = null;
    setEditor(null);
    paint();
  };

  const add = (content: string) => {
    const record = pending.current;
    if (record) {
      const shown = scaledRect(record.rect, redrawFactor(scale, record.scale));
      const quote = cropPicture(picture(), shown);
      if (quote !== null) onHighlightArea(areaNote(record, content, quote));
    }
    drop();
  };

  return (
    <>
      <canvas
        ref={canvasRef}
        data-part="area-canvas"
        onMouseDown={onMouseDown}
        onMouseMove={onMouseMove}
        onMouseUp={finishDrag}
        onMouseLeave={finishDrag}
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: "100%",
          height: "100%",
          // Outside area mode the mouse goes through to the text below.
          pointerEvents: areaMode ? "auto" : "none",
          cursor: areaMode ? "crosshair" : undefined,
          zIndex: areaMode ? 3 : 0,
        }}
      />
      {buttonAt && areaMode && (
        <div
          data-part="area-add"
          style={{
            position: "absolute",
            left: buttonAt.x,
            top: Math.trunc(buttonAt.y + buttonAt.h) + 8,
            background: "#eee",
            borderRadius: 8,
            padding: 2,
            pointerEvents: "auto",
            zIndex: 4,
          }}
        >
          <Tooltip title="Tambah Catatan" placement="top" arrow>
            <IconButton
              aria-label="Tambah Catatan"
              size="small"
              onClick={() => {
                setAddButton(null);
                setEditor(addButton);
              }}
            >
              <IconMessage width={24} height={24} />
            </IconButton>
          </Tooltip>
        </div>
      )}
      {editorAt && (
        <NoteEditor
          style={{ left: editorAt.x, top: editorAt.y + editorAt.h }}
          onAdd={add}
          onCancel={drop}
        />
      )}
    </>
  );
}
