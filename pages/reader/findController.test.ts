/*
 * Drives the search controller over four short page texts held in memory, with a host that records
 * the pages it is asked to show. A search has to be awaited before its matches can be read, while
 * the steps through them are synchronous. Results are read from the fields the text layers use,
 * from the position and from the host's record.
 */
import { describe, expect, it, vi } from "vitest";
import { ReaderFindController, type FindHost } from "./findController";

function setup(pages: string[]) {
  const host: FindHost & { shown: number[] } = {
    shown: [],
    pageCount: () => pages.length,
    pageText: vi.fn(async (index: number) => pages[index]),
    showPage(index) {
      host.shown.push(index);
    },
    showElement: vi.fn(),
    refresh: vi.fn(),
  };
  return { host, find: new ReaderFindController(host) };
}

const current = (find: ReaderFindController) => ({ ...find.selected });

describe("the reader's search", () => {
  const pages = ["kata satu", "tanpa", "KATA dua kata", "akhir"];

  it("does nothing on the buttons until a search has run from the box", async () => {
    const { host, find } = setup(pages);
    find.setTerm("kata");
    find.nextMatch();
    find.previousMatch();
    expect(host.shown).toEqual([]);
    expect(find.highlightMatches).toBe(false);
  });

  it("marks all matches, makes the first current and moves to it; next wraps, previous stops", async () => {
    const { host, find } = setup(pages);
    find.setTerm("Kata");
    await find.runSearch();
    // In "KATA dua kata" the second match starts after "KATA " (5) and "dua " (4), so at 9. A page
    // without a match keeps its empty array, so that the index stays the page index.
    expect(find.pageMatches).toEqual([[0], [], [0, 9], []]);
    expect(find.pageMatchesLength[2]).toEqual([4, 4]);
    expect(find.highlightMatches).toBe(true);
    expect(current(find)).toEqual({ pageIdx: 0, matchIdx: 0 });
    expect(host.shown).toEqual([0]);

    find.nextMatch();
    find.nextMatch();
    expect(current(find)).toEqual({ pageIdx: 2, matchIdx: 1 });
    find.nextMatch(); // from the last of three to the first
    expect(current(find)).toEqual({ pageIdx: 0, matchIdx: 0 });
    find.previousMatch(); // the first stays the first
    expect(current(find)).toEqual({ pageIdx: 0, matchIdx: 0 });
    // The search shows page 0, two steps show page 2 twice, the wrap shows 0, and the stopped
    // previous shows 0 once more: a step moves to its match even when the position has not
    // changed.
    expect(host.shown).toEqual([0, 2, 2, 0, 0]);
  });

  it("with no match marks nothing and stays; with no term removes every mark", async () => {
    const { host, find } = setup(pages);
    find.setTerm("kata");
    await find.runSearch();
    find.setTerm("zamrud");
    await find.runSearch();
    expect(find.highlightMatches).toBe(false);
    // Without a current match the host is not asked for a page, so only the first search's 0 is
    // recorded.
    expect(host.shown).toEqual([0]);
    find.setTerm("kata");
    await find.runSearch();
    find.setTerm("");
    await find.runSearch();
    expect(find.highlightMatches).toBe(false);
    expect(current(find)).toEqual({ pageIdx: -1, matchIdx: -1 });
    find.nextMatch();
    expect(find.highlightMatches).toBe(false);
  });

  it("keeps the term list's matches apart from the box's", async () => {
    const { find } = setup(pages);
    find.setTerm("satu");
    await find.runSearch();
    await find.highlightTerms(["akhir", "dua"]);
    // The first match in the document is current, not the first term given: "dua" on page 2 comes
    // before "akhir" on page 3.
    expect(current(find)).toEqual({ pageIdx: 2, matchIdx: 0 });
    expect(find.position).toMatchObject({ list: "terms", count: 2 });
    // The box's buttons step through the box's own list, not the terms'.
    find.nextMatch();
    expect(find.position).toMatchObject({ list: "box", count: 1, current: 0 });
    expect(current(find)).toEqual({ pageIdx: 0, matchIdx: 0 });
  });

  it("highlighting terms without a box search leaves the buttons idle, unless the box is primed", async () => {
    const { find } = setup(pages);
    await find.highlightTerms(["kata"]);
    find.nextMatch();
    expect(current(find)).toEqual({ pageIdx: 0, matchIdx: 0 });
    expect(find.position.list).toBe("terms");

    const primed = setup(pages).find;
    await primed.highlightTerms(["kata"], true);
    primed.nextMatch();
    // The primed box starts on page 0 like the terms, so one step reaches page 2.
    expect(current(primed)).toEqual({ pageIdx: 2, matchIdx: 0 });
  });

  it("lets a later search win over an earlier one still reading page texts", async () => {
    const { host, find } = setup(pages);
    let release!: () => void;
    // Holds back just the first page text read; the first search waits for all its texts together,
    // so it stays open while the second one finishes.
    (host.pageText as ReturnType<typeof vi.fn>).mockImplementationOnce(
      () => new Promise<string>((resolve) => (release = () => resolve("dua dua"))),
    );
    find.setTerm("dua");
    const slow = find.runSearch();
    find.setTerm("akhir");
    await find.runSearch();
    release();
    await slow;
    // The second search raised the generation, so the slow one gives up its result; published, it
    // would have selected page 0, where its late text has "dua".
    expect(current(find)).toEqual({ pageIdx: 3, matchIdx: 0 });
  });

  it("scrolls to a drawn match only once per move", async () => {
    const { host, find } = setup(pages);
    find.setTerm("kata");
    await find.runSearch();
    const element = {} as HTMLElement;
    find.scrollMatchIntoView({ element, pageIndex: 0, matchIndex: 0 });
    // The first call used up the pending scroll, so a redraw of the same match does not pull the
    // page back.
    find.scrollMatchIntoView({ element, pageIndex: 0, matchIndex: 0 });
    expect(host.showElement).toHaveBeenCalledTimes(1);
  });
});
