/*
 * Drives SearchPage as its parent does: searchFor renders it with a keyword and a type, then
 * starts the search through the ref handle, because rendering alone is not what these tests rely
 * on to begin one. The scripted service answers by path, and the tests compare the requests it
 * recorded with the cards, hits, dialogs and navigation calls that follow. They cover paging by
 * scrolling, switching between the two search types, dropped answers, and the two-step check
 * behind Baca. untilQuiet has to be awaited after each action that sends a request, before its
 * result is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRef } from "react";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "react-redux";
import { createHeaders, forgetHeadersForTests, makeStore } from "../session";
import * as forceLogout from "../session/forceLogout";
import type { Navigation } from "../navigation/navigation";
import type { SearchPageHandle, SearchType } from "../navigation/tabScreens";
import { fakeService, type Answer, type AnswerFor, type ServiceCall } from "../testing/fakeService";
import { untilQuiet } from "../testing/untilQuiet";
import { SearchPage } from "./SearchPage";

/**
 * Book ids start from 2000 and sentence hit ids from 1000, so an id in an assertion tells which
 * kind of record it came from.
 */
const book = (n: number) => ({
  id: String(2000 + n),
  judul: `Nusantara ${n}`,
  penulis: `Penulis ${n}`,
  cover_file: `http://service.test/media/covers/${2000 + n}.svg`,
  stok: "2",
  qty: "3",
});

/**
 * The page text and the index differ by one: hit(1) has halaman "2" and hal_idx 1. An assertion
 * can therefore tell which of the two was used.
 */
const hit = (n: number) => ({
  id: String(1000 + n),
  judul: `Buku ${n}`,
  cover: `http://service.test/media/covers/${1000 + n}.svg`,
  halaman: String(n + 1),
  hal_idx: n,
  hal_txt: `... kata <b>kunci</b> ${n} ...`,
  stok: "1",
  qty: "2",
});

/**
 * total is the count over all pages, while total_show counts the rows of this answer alone.
 * page(range(1, 9).map(book), 109) reports 9 of 109, which leaves more to load.
 */
const page = (data: unknown[], total: number): Answer => ({
  code: 200,
  msg: "ok",
  total_rows: total,
  total_show: data.length,
  data,
});

/**
 * The second argument is a count and not an end: range(10, 100) runs from 10 to 109.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * The title differs from that of hit(1), so the reader test can prove that the book came from the
 * detail answer and not from the search hit.
 */
const detail = { id: "1001", judul: "Buku 1 (detail)" };
const grant = { code: 200, msg: "ok", url: "http://service.test/b.pdf", id_baca: "7" };

function later() {
  // Replaced synchronously by the promise's resolver, so the returned release is the working one.
  let release: (answer: Answer) => void = () => {};
  const answer = new Promise<Answer>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

/** Mounts the page like the main frame does, and searches. */
async function searchFor(
  keyword: string,
  type: SearchType,
  answers: Record<string, Answer | AnswerFor>,
) {
  // The test's own answers are spread last, so they override the default detail and grant for the
  // same path.
  const service = fakeService({
    "/api/wl/detailKonten": { code: 200, msg: "ok", data: detail },
    "/api/wl/requestBaca": grant,
    ...answers,
  });
  await createHeaders({ code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 });
  const store = makeStore({ value: { warna_header: "#1e6fb8" } });
  const navigation: Navigation = { push: vi.fn(), reset: vi.fn(), goBack: vi.fn() };
  const onBackClick = vi.fn();
  // Gives the tests the same startSearch entry that the parent uses.
  const handle = createRef<SearchPageHandle>();
  // Store, handle and mocks are created once outside, so a second draw updates the mounted page
  // with new props instead of replacing it.
  const draw = (keyword: string, type: SearchType) => (
    <Provider store={store}>
      <SearchPage
        ref={handle}
        keyword={keyword}
        type={type}
        onBackClick={onBackClick}
        navigation={navigation}
      />
    </Provider>
  );
  const view = render(draw(keyword, type));
  const start = async () => {
    // The handle is filled when the page mounts, so this must come after render. act flushes the
    // state updates that startSearch causes before the wait begins.
    act(() => handle.current!.startSearch());
    await untilQuiet(service);
  };
  await start();
  /** The main frame's next render with a new keyword or type, then its startSearch. */
  const change = async (nextKeyword: string, nextType: SearchType) => {
    // The new props have to be rendered before startSearch runs, or the search would go out with
    // the former keyword and type.
    view.rerender(draw(nextKeyword, nextType));
    await start();
  };
  return { service, navigation, onBackClick, view, change, start };
}

/**
 * Gives null when no list is drawn, which the test without hits relies on.
 */
const results = () => document.querySelector<HTMLElement>('[data-part="search-results"]');
const cards = () => document.querySelectorAll('[data-part="book-card"]');
const hits = () => [...document.querySelectorAll<HTMLElement>('[data-part="sentence-hit"]')];
/**
 * Counts inside the result list and gives 0 when there is none.
 */
const emptyCells = () => results()?.querySelectorAll('[data-part="empty-cell"]').length ?? 0;
const progress = () => document.querySelector('[data-dialog="progress"]');
/**
 * The prefix matches both search endpoints and leaves out the detail and grant calls. Fields
 * become an object, so these comparisons ignore their order.
 */
const searchCalls = (service: { calls: ServiceCall[] }) =>
  service.calls
    .filter((c) => c.path.startsWith("/api/wl/searching"))
    .map((c) => [c.path, Object.fromEntries(c.fields)]);

/** Scrolls the result list to its end. */
async function scrollToEnd(service: { calls: ServiceCall[] }) {
  // A list must be on screen; without one the next line would throw.
  const list = results()!;
  // jsdom does no layout and reports sizes of 0, so they are set by hand. configurable lets a
  // later call define them again on the same element.
  Object.defineProperty(list, "clientHeight", { value: 600, configurable: true });
  Object.defineProperty(list, "scrollHeight", { value: 5000, configurable: true });
  // 4400 plus the visible 600 equals the full 5000, which is exactly the end of the list.
  list.scrollTop = 4400;
  fireEvent.scroll(list);
  await untilQuiet(service);
}

let signal: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  forgetHeadersForTests();
  // Keeps a code 500 from posting for real and lets the tests count the attempts.
  signal = vi.spyOn(forceLogout, "postForceLogout").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Stubbed globals and spies are undone separately, since restoring mocks leaves the globals in
  // place.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("SearchPage", () => {
  it("asks page 1 with the keyword as typed and limit 100, and shows the header with the total", async () => {
    const { service } = await searchFor("  nusantara ", "umum", {
      "/api/wl/searching": page([book(1)], 1),
    });
    // The blanks around the keyword are still there, so it is sent without trimming.
    expect(service.fieldsOf("/api/wl/searching")).toEqual([
      ["page", "1"],
      ["keyword", "  nusantara "],
      ["limit", "100"],
    ]);
    const header = document.querySelector('[data-part="search-header"]')!;
    // textContent is compared directly because toHaveTextContent would collapse the blanks. The
    // three spaces after the colon are one from the label and two from the keyword.
    expect(header.textContent).toBe("Hasil Pencarian :   nusantara (ditemukan 1 data)");
  });

  it("shows Melakukan pencarian while the first page loads", async () => {
    const pending = later();
    const { service } = await searchFor("a", "umum", { "/api/wl/searching": pending.answer });
    expect(progress()).toHaveTextContent("Melakukan pencarian");
    pending.release(page([book(1)], 1));
    await untilQuiet(service);
    expect(progress()).toBeNull();
  });

  it("fills seven columns: 9 hits give 7 + 2 and 5 empty cells; a next page of 100 gives 15 rows and 4 + 3", async () => {
    // The answer depends on the first field, the page number: page 1 holds books 1 to 9 and the
    // following page books 10 to 109.
    const { service } = await searchFor("nusantara", "umum", {
      "/api/wl/searching": (call) =>
        call.fields[0][1] === "1"
          ? page(range(1, 9).map(book), 109)
          : page(range(10, 100).map(book), 109),
    });
    expect(cards()).toHaveLength(9);
    // Nine cards take two rows of seven, 14 cells, which leaves 5 to fill.
    expect(emptyCells()).toBe(5);
    await scrollToEnd(service);
    expect(cards()).toHaveLength(109);
    // The padding is worked out again over the whole list: 109 is 15 rows of 7 plus 4, so the last
    // row needs 3. Had the 5 earlier cells stayed, the count would be 8.
    expect(emptyCells()).toBe(3);
    // 109 cards and 3 empty cells make 112 children, or 16 full rows.
    expect(results()!.children).toHaveLength(16 * 7);
    expect(searchCalls(service).map(([, f]) => (f as Record<string, string>).page)).toEqual([
      "1",
      "2",
    ]);
    // The hits of page 2 follow those of page 1, once each.
    const titles = [...cards()].map(
      (c) => c.querySelector('[data-part="book-title"]')!.textContent,
    );
    // The slice spans the seam between the pages, where book 9 ends the first and book 10 begins
    // the second.
    expect(titles.slice(7, 11)).toEqual([
      "Nusantara 8",
      "Nusantara 9",
      "Nusantara 10",
      "Nusantara 11",
    ]);
    // A set drops duplicates, so a size of 109 means that no book was drawn twice.
    expect(new Set(titles).size).toBe(109);
  });

  it("asks page 2, then page 3, and nothing once show reaches total", async () => {
    const { service } = await searchFor("nusantara", "umum", {
      "/api/wl/searching": (call) => {
        // Pages 1 and 2 give 100 books each and page 3 gives 50, which adds up to the total of
        // 250. Starting at n * 100 keeps their ids apart.
        const n = Number(call.fields[0][1]);
        return page(range(n * 100, n < 3 ? 100 : 50).map(book), 250);
      },
    });
    await scrollToEnd(service);
    expect(progress()).toBeNull();
    await scrollToEnd(service);
    // The first two scrolls fetched pages 2 and 3, so all 250 are shown; this scroll and the next
    // must send nothing.
    await scrollToEnd(service);
    await scrollToEnd(service);
    expect(searchCalls(service).map(([, f]) => (f as Record<string, string>).page)).toEqual([
      "1",
      "2",
      "3",
    ]);
    expect(cards()).toHaveLength(250);
  });

  it("shows Memuat data while a next page loads and asks no second one meanwhile", async () => {
    // Page 1 is answered at once and page 2 stays open, which holds the page in its loading state
    // for as long as the test needs.
    const pending = later();
    const { service } = await searchFor("nusantara", "umum", {
      "/api/wl/searching": (call) =>
        call.fields[0][1] === "1" ? page(range(1, 100).map(book), 150) : pending.answer(),
    });
    await scrollToEnd(service);
    expect(progress()).toHaveTextContent("Memuat data");
    // Reaching the end again during the load must not queue another request, so the count stays at
    // two: page 1 and the open page 2.
    await scrollToEnd(service);
    expect(searchCalls(service)).toHaveLength(2);
    pending.release(page(range(101, 50).map(book), 150));
    await untilQuiet(service);
    expect(cards()).toHaveLength(150);
  });

  it("asks a next page whose load failed again at the next arrival at the end", async () => {
    // Page 2 is refused once and then answered, so the same page number has to be asked twice.
    let refuse = true;
    const { service } = await searchFor("nusantara", "umum", {
      "/api/wl/searching": (call) => {
        if (call.fields[0][1] === "1") return page(range(1, 100).map(book), 150);
        if (refuse) {
          refuse = false;
          return { code: 429, msg: "Terlalu banyak permintaan" };
        }
        return page(range(101, 50).map(book), 150);
      },
    });
    await scrollToEnd(service);
    expect(screen.getByText("Terlalu banyak permintaan")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // The failed load leaves the 100 books already shown untouched.
    expect(cards()).toHaveLength(100);
    await scrollToEnd(service);
    // The repeated "2" shows that a failure does not advance the page number; otherwise books 101
    // to 150 would be skipped.
    expect(searchCalls(service).map(([, f]) => (f as Record<string, string>).page)).toEqual([
      "1",
      "2",
      "2",
    ]);
    expect(cards()).toHaveLength(150);
  });

  it("with no hits shows only the header, count 0, and scrolling asks nothing", async () => {
    const { service } = await searchFor("zzz", "umum", { "/api/wl/searching": page([], 0) });
    // Without hits no list element exists, so there is nothing to scroll and the single request
    // stays the only one.
    expect(results()).toBeNull();
    expect(screen.getByText("(ditemukan 0 data)")).toBeInTheDocument();
    expect(searchCalls(service)).toHaveLength(1);
  });

  it("lists sentence hits in two columns: 3 hits give 2 + 1 and one empty cell", async () => {
    await searchFor("kunci", "kalimat", {
      "/api/wl/searchingKalimat": page(range(1, 3).map(hit), 3),
    });
    expect(hits()).toHaveLength(3);
    // Three hits in two columns need four cells, so one is padding.
    expect(emptyCells()).toBe(1);
    // Shows halaman as sent, "2", and not hal_idx, which is 1 for this hit.
    expect(hits()[0]).toHaveTextContent("Halaman: 2");
    expect(hits()[0]).toHaveTextContent("Stok: 1/2");
    // innerHTML is compared because the bold mark around the keyword must survive as an element,
    // which a text comparison would not reveal.
    expect(within(hits()[0]).getByTestId("hit-excerpt").innerHTML).toBe(
      "... kata <b>kunci</b> 1 ...",
    );
  });

  it("shows an excerpt holding script as text and formatting only", async () => {
    await searchFor("kunci", "kalimat", {
      "/api/wl/searchingKalimat": page(
        [{ ...hit(1), hal_txt: '<i onmouseover="alert(1)">kunci</i><script>alert(2)</script>' }],
        1,
      ),
    });
    // The i element stays but loses its attribute, and the script element goes together with its
    // content.
    expect(within(hits()[0]).getByTestId("hit-excerpt").innerHTML).toBe("<i>kunci</i>");
  });

  it("choosing the other type empties the list and loads page 1 of the other endpoint", async () => {
    const { service, change } = await searchFor("kunci", "umum", {
      "/api/wl/searching": page(range(1, 9).map(book), 9),
      "/api/wl/searchingKalimat": page(range(1, 3).map(hit), 3),
    });
    expect(cards()).toHaveLength(9);
    await change("kunci", "kalimat");
    // The cards of the former type must be gone, not merely followed by the hits of the new one.
    expect(cards()).toHaveLength(0);
    expect(hits()).toHaveLength(3);
    // The second request starts again at page 1, so the paging position is not carried over
    // between types.
    expect(searchCalls(service)).toEqual([
      ["/api/wl/searching", { page: "1", keyword: "kunci", limit: "100" }],
      ["/api/wl/searchingKalimat", { page: "1", keyword: "kunci", limit: "100" }],
    ]);
    expect(screen.getByText("(ditemukan 3 data)")).toBeInTheDocument();
  });

  it("a search started while a load is under way restarts it; the older answer is dropped", async () => {
    const first = later();
    const { change, service } = await searchFor("kunci", "umum", {
      "/api/wl/searching": first.answer,
      "/api/wl/searchingKalimat": page(range(1, 3).map(hit), 3),
    });
    await change("kunci", "kalimat");
    expect(hits()).toHaveLength(3);
    // The first search answers after the second has finished. The page is still mounted, so being
    // mounted is not enough to accept an answer; it must also belong to the current search.
    first.release(page(range(1, 9).map(book), 9));
    await untilQuiet(service);
    expect(cards()).toHaveLength(0);
    expect(hits()).toHaveLength(3);
    // The total stays at 3 too, so the older answer changes neither the list nor the header.
    expect(screen.getByText("(ditemukan 3 data)")).toBeInTheDocument();
  });

  // The detail page gets id_konten when the record has one and falls back to id otherwise. The
  // record's own id is passed along unchanged in both cases.
  it.each([
    ["a general hit without id_konten", book(1), "2001"],
    ["a general hit with its own id_konten", { ...book(1), id_konten: "555" }, "555"],
  ])("opens %s in the detail page", async (_name, record, id) => {
    const { navigation } = await searchFor("n", "umum", { "/api/wl/searching": page([record], 1) });
    fireEvent.click(cards()[0]);
    expect(navigation.push).toHaveBeenCalledWith(
      "DetailPage",
      expect.objectContaining({ id_konten: id, id: "2001", img_file: record.cover_file }),
    );
  });

  // An array gets its own case because typeof reports it as an object, just like a real record,
  // and null does the same.
  describe.each([
    ["a number", 7],
    ["a text", "abc"],
    ["null", null],
    ["an array", [book(9)]],
  ])("a hit list holding %s", (_kind, odd) => {
    it("draws the general hits around it, and a card opens its book", async () => {
      const { navigation } = await searchFor("n", "umum", {
        "/api/wl/searching": page([odd, book(1), odd, book(2)], 4),
      });
      expect(cards()).toHaveLength(2);
      // The odd entries are removed before padding: two books leave 5 of 7 cells empty. Counted as
      // cells, the four entries would leave 3.
      expect(emptyCells()).toBe(5);
      // The second card is book 2, although index 1 of the raw list is book 1. A press must
      // therefore use the filtered list.
      fireEvent.click(cards()[1]);
      expect(navigation.push).toHaveBeenCalledWith(
        "DetailPage",
        expect.objectContaining({ id_konten: "2002" }),
      );
    });

    it("draws the sentence hits around it, and Detail opens its book", async () => {
      const { navigation } = await searchFor("kunci", "kalimat", {
        "/api/wl/searchingKalimat": page([odd, hit(1)], 2),
      });
      expect(hits()).toHaveLength(1);
      // One real hit leaves one empty cell in its row of two; with the odd entry counted there
      // would be none.
      expect(emptyCells()).toBe(1);
      fireEvent.click(within(hits()[0]).getByRole("button", { name: "Detail" }));
      expect(navigation.push).toHaveBeenCalledWith(
        "DetailPage",
        expect.objectContaining({ id_konten: "1001" }),
      );
    });
  });

  it("Detail of a sentence hit pushes the detail page with id_konten = its id", async () => {
    const { navigation } = await searchFor("kunci", "kalimat", {
      "/api/wl/searchingKalimat": page([hit(1)], 1),
    });
    fireEvent.click(within(hits()[0]).getByRole("button", { name: "Detail" }));
    expect(navigation.push).toHaveBeenCalledWith(
      "DetailPage",
      expect.objectContaining({ id_konten: "1001", halaman: "2" }),
    );
  });

  it("Baca reads the detail, then one grant per press, and opens the reader at the hit with the keyword", async () => {
    const { service, navigation } = await searchFor("kunci", "kalimat", {
      "/api/wl/searchingKalimat": page([hit(1)], 1),
    });
    // The button is pressed twice to show that neither the detail nor the grant is reused from the
    // first press.
    for (let press = 0; press < 2; press++) {
      fireEvent.click(within(hits()[0]).getByRole("button", { name: "Baca" }));
      await untilQuiet(service);
    }
    // The first path is the search itself and is cut off. What remains shows that the detail comes
    // before the grant on both presses.
    expect(service.paths().slice(1)).toEqual([
      "/api/wl/detailKonten",
      "/api/wl/requestBaca",
      "/api/wl/detailKonten",
      "/api/wl/requestBaca",
    ]);
    expect(service.fieldsOf("/api/wl/detailKonten")).toEqual([["id_konten", "1001"]]);
    expect(service.fieldsOf("/api/wl/requestBaca")).toEqual([["id_konten", "1001"]]);
    expect(navigation.push).toHaveBeenCalledTimes(2);
    // The reader gets the detail record as book, the whole grant answer as read, and the hit with
    // the keyword added, so it can open at the place that was found.
    expect(navigation.push).toHaveBeenLastCalledWith("Reader", {
      book: detail,
      read: grant,
      readMode: true,
      search: { ...hit(1), keyword: "kunci" },
    });
    expect(progress()).toBeNull();
  });

  // The detail is left unanswered, which freezes the check at its first step.
  it("shows Checking while Baca is checked", async () => {
    const pending = later();
    const { service } = await searchFor("kunci", "kalimat", {
      "/api/wl/searchingKalimat": page([hit(1)], 1),
      "/api/wl/detailKonten": pending.answer,
    });
    fireEvent.click(within(hits()[0]).getByRole("button", { name: "Baca" }));
    await untilQuiet(service);
    expect(progress()).toHaveTextContent("Checking");
  });

  it("a refused grant shows its msg and no reader; Baca again asks both again", async () => {
    let refuse = true;
    const { service, navigation } = await searchFor("kunci", "kalimat", {
      "/api/wl/searchingKalimat": page([hit(1)], 1),
      "/api/wl/requestBaca": () => {
        // The answer is chosen before refuse is cleared, so the first call is refused and later
        // ones are granted.
        const answer = refuse ? { code: 403, msg: "Stok habis" } : grant;
        refuse = false;
        return answer;
      },
    });
    fireEvent.click(within(hits()[0]).getByRole("button", { name: "Baca" }));
    await untilQuiet(service);
    expect(screen.getByText("Stok habis")).toBeInTheDocument();
    expect(progress()).toBeNull();
    // The reader must not open although the detail had already arrived, because both steps have to
    // succeed.
    expect(navigation.push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    fireEvent.click(within(hits()[0]).getByRole("button", { name: "Baca" }));
    await untilQuiet(service);
    // The search is filtered out; the second press repeats the detail as well and does not resume
    // at the refused grant.
    expect(service.paths().filter((p) => p !== "/api/wl/searchingKalimat")).toEqual([
      "/api/wl/detailKonten",
      "/api/wl/requestBaca",
      "/api/wl/detailKonten",
      "/api/wl/requestBaca",
    ]);
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  it("a refused detail shows its msg and asks no grant", async () => {
    const { service } = await searchFor("kunci", "kalimat", {
      "/api/wl/searchingKalimat": page([hit(1)], 1),
      "/api/wl/detailKonten": { code: 404, msg: "Konten tidak ditemukan" },
    });
    fireEvent.click(within(hits()[0]).getByRole("button", { name: "Baca" }));
    await untilQuiet(service);
    expect(screen.getByText("Konten tidak ditemukan")).toBeInTheDocument();
    // A failed detail ends the check, so no grant is asked for a book that will not be opened.
    expect(service.paths()).not.toContain("/api/wl/requestBaca");
  });

  // The flag tells whether Baca has to be pressed to reach the failing call; the search already
  // fails on its own when the page starts.
  it.each([
    ["the search", "/api/wl/searchingKalimat", false],
    ["the detail", "/api/wl/detailKonten", true],
    ["the grant", "/api/wl/requestBaca", true],
  ])(
    "code 500 of %s posts the forced-logout signal and keeps the progress",
    async (_n, path, viaBaca) => {
      const fail = { code: 500, msg: "Network Error" };
      // The computed key comes last and puts the failure on the chosen path. When that path is not
      // the search, the search still returns a hit, since the Baca button belongs to one.
      const { service } = await searchFor("kunci", "kalimat", {
        "/api/wl/searchingKalimat": path === "/api/wl/searchingKalimat" ? fail : page([hit(1)], 1),
        [path]: fail,
      });
      if (viaBaca) {
        fireEvent.click(within(hits()[0]).getByRole("button", { name: "Baca" }));
        await untilQuiet(service);
      }
      expect(signal).toHaveBeenCalledTimes(1);
      // The progress stays up after the signal, unlike with other error codes, where it gives way
      // to the message.
      expect(progress()).not.toBeNull();
    },
  );

  it("a late 500 still posts the forced-logout signal", async () => {
    const pending = later();
    const { view, service } = await searchFor("kunci", "umum", {
      "/api/wl/searching": pending.answer,
    });
    // The page is gone before the answer arrives, yet the signal is expected. This differs from
    // News, which drops a late answer whatever its code.
    view.unmount();
    pending.release({ code: 500, msg: "Network Error" });
    await untilQuiet(service);
    expect(signal).toHaveBeenCalledTimes(1);
  });

  it("the back arrow calls onBackClick", async () => {
    const { onBackClick } = await searchFor("a", "umum", { "/api/wl/searching": page([], 0) });
    // The arrow is found by its accessible name, so that label is part of what this test requires.
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(onBackClick).toHaveBeenCalledTimes(1);
  });
});
