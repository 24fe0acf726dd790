// Works out what the member selected in the pages' text layers: per page the
// selected pieces (text runs of the layer) joined by a blank, pages joined by
// a line break, one area per piece in percent of the unrotated page, and the
// same pieces as rectangles relative to the drawn page (the layer box).
import type { HighlightArea, TextSelection, TextSelectionPart } from "./viewerSlots";
import { toUnrotatedPercent } from "./viewerRules";
import type { PageSlot } from "./viewerTypes";

/** The text run of the layer a node belongs to (marks of a search nest inside runs). */
function runOf(node: Node, layer: HTMLElement): HTMLElement | null {
  let element: HTMLElement | null = node instanceof HTMLElement ? node : node.parentElement;
  while (element && element !== layer) {
    const parent: HTMLElement | null = element.parentElement;
    if (
      parent === layer ||
      (parent?.classList.contains("markedContent") && !element.classList.contains("markedContent"))
    ) {
      return element;
    }
    element = parent;
  }
  return null;
}

/**
 * The drawn page on screen: the layer box, which covers the page inside the
 * border the viewer draws round each page element. Areas in percent and the
 * tooltip's place are measured on it, as the marks are drawn in it.
 */
function drawnPage(slot: PageSlot): { left: number; top: number; width: number; height: number } {
  const box = slot.box.getBoundingClientRect();
  if (slot.box.isConnected && box.width > 0 && box.height > 0) return box;
  const element = slot.pageElement;
  const outer = element.getBoundingClientRect();
  return {
    left: outer.left + element.clientLeft,
    top: outer.top + element.clientTop,
    width: slot.width,
    height: slot.height,
  };
}

function selectedPart(range: Range, slot: PageSlot): TextSelectionPart | null {
  const layer = slot.textLayer;
  if (!layer || !range.intersectsNode(layer)) return null;
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
  const pieces = new Map<HTMLElement, { text: string; range: Range }>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!range.intersectsNode(node)) continue;
    const data = (node as Text).data;
    const start = node === range.startContainer ? range.startOffset : 0;
    const end = node === range.endContainer ? range.endOffset : data.length;
    if (end <= start) continue;
    const run = runOf(node, layer);
    if (!run) continue;
    let piece = pieces.get(run);
    if (!piece) {
      const pieceRange = document.createRange();
      pieceRange.setStart(node, start);
      piece = { text: "", range: pieceRange };
      pieces.set(run, piece);
    }
    piece.text += data.slice(start, end);
    piece.range.setEnd(node, end);
  }
  const page = drawnPage(slot);
  const texts: string[] = [];
  const areas: HighlightArea[] = [];
  const rects: TextSelectionPart["rects"] = [];
  for (const piece of pieces.values()) {
    if (piece.text.trim() === "") continue;
    const box = piece.range.getBoundingClientRect();
    const rect = {
      left: box.left - page.left,
      top: box.top - page.top,
      width: box.width,
      height: box.height,
    };
    const percent = toUnrotatedPercent(
      rect,
      page.width || slot.width,
      page.height || slot.height,
      slot.rotation,
    );
    texts.push(piece.text);
    rects.push(rect);
    areas.push({
      height: percent.height,
      left: percent.left,
      pageIndex: slot.pageIndex,
      top: percent.top,
      width: percent.width,
    });
  }
  if (texts.length === 0) return null;
  return { pageIndex: slot.pageIndex, text: texts.join(" "), areas, rects };
}

/** The selection within the pages, or null when nothing of their text is selected. */
export function readSelection(
  selection: Selection | null,
  slots: readonly PageSlot[],
): TextSelection | null {
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return null;
  const range = selection.getRangeAt(0);
  const parts = [...slots]
    .sort((a, b) => a.pageIndex - b.pageIndex)
    .map((slot) => selectedPart(range, slot))
    .filter((part): part is TextSelectionPart => part !== null);
  if (parts.length === 0) return null;
  const highlightAreas = parts.flatMap((part) => part.areas);
  return {
    text: parts.map((part) => part.text).join("\n"),
    pages: parts.map((part) => part.pageIndex),
    parts,
    highlightAreas,
    region: highlightAreas[highlightAreas.length - 1],
  };
}
