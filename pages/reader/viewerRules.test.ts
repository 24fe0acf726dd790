/*
 * Pins down the reader's pure rules with plain values, without drawing a page: zoom steps and the
 * opening scale, page labels and page choice, search matching and stepping, and the turning of
 * selection boxes back to the unrotated page. Most groups are tables whose rows sit on the edges
 * of a rule, such as a value exactly on a level, an empty list or the last page. Page and match
 * indexes count from 0, while the page numbers shown as labels count from 1.
 */
import { describe, expect, it } from "vitest";
import {
  ZOOM_LEVELS,
  findInText,
  initialScale,
  matchList,
  mostVisiblePage,
  nextMatch,
  pageLabel,
  previousMatch,
  scalePercent,
  toUnrotatedPercent,
  validPage,
  zoomIn,
  zoomOut,
} from "./viewerRules";

describe("zoom", () => {
  // Each row gives the scale, then the results of zooming in and out. A scale between levels moves
  // to the neighbouring level: 2.2 goes up to 2.4 or down to 2.1. A tiny rounding error still
  // counts as the level itself, so 0.3 plus a trace goes down to 0.2, not to 0.3. Beyond the ends,
  // a step further outward leaves the scale alone.
  it.each([
    [1, 1.1, 0.9],
    [0.1, 0.2, 0.1],
    [10, 10, 9.4],
    [2.2, 2.4, 2.1],
    [0.3 + 0.0000000001, 0.4, 0.2],
    [12, 12, 12],
    [0.05, 0.1, 0.05],
  ])("at %s zoom in gives %s and zoom out %s", (scale, up, down) => {
    expect(zoomIn(scale)).toBe(up);
    expect(zoomOut(scale)).toBe(down);
  });

  it("walks the whole list in both directions", () => {
    let scale = 0.1;
    const up = [scale];
    // At the end of the list a step returns the scale it was given, which ends the loop. Comparing
    // with the whole list shows that no level is skipped.
    while (zoomIn(scale) !== scale) up.push((scale = zoomIn(scale)));
    expect(up).toEqual(ZOOM_LEVELS);
    const down = [scale];
    while (zoomOut(scale) !== scale) down.push((scale = zoomOut(scale)));
    expect(down).toEqual([...ZOOM_LEVELS].reverse());
  });

  it.each([
    [1, "100%"],
    [0.9, "90%"],
    [1.1, "110%"],
    [2.0999999, "210%"],
  ])("shows scale %s as %s", (scale, text) => expect(scalePercent(scale)).toBe(text));
});

describe("initial scale", () => {
  // The expected values come from (view width - 45) / page width. For 1280 over 560 that is 1235 /
  // 560, about 2.205; the first level at least that large is 2.4, and the page opens one level
  // below it, at 2.1. Results up to 0.1 or above 10 are used as computed.
  it.each([
    // (view width, page width) -> scale
    [605, 560, 0.9], // exactly 1 opens at 0.9
    [1280, 560, 2.1], // 2.205: below 2.4
    [1325, 560, 2.1], // exactly 2.2857.. -> first at least is 2.4 -> 2.1
    [101, 560, 0.1], // 0.1 exactly: used as computed
    [60, 560, 15 / 560], // below 0.1: as computed
    [6045, 560, 6000 / 560], // above 10: as computed
    [5645, 560, 9.4], // 10 exactly -> below it
  ])("view %s over a page of %s opens at %s", (view, page, scale) => {
    expect(initialScale(view, page)).toBeCloseTo(scale, 10);
  });
});

describe("page label", () => {
  const labels = ["i", "ii", "iii", "1", "2"];
  // The labels count only when there are as many as pages. With five labels for six pages, index 3
  // gives "4", its page number, and not the label "1".
  it.each([
    ["labels that fit the pages give the first page its own label", labels, 5, 0, "i"],
    ["labels that fit give a body page its own label", labels, 5, 3, "1"],
    ["a label may be any text", ["A-1", "A-2"], 2, 1, "A-2"],
    ["an empty label of its own: the page's number", ["A-1", ""], 2, 1, "2"],
    ["fewer labels than pages: the page's number", labels, 6, 3, "4"],
    ["more labels than pages: the page's number", labels, 4, 0, "1"],
    ["no labels: the page's number", null, 500, 0, "1"],
    ["no labels, last page: the page's number", null, 500, 499, "500"],
    ["an empty label list: the page's number", [], 5, 2, "3"],
  ])("%s", (_reason, list, count, index, label) => {
    expect(pageLabel(list, count, index)).toBe(label);
  });
});

describe("initial page and current page", () => {
  // The index must be a whole number from 0 to count - 1. The text "7" is accepted as 7, but an
  // empty text must give undefined, although JavaScript's `Number("")` is 0 and would pass as the
  // first page.
  it.each([
    [0, 10, 0],
    [7, 10, 7],
    ["7", 10, 7],
    [10, 10, undefined],
    [-1, 10, undefined],
    [1.5, 10, undefined],
    [undefined, 10, undefined],
    ["", 10, undefined],
  ])("initial %j in %s pages is %j", (index, count, page) => {
    expect(validPage(index, count)).toBe(page);
  });

  it("takes the page with the largest visible area, the first of equals", () => {
    expect(
      mostVisiblePage([
        { pageIndex: 3, visibleArea: 100 },
        { pageIndex: 4, visibleArea: 300 },
        { pageIndex: 5, visibleArea: 300 },
      ]),
    ).toBe(4);
    expect(mostVisiblePage([])).toBeUndefined();
  });
});

describe("search matching", () => {
  it("is literal, case-insensitive, not limited to words, overlapping included", () => {
    expect(findInText("Halaman 1 dari 6. HALAMAN", ["halaman"])).toEqual({
      starts: [0, 18],
      lengths: [7, 7],
    });
    // The dot stands for itself, so "axb" is no match for "a.b".
    expect(findInText("a.b axb a.b", ["a.b"]).starts).toEqual([0, 8]);
    expect(findInText("(x)* [y]", ["(x)*"]).starts).toEqual([0]);
    // The search moves on by one character after a match, not by the match's length, so "aa" is
    // found three times in "aaaa".
    expect(findInText("aaaa", ["aa"]).starts).toEqual([0, 1, 2]);
    expect(findInText("membaca", ["bac"]).starts).toEqual([3]);
    expect(findInText("anything", [""]).starts).toEqual([]);
  });

  it("merges several terms in text order", () => {
    // The terms are given in the opposite order to their first places in the text; starts come out
    // ascending, each with the length of its own term.
    expect(findInText("kata kunci kata", ["kunci", "kata"])).toEqual({
      starts: [0, 5, 11],
      lengths: [4, 5, 4],
    });
  });

  // The match starts at 9 in the text as given. Counted in the lower-cased text it would be 10,
  // and a mark drawn from it would sit one character too far right.
  it("keeps offsets right where lower-casing changes a text's length", () => {
    // "İ" lower-cases to two code units.
    expect(findInText("İstanbul buku", ["buku"]).starts).toEqual([9]);
  });

  it("lists matches in document order and steps: next wraps, previous stops", () => {
    // The position in this array is the page index. The middle page has no matches and adds no
    // entry, yet the last one keeps index 2.
    const list = matchList([
      { starts: [1, 5], lengths: [2, 2] },
      { starts: [], lengths: [] },
      { starts: [0], lengths: [2] },
    ]);
    expect(list).toEqual([
      { pageIndex: 0, matchIndex: 0 },
      { pageIndex: 0, matchIndex: 1 },
      { pageIndex: 2, matchIndex: 0 },
    ]);
    expect(nextMatch(2, 3)).toBe(0);
    expect(nextMatch(0, 3)).toBe(1);
    expect(previousMatch(0, 3)).toBe(0);
    expect(previousMatch(2, 3)).toBe(1);
    // With no matches there is nothing to wrap to, so the -1 for no current match stays.
    expect(nextMatch(-1, 0)).toBe(-1);
  });
});

describe("selection areas in percent of the unrotated page", () => {
  const box = { left: 10, top: 20, width: 30, height: 5 };
  // The page is 100 by 100, so percentages equal the box's units. At 180 the left edge becomes 100
  // - 10 - 30 = 60 and the top 100 - 20 - 5 = 75. At 90 and 270 width and height change places: at
  // 90 the old top 20 becomes the left, and the top is 100 - 10 - 30 = 60.
  it.each([
    [0, { left: 10, top: 20, width: 30, height: 5 }],
    [180, { left: 60, top: 75, width: 30, height: 5 }],
    [90, { left: 20, top: 60, width: 5, height: 30 }],
    [270, { left: 75, top: 10, width: 5, height: 30 }],
  ])("at rotation %s", (rotation, expected) => {
    const result = toUnrotatedPercent(box, 100, 100, rotation);
    for (const key of ["left", "top", "width", "height"] as const) {
      expect(result[key]).toBeCloseTo(expected[key], 10);
    }
  });
});
