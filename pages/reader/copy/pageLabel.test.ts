/*
 * Runs `pageLabel` over pairs of `hal_romawi` and 0-based index. With "4", index 10 gives 10 - 4 =
 * 6, while an unreadable value such as "romawi" gives the numeral of index + 1.
 */
import { describe, expect, it } from "vitest";
import { pageLabel } from "./pageLabel";

describe("page label of a copy", () => {
  it.each([
    ["4", 0, "I"],
    ["4", 3, "IV"],
    ["4", 4, "V"],
    ["4", 5, 1],
    ["4", 10, 6],
    ["0", 0, "I"],
    ["0", 1, 1],
    ["-1", 0, 1],
    [4, 5, 1],
    ["4 halaman", 5, 1],
    [undefined, 11, "XII"],
    [null, 0, "I"],
    ["", 3, "IV"],
    ["romawi", 5, "VI"],
    [{}, 2, "III"],
  ])("hal_romawi %j, page index %j: %j", (halRomawi, index, label) => {
    // `toBe` also tells types apart: a numbered page must be the number 1, not the string "1".
    expect(pageLabel(index, halRomawi)).toBe(label);
  });
});
