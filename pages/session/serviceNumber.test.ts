import { describe, expect, it } from "vitest";
import { leadingDigits, whole } from "./serviceNumber";

describe("reading a number from a service value", () => {
  // value, leadingDigits (a count: no sign, 0 for none), whole (signed, NaN for none)
  it.each<[unknown, number, number]>([
    // a sign: only the signed reading takes it
    ["-7", 0, -7],
    ["+7", 0, 7],
    ["- 7", 0, NaN],
    [-3, 0, -3],
    [-2.5, 0, -2],
    // blanks before the digits are skipped; a text of blanks has no number
    ["  42", 42, 42],
    ["\n7", 7, 7],
    ["   ", 0, NaN],
    // a fraction is dropped, never rounded
    ["2.5", 2, 2],
    ["10000.75", 10000, 10000],
    [3.9, 3, 3],
    [".5", 0, NaN],
    // the digits at the start of a text, whatever follows
    ["12abc", 12, 12],
    ["100 buku", 100, 100],
    ["x5", 0, NaN],
    // an empty text
    ["", 0, NaN],
    // a number
    [20, 20, 20],
    [0, 0, 0],
    ["0", 0, 0],
    [1e-7, 0, 0],
    [Number.NaN, 0, NaN],
    [Infinity, 0, NaN],
    // no text and no number
    [null, 0, NaN],
    [undefined, 0, NaN],
    [{ value: 1 }, 0, NaN],
    [["5"], 0, NaN],
  ])("%j reads as the count %j and as the whole number %j", (value, count, signed) => {
    expect(leadingDigits(value)).toBe(count);
    expect(whole(value)).toBe(signed);
  });

  it("makes every sum it enters NaN when an amount has no digits", () => {
    expect(whole("abc") + 10000).toBeNaN();
  });
});
