/*
 * Checks wholeAmountText with numbers, numeric texts and unreadable values. Both locales are
 * passed explicitly, so the machine's own locale has no influence; fractions must be dropped, and
 * values without a number reading must give a dash.
 */
import { describe, expect, it } from "vitest";
import { wholeAmountText } from "./money";

describe("whole amounts with digit grouping", () => {
  it.each<[unknown, string, string]>([
    // value, id-ID, en-US
    [75000, "75.000", "75,000"],
    ["75000", "75.000", "75,000"],
    ["75000.99", "75.000", "75,000"],
    [1234567.5, "1.234.567", "1,234,567"],
    ["0", "0", "0"],
    [0, "0", "0"],
    ["-2500", "-2.500", "-2,500"],
    ["abc", "-", "-"],
    [undefined, "-", "-"],
    [{ nested: 1 }, "-", "-"],
  ])("%j is %s under id-ID and %s under en-US", (value, indonesian, english) => {
    expect(wholeAmountText(value, "id-ID")).toBe(indonesian);
    expect(wholeAmountText(value, "en-US")).toBe(english);
  });
});
