// The reader's notes: text notes made on a selection and area notes drawn on a
// page. The list is written to JSON as it stands and the service keeps that
// text, so each record is built with its fields in a fixed order.
import { logError, randomId } from "../../session";

/**
 * One marked piece of a page. Text notes: percentages (0 to 100) of the page
 * as if it were not rotated. Area notes: the CSS pixels of the drawn rectangle.
 */
export type HighlightArea = {
  height: number;
  left: number;
  /** 0-based. */
  pageIndex: number;
  top: number;
  width: number;
};

/** The drawn rectangle of an area note, in CSS pixels of the page at the note's scale. */
export type AreaRect = {
  /** Where the drag started. */
  x: number;
  y: number;
  /** End point minus start point: negative when the drag went left or up. */
  w: number;
  h: number;
};

export type TextNote = {
  id: string;
  type: "note";
  /** Exactly as typed, never empty. */
  content: string;
  highlightAreas: HighlightArea[];
  /** The selected text. */
  quote: string;
};

/** What a finished drag leaves before the member writes the note. */
export type PendingArea = {
  id: string;
  type: "area";
  pageIndex: number;
  scale: number;
  rect: AreaRect;
  highlightAreas: HighlightArea[];
};

export type AreaNote = PendingArea & {
  content: string;
  /** The rectangle's picture as a PNG data URL. */
  quote: string;
};

export type ReaderNote = TextNote | AreaNote;

/** The length of a note's id. */
export const NOTE_ID_LENGTH = 5;

export function highlightArea(
  height: number,
  left: number,
  pageIndex: number,
  top: number,
  width: number,
): HighlightArea {
  return { height, left, pageIndex, top, width };
}

export function textNote(content: string, areas: HighlightArea[], quote: string): TextNote {
  return {
    id: randomId(NOTE_ID_LENGTH),
    type: "note",
    content,
    highlightAreas: areas.map((a) => highlightArea(a.height, a.left, a.pageIndex, a.top, a.width)),
    quote,
  };
}

export function pendingArea(pageIndex: number, scale: number, rect: AreaRect): PendingArea {
  const { x, y, w, h } = rect;
  return {
    id: randomId(NOTE_ID_LENGTH),
    type: "area",
    pageIndex,
    scale,
    rect: { x, y, w, h },
    highlightAreas: [highlightArea(h, x, pageIndex, y, w)],
  };
}

/** The finished note: the pending record with its text, then its picture. */
export function areaNote(pending: PendingArea, content: string, quote: string): AreaNote {
  return { ...pending, content, quote };
}

/**
 * Whether an element of the list is a note record. A restored list is kept as
 * it came, so past its first element it may hold null or other values; they
 * are drawn and listed as nothing.
 */
export function isNoteRecord(value: unknown): value is ReaderNote {
  return typeof value === "object" && value !== null;
}

/** A copy of the list without the note of the same id. */
export function deleteNote(notes: readonly ReaderNote[], note: { id: string }): ReaderNote[] {
  return notes.filter((other) => !(isNoteRecord(other) && other.id === note.id));
}

/** The saved form: the list as JSON text. */
export function notesJSON(notes: readonly ReaderNote[]): string {
  return JSON.stringify(notes);
}

/** The part of a reading grant that carries the saved notes. */
export interface SavedNotes {
  file_anotasi?: unknown;
  highlights?: unknown;
}

export const UNREADABLE_NOTES = "Error Reading Annotation";

/**
 * The notes saved with a reading, for a reading in read mode. `file_anotasi`
 * "0" (text or number) means none were saved, and `highlights` is not read.
 * Anything but a non-empty list whose first element has a `type` gives no
 * notes; text that is no JSON, JSON null and a list led by null are also
 * reported on the console. Any list that passes is taken as it came.
 */
export function restoreNotes(
  grant: SavedNotes | undefined,
  log: Pick<Console, "error"> = { error: logError },
): ReaderNote[] {
  if (!grant || grant.file_anotasi === "0" || grant.file_anotasi === 0) return [];
  let parsed: unknown = grant.highlights;
  // The service sends the list as JSON text; a value that came already decoded is taken as is.
  if (typeof parsed === "string" || parsed === undefined) {
    try {
      parsed = JSON.parse(String(parsed));
    } catch {
      log.error(UNREADABLE_NOTES);
      return [];
    }
  }
  if (Array.isArray(parsed) && parsed.length > 0) {
    const first: unknown = parsed[0];
    if (first === null) {
      log.error(UNREADABLE_NOTES);
      return [];
    }
    if (typeof first === "object" && "type" in first) return parsed as ReaderNote[];
    return [];
  }
  if (parsed === null) log.error(UNREADABLE_NOTES);
  return [];
}
