/*
 * Builds notes, writes them as JSON and reads saved lists back. The key order of the written text
 * is part of what is checked, not just the values. Restoring is checked on two results at once:
 * the list returned and whether an error was logged.
 */
import { describe, expect, it, vi } from "vitest";
import {
  areaNote,
  deleteNote,
  notesJSON,
  pendingArea,
  restoreNotes,
  textNote,
  type ReaderNote,
} from "./notes";

/**
 * Field names in the order they stand in the text, nested ones and repeats included. `toEqual`
 * ignores key order, so comparing objects would not notice a reordered field.
 */
const keys = (text: string) => [...text.matchAll(/"(\w+)":/g)].map((m) => m[1]);

describe("note records", () => {
  it("write a text note's fields in their order, areas as height, left, pageIndex, top, width", () => {
    // The area's fields are passed out of order on purpose: `textNote` rebuilds each area through
    // `highlightArea`, which sets the order.
    const note = textNote(
      "   ",
      [{ width: 10, top: 20, pageIndex: 4, left: 5, height: 2 }],
      "Ikal\nLintang",
    );
    expect(note.id).toMatch(/^[A-Z0-9]{5}$/);
    expect(keys(notesJSON([note]))).toEqual([
      "id",
      "type",
      "content",
      "highlightAreas",
      "height",
      "left",
      "pageIndex",
      "top",
      "width",
      "quote",
    ]);
    expect(note).toMatchObject({ type: "note", content: "   ", quote: "Ikal\nLintang" });
  });

  it("write an area note's fields in their order, its one area taken from the rectangle", () => {
    const pending = pendingArea(2, 1.5, { x: 40, y: 60, w: -30, h: -20 });
    const note = areaNote(pending, "catatan", "data:image/png;base64,AAAA");
    expect(keys(notesJSON([note]))).toEqual([
      "id",
      "type",
      "pageIndex",
      "scale",
      "rect",
      "x",
      "y",
      "w",
      "h",
      "highlightAreas",
      "height",
      "left",
      "pageIndex",
      "top",
      "width",
      "content",
      "quote",
    ]);
    // The area keeps the drag's start corner and negative size; it is not normalised.
    expect(note.highlightAreas).toEqual([
      { height: -20, left: 40, pageIndex: 2, top: 60, width: -30 },
    ]);
    // The id is drawn once, when the drag ends, and carried over by the spread.
    expect(note.id).toBe(pending.id);
  });

  it("deleteNote gives a copy without the note of the same id", () => {
    const a = textNote("a", [], "x");
    const b = textNote("b", [], "y");
    const list = [a, b];
    expect(deleteNote(list, { id: a.id })).toEqual([b]);
    // The list passed in must stay untouched, since the filter returns a new array.
    expect(list).toEqual([a, b]);
  });
});

describe("restoring saved notes", () => {
  const saved: ReaderNote[] = [textNote("a", [], "x")];
  // The last column says whether an error is logged. Missing `highlights` becomes the text
  // "undefined", which fails to parse and is reported. The row with "0" carries broken JSON yet
  // logs nothing, which shows that the text is not parsed.
  it.each([
    ["a list of notes", { file_anotasi: "1", highlights: JSON.stringify(saved) }, saved, false],
    ["an empty list", { file_anotasi: "1", highlights: "[]" }, [], false],
    [
      "a list whose first element has no type",
      { file_anotasi: 1, highlights: '[{"id":"A"}]' },
      [],
      false,
    ],
    ["a list of texts", { file_anotasi: 1, highlights: '["note"]' }, [], false],
    ["a JSON object", { file_anotasi: 1, highlights: '{"type":"note"}' }, [], false],
    ["JSON null", { file_anotasi: 1, highlights: "null" }, [], true],
    ["a list led by null", { file_anotasi: 1, highlights: "[null]" }, [], true],
    ["text that is no JSON", { file_anotasi: 1, highlights: "[{" }, [], true],
    ["no highlights at all", { file_anotasi: 1 }, [], true],
    ['file_anotasi "0"', { file_anotasi: "0", highlights: "[{" }, [], false],
    ["file_anotasi 0", { file_anotasi: 0, highlights: JSON.stringify(saved) }, [], false],
    [
      "an empty file_anotasi",
      { file_anotasi: "", highlights: JSON.stringify(saved) },
      saved,
      false,
    ],
  ])("%s", (_case, grant, notes, reported) => {
    const log = { error: vi.fn() };
    expect(restoreNotes(grant, log)).toEqual(notes);
    expect(log.error.mock.calls).toEqual(reported ? [["Error Reading Annotation"]] : []);
  });

  it("keeps a list that passes exactly as it came", () => {
    // Only the presence of `type` on the first element is tested, so a page index given as text
    // and an unknown field both survive.
    const odd = [{ type: "area", pageIndex: "3", extra: true }];
    expect(restoreNotes({ file_anotasi: "1", highlights: JSON.stringify(odd) })).toEqual(odd);
  });
});
