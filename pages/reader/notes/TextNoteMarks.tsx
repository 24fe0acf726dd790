// The yellow marks of text notes on one page, and of a selection while its
// note is being written.
import { isNoteRecord, type HighlightArea, type ReaderNote } from "./notes";
import { rotatedBox } from "./geometry";

export const MARK_COLOR = "#fff200";
/**
 * Applies to the whole element, so the page's text shows through the colour.
 */
export const MARK_OPACITY = 0.4;

export interface TextNoteMarksProps {
  pageIndex: number;
  /** Clockwise rotation of the page as shown, in degrees. */
  rotation: number;
  notes: readonly ReaderNote[];
  /** The areas of a selection whose note is being written. */
  pendingAreas?: readonly HighlightArea[];
}

/**
 * The loose comparison lets a saved page index of "4" match page 4. The guard vouches for an
 * object on this page, not for its measures; Mark converts those.
 */
function onPage(area: unknown, pageIndex: number): area is HighlightArea {
  if (typeof area !== "object" || area === null) return false;
  return (area as HighlightArea).pageIndex == pageIndex;
}

/**
 * Areas are percentages of the page, so a mark follows a zoom without knowing the scale; only the
 * rotation has to be worked in. Number() accepts measures saved as strings.
 */
function Mark({ area, rotation, name }: { area: HighlightArea; rotation: number; name: string }) {
  const box = rotatedBox(
    {
      left: Number(area.left),
      top: Number(area.top),
      width: Number(area.width),
      height: Number(area.height),
      pageIndex: area.pageIndex,
    },
    rotation,
  );
  return (
    <div
      data-part={name}
      style={{
        position: "absolute",
        left: `${box.left}%`,
        top: `${box.top}%`,
        width: `${box.width}%`,
        height: `${box.height}%`,
        background: MARK_COLOR,
        opacity: MARK_OPACITY,
        pointerEvents: "none",
      }}
    />
  );
}

/**
 * Entries that are no note records, or lack a list of areas, yield no marks instead of throwing.
 * The note's index is part of the key, so two notes with the same id do not clash. Pending marks
 * come last and lie above the notes' marks.
 */
export function TextNoteMarks({ pageIndex, rotation, notes, pendingAreas }: TextNoteMarksProps) {
  const marks = notes.flatMap((note, noteIndex) =>
    !isNoteRecord(note) || note.type !== "note" || !Array.isArray(note.highlightAreas)
      ? []
      : note.highlightAreas
          .filter((area) => onPage(area, pageIndex))
          .map((area, areaIndex) => (
            <Mark
              key={`${note.id}-${noteIndex}-${areaIndex}`}
              area={area}
              rotation={rotation}
              name="note-mark"
            />
          )),
  );
  const pending = (pendingAreas ?? [])
    .filter((area) => onPage(area, pageIndex))
    .map((area, index) => (
      <Mark key={`pending-${index}`} area={area} rotation={rotation} name="selection-mark" />
    ));
  return (
    <>
      {marks}
      {pending}
    </>
  );
}
