/*
 * Checks that texts and finite numbers go out as their text, while the other kinds listed give
 * undefined; an empty text and 0 still count as values although both are falsy.
 */
import { describe, expect, it } from "vitest";
import { sentValue } from "./sentValue";

describe("sentValue", () => {
  it.each([
    ["a text", "5001", "5001"],
    ["an empty text", "", ""],
    ["a whole number", 1001, "1001"],
    ["a fraction", 2.5, "2.5"],
    ["zero", 0, "0"],
  ])("sends %s as its text", (_kind, value, text) => {
    expect(sentValue(value)).toBe(text);
  });

  it.each([
    ["an object", { id: 7 }],
    ["an empty object", {}],
    ["an array", ["5001"]],
    ["null", null],
    ["a missing field", undefined],
    ["a flag", true],
    ["a number that is none", Number.NaN],
  ])("sends nothing for %s", (_kind, value) => {
    expect(sentValue(value)).toBeUndefined();
  });
});
