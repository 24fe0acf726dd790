/*
 * Checks how recordsOf and recordsIn treat odd elements inside a list and odd values in place of
 * one.
 */
import { describe, expect, it } from "vitest";
import { recordsIn, recordsOf } from "./serviceRecords";

const first = { id: "1", judul: "Laskar Pelangi" };
const second = { id: "2", judul: "Bumi Manusia" };

describe("reading a list of records", () => {
  it.each([
    ["a number", 7],
    ["a text", "abc"],
    ["null", null],
    ["an array", [first]],
    ["a flag", true],
  ])("passes over an element that is %s and keeps the records around it", (_kind, odd) => {
    // Records on both sides of the odd element show that reading neither stops at it nor leaves a
    // gap.
    expect(recordsOf([first, odd, second])).toEqual([first, second]);
    expect(recordsOf([odd])).toEqual([]);
  });

  it.each([
    ["a record", first],
    ["a text", "1,2"],
    ["a number", 2],
    ["null", null],
    ["a missing field", undefined],
  ])("reads %s in place of the list as no list", (_kind, value) => {
    // The two readers differ here: recordsIn tells a missing list (undefined) from an empty one,
    // while recordsOf gives an empty list for both.
    expect(recordsIn(value)).toBeUndefined();
    expect(recordsOf(value)).toEqual([]);
  });

  it("keeps the records of a list in their order, and an empty list as a list", () => {
    expect(recordsIn([second, first])).toEqual([second, first]);
    expect(recordsIn([])).toEqual([]);
  });
});
