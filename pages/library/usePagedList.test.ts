/*
 * Checks paged loading in two parts. The first feeds single answers to `pagingAfter` and compares
 * the counts and the append flag for the three ways of treating an empty page. The second runs the
 * hook with a `post` whose promises stay open until the test answers them, so a scroll or a
 * restart can be placed exactly before or after an answer. Scrolls are faked with plain
 * measurements, since only three element properties are read.
 */
import { describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import type { UIEvent } from "react";
import type { ApiResponse } from "../api";
import { pagingAfter, usePagedList, type EmptyPage, type PagingRules } from "./usePagedList";

/**
 * The names run against intuition: `count` carries the rows of the whole list, `total` the rows of
 * the one page.
 */
const fields = { totalField: "count", pageField: "total" };
const before = { page: 1, show: 100, total: 150 };

describe("the paging after a page answered 200", () => {
  // Page 2 answers after 100 of 150 rows: its `count` and `total` give the
  // new show and total, and whether its rows are appended.
  it.each<[string, EmptyPage, unknown, unknown, number, number, boolean]>([
    ["a full page counts alike", "nothing", "150", "50", 150, 150, true],
    ["a text count reads its leading digits", "all", "150 buku", 50, 150, 150, true],
    ["the category view takes an empty page whole", "all", "5", "0", 100, 5, true],
    ["the search takes an empty page's counts only", "counts", 5, 0, 100, 5, false],
    ["the section view keeps its counts on an empty page", "nothing", "5", "0", 100, 150, false],
    ["a page count that is no number is an empty page", "nothing", "5", "banyak", 100, 150, false],
    [
      "a total that is no number counts 0: nothing more is asked",
      "all",
      undefined,
      "50",
      150,
      0,
      true,
    ],
  ])("%s", (_reason, emptyPage, count, total, show, all, append) => {
    // In the first case `total` "50" is added to the 100 rows shown, giving 150, while `count`
    // "150" replaces the old total.
    const answer: ApiResponse = { code: 200, count, total };
    expect(pagingAfter(before, 2, answer, { ...fields, emptyPage })).toEqual({
      paging: { page: 2, show, total: all },
      append,
    });
  });
});

/** A list whose pages the test answers one by one, in the order they were asked. */
function pagedList(onEnd?: PagingRules<string>["onEnd"]) {
  // Each request keeps its promise's resolver here, so it stays pending until `answerPage` calls
  // it.
  const asked: Array<{ page: number; query: string; answer: (a: ApiResponse) => void }> = [];
  const rules: PagingRules<string> = {
    post: (page, query) => new Promise((answer) => asked.push({ page, query, answer })),
    ...fields,
    emptyPage: "nothing",
    firstText: "first",
    nextText: "next",
    endThreshold: 0.5,
    onEnd,
  };
  const hook = renderHook(() => usePagedList<string, { n: number }>(rules, "A"));
  // Counts the requests already answered; answers go out oldest first, even when a newer list has
  // been started meanwhile.
  let answered = 0;
  const answerPage = (answer: ApiResponse) =>
    act(async () => {
      asked[answered++].answer(answer);
      // The hook continues after its `await` in a microtask; waiting inside `act` applies its
      // state changes before the assertions.
      await Promise.resolve();
    });
  // `fromEnd` is in visible lengths: 0.4 gives scrollTop 860, so 1000 - 860 - 100 = 40 pixels
  // remain. With the threshold 0.5 the zone is 50 pixels deep, so 0.4 is inside and 1 is outside.
  const scroll = (fromEnd: number) =>
    act(() => {
      const target = { clientHeight: 100, scrollHeight: 1000, scrollTop: 900 - fromEnd * 100 };
      hook.result.current.onScroll({ currentTarget: target } as unknown as UIEvent<HTMLElement>);
    });
  return { hook, asked, answerPage, scroll };
}

/**
 * `count` is the size of the whole list, so `page(3, [1])` is one row of three and leaves more to
 * ask.
 */
const page = (count: number, rows: number[]): ApiResponse => ({
  code: 200,
  count,
  total: rows.length,
  data: rows.map((n) => ({ n })),
});

const numbers = (rows: Array<{ n: number }>) => rows.map((row) => row.n);

describe("paged loading", () => {
  it("asks one page per arrival at the end and arms again when the page has come", async () => {
    const onEnd = vi.fn();
    const { hook, asked, answerPage, scroll } = pagedList(onEnd);
    act(() => hook.result.current.start("A"));
    expect(hook.result.current.status).toMatchObject({ showProgress: true, message: "first" });
    await answerPage(page(3, [1]));
    scroll(0.4);
    scroll(0.3); // still the same arrival
    expect(hook.result.current.status).toMatchObject({ showProgress: true, message: "next" });
    await answerPage(page(3, [2]));
    scroll(0.3); // the page's end arms the zone again
    await answerPage(page(3, [3]));
    // Three pages of one row make show 3 of total 3, so this new arrival reports "complete" and
    // posts nothing.
    scroll(1); // out of the zone and back: the list is complete
    scroll(0);
    expect(asked.map((request) => request.page)).toEqual([1, 2, 3]);
    expect(onEnd.mock.calls.map(([arrival]) => arrival)).toEqual(["more", "more", "complete"]);
    expect(numbers(hook.result.current.rows)).toEqual([1, 2, 3]);
    expect(hook.result.current.paging).toEqual({ page: 3, show: 3, total: 3 });
  });

  it("tells of an arrival while a page loads and asks nothing then", async () => {
    const onEnd = vi.fn();
    const { hook, asked, answerPage, scroll } = pagedList(onEnd);
    act(() => hook.result.current.start("A"));
    await answerPage(page(300, [1]));
    scroll(0);
    // Leaving the zone arms it again although page 2 is still pending, so the return is reported
    // as "loading".
    scroll(1);
    scroll(0);
    expect(asked.map((request) => request.page)).toEqual([1, 2]);
    expect(onEnd.mock.calls.map(([arrival]) => arrival)).toEqual(["more", "loading"]);
  });

  it("raises the page only on a 200, so a refused page is asked again", async () => {
    const { hook, asked, answerPage, scroll } = pagedList();
    act(() => hook.result.current.start("A"));
    await answerPage(page(300, [1]));
    scroll(0);
    await answerPage({ code: 429, msg: "Coba lagi" });
    expect(hook.result.current.status).toEqual({
      showProgress: false,
      showError: true,
      message: "Coba lagi",
    });
    // Page 1 remains the last one that answered 200, so the next arrival asks page 2 a second
    // time.
    expect(hook.result.current.paging.page).toBe(1);
    scroll(0);
    expect(asked.map((request) => request.page)).toEqual([1, 2, 2]);
  });

  it("drops the answer of a list that was started again before it came", async () => {
    const { hook, asked, answerPage } = pagedList();
    act(() => hook.result.current.start("A"));
    act(() => hook.result.current.start("B"));
    // This answers the request for "A", whose generation is outdated by the second start, so its
    // row must not reach list "B".
    await answerPage(page(1, [1]));
    expect(hook.result.current.rows).toEqual([]);
    await answerPage(page(1, [2]));
    expect(asked.map((request) => request.query)).toEqual(["A", "B"]);
    expect(hook.result.current).toMatchObject({ query: "B", rows: [{ n: 2 }] });
    expect(hook.result.current.paging).toEqual({ page: 1, show: 1, total: 1 });
  });
});
