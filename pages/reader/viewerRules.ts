// The viewer's rules that do not need the PDF engine: zoom levels and the
// initial scale, the page label, the current page (the page with the largest
// visible share), literal search over page texts and stepping through matches.

/** The zoom levels, in order. */
export const ZOOM_LEVELS: readonly number[] = [
  0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1, 1.1, 1.3, 1.5, 1.7, 1.9, 2.1, 2.4, 2.7, 3, 3.3,
  3.7, 4.1, 4.6, 5.1, 5.7, 6.3, 7, 7.7, 8.5, 9.4, 10,
];

// Scales are compared with a little room, so 0.30000000000000004 counts as 0.3.
const EPSILON = 1e-9;

/** The first level above the scale; the scale itself when there is none. */
export function zoomIn(scale: number): number {
  const level = ZOOM_LEVELS.find((l) => l > scale + EPSILON);
  return level ?? scale;
}

/** The level below the first level that is at least the scale; the scale itself when there is none. */
export function zoomOut(scale: number): number {
  const index = ZOOM_LEVELS.findIndex((l) => l >= scale - EPSILON);
  if (index <= 0) return scale;
  return ZOOM_LEVELS[index - 1];
}

/**
 * The scale a document opens at: (viewing width - 45) / first page width at
 * scale 1, lowered to the level below the first level at least that value;
 * at or below 0.1, or above 10, the value as computed.
 */
export function initialScale(viewWidth: number, firstPageWidth: number): number {
  const computed = (viewWidth - 45) / firstPageWidth;
  if (!Number.isFinite(computed) || computed <= 0.1 || computed > 10) return computed;
  return zoomOut(computed);
}

/** The percentage the toolbar shows for a scale. */
export const scalePercent = (scale: number) => `${Math.round(scale * 100)}%`;

/**
 * What the page box shows before the slash: the document's own label of the
 * page when it labels exactly as many pages as it has, else the page's
 * 1-based number, so a document without labels, with labels that do not fit
 * its pages or with an empty label still tells the member where they are.
 */
export function pageLabel(
  labels: readonly string[] | null | undefined,
  pageCount: number,
  pageIndex: number,
): string {
  const own = labels && labels.length === pageCount ? labels[pageIndex] : undefined;
  if (own) return own;
  return String(pageIndex + 1);
}

/** A 0-based page index as an initial page: in the document, else none. */
export function validPage(index: unknown, pageCount: number): number | undefined {
  const value = typeof index === "string" && index.trim() !== "" ? Number(index) : index;
  if (typeof value !== "number" || !Number.isInteger(value)) return undefined;
  return value >= 0 && value < pageCount ? value : undefined;
}

export interface VisiblePage {
  pageIndex: number;
  /** CSS pixels of the page in view. */
  visibleArea: number;
}

/** The page with the largest visible share; the first of equals. */
export function mostVisiblePage(pages: readonly VisiblePage[]): number | undefined {
  let best: VisiblePage | undefined;
  for (const page of pages) {
    if (!best || page.visibleArea > best.visibleArea) best = page;
  }
  return best?.pageIndex;
}

/** Matches of one page: start offsets and lengths in the page text. */
export interface PageMatches {
  starts: number[];
  lengths: number[];
}

/**
 * Every occurrence of each term in a page text (its pieces joined without
 * separators), case-insensitive, each character of the term taken literally,
 * overlapping occurrences included, in text order.
 */
export function findInText(text: string, terms: readonly string[]): PageMatches {
  const haystack = text.toLowerCase();
  const found: Array<[number, number]> = [];
  for (const term of terms) {
    if (term === "") continue;
    const needle = term.toLowerCase();
    // Lower-casing keeps the length of these texts in all but a few scripts;
    // where it does not, the offsets would drift, so fall back to a scan of the original.
    const same = haystack.length === text.length && needle.length === term.length;
    if (same) {
      for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at + 1)) {
        found.push([at, term.length]);
      }
    } else {
      for (let at = 0; at + term.length <= text.length; at++) {
        if (text.slice(at, at + term.length).toLowerCase() === needle)
          found.push([at, term.length]);
      }
    }
  }
  found.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  return { starts: found.map((m) => m[0]), lengths: found.map((m) => m[1]) };
}

export interface MatchPosition {
  pageIndex: number;
  matchIndex: number;
}

/** All matches of a search in document order, as (page, match on page). */
export function matchList(pages: readonly PageMatches[]): MatchPosition[] {
  const list: MatchPosition[] = [];
  pages.forEach((page, pageIndex) => {
    for (let matchIndex = 0; matchIndex < page.starts.length; matchIndex++) {
      list.push({ pageIndex, matchIndex });
    }
  });
  return list;
}

/** The next match: after the last comes the first. */
export function nextMatch(current: number, count: number): number {
  if (count === 0) return -1;
  return current + 1 >= count ? 0 : current + 1;
}

/** The previous match: the first stays the first. */
export function previousMatch(current: number, count: number): number {
  if (count === 0) return -1;
  return Math.max(0, current - 1);
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A box on a page as shown (CSS pixels relative to the page element of size
 * shownWidth x shownHeight, turned by `rotation` clockwise) as percentages of
 * the page as if it were not rotated.
 */
export function toUnrotatedPercent(
  box: Box,
  shownWidth: number,
  shownHeight: number,
  rotation: number,
): Omit<Box, never> {
  const x = box.left / shownWidth;
  const y = box.top / shownHeight;
  const w = box.width / shownWidth;
  const h = box.height / shownHeight;
  let unrotated: Box;
  switch (((rotation % 360) + 360) % 360) {
    case 90:
      unrotated = { left: y, top: 1 - x - w, width: h, height: w };
      break;
    case 180:
      unrotated = { left: 1 - x - w, top: 1 - y - h, width: w, height: h };
      break;
    case 270:
      unrotated = { left: 1 - y - h, top: x, width: h, height: w };
      break;
    default:
      unrotated = { left: x, top: y, width: w, height: h };
  }
  return {
    left: unrotated.left * 100,
    top: unrotated.top * 100,
    width: unrotated.width * 100,
    height: unrotated.height * 100,
  };
}
