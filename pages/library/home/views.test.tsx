/*
 * Renders the category, section and application views against a fake service and checks what they
 * ask, show and pass on. A test sets up the service first, renders the view, waits with
 * `untilQuiet` and then reads the page through its `data-part` marks. Paging is driven by
 * `scrollGrid`, which gives the grid made-up measures. The spies `signal` and `log` are shared by
 * the tests and made anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { PageToShell } from "../../../bridge/channels";
import { createHeaders, forgetHeadersForTests, makeStore } from "../../session";
import type { Navigation } from "../../navigation/navigation";
import { fakeBridge, fakeService, type Answer, type AnswerFor } from "../../testing/fakeService";
import { untilQuiet } from "../../testing/untilQuiet";
import * as forceLogout from "../../session/forceLogout";
import { AppThemeProvider } from "../../ui";
import { CategoryBrowser } from "./CategoryBrowser";
import { SectionContent } from "./SectionContent";
import { IntegratedAppList } from "./IntegratedAppList";
import type { DepartmentRecord } from "./homeLayout";

/**
 * The title is also how tests find a card: `book(1)` is the button named "Buku 1".
 */
const book = (id: number) => ({
  id_konten: String(id),
  img_file: `http://service.test/media/covers/${id}.svg`,
  judul: `Buku ${id}`,
  penulis: "Penulis",
  stok: "1",
  qty: "2",
});
/**
 * `from` shifts the ids, so `books(50, 101)` gives 101 to 150 and a second page does not repeat
 * the first.
 */
const books = (count: number, from = 1) => Array.from({ length: count }, (_, i) => book(from + i));

/**
 * One category id is a number, to show that the views accept both forms. The third department has
 * no categories; it serves as the empty tab and as a first department with nothing to ask.
 */
const departments: DepartmentRecord[] = [
  {
    id_departemen: "1",
    nama_departemen: "Umum",
    data_kategori: [
      { id_kategori: "101", nama_kategori: "Budaya" },
      { id_kategori: 102, nama_kategori: "Sastra" },
    ],
  },
  {
    id_departemen: "2",
    nama_departemen: "Sains",
    data_kategori: [
      { id_kategori: "201", nama_kategori: "Pemrograman" },
      { id_kategori: "202", nama_kategori: "Rekayasa" },
    ],
  },
  { id_departemen: "3", nama_departemen: "Arsip", data_kategori: [] },
];

let signal: ReturnType<typeof vi.spyOn>;
let log: ReturnType<typeof vi.spyOn>;

// Storage and headers outlive a single test, so both are reset and the headers are made again
// before a view is rendered.
beforeEach(async () => {
  localStorage.clear();
  forgetHeadersForTests();
  await createHeaders({ code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 });
  // Replaces the function on its module, so a test can count forced logouts without one being
  // posted.
  signal = vi.spyOn(forceLogout, "postForceLogout").mockImplementation(() => {});
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
// Undoes the global stubs and the spies, and removes the shell bridge, so that no test meets what
// an earlier one left.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.shellBridge;
});

/**
 * The header colour #1e6fb8 is rgb(30, 111, 184), the value expected of the selected tab. The
 * theme provider sits inside the store's provider, as it takes its colour from there.
 */
function withStore(ui: React.ReactNode) {
  return render(
    <Provider store={makeStore({ value: { warna_header: "#1e6fb8" } })}>
      <AppThemeProvider>{ui}</AppThemeProvider>
    </Provider>,
  );
}

const navigation = (): Navigation => ({ push: vi.fn(), reset: vi.fn(), goBack: vi.fn() });

/** Places the grid's scroll position `fromEnd` visible lengths before its end and scrolls. */
function scrollGrid(fromEnd: number) {
  // The grid must already be on the page; otherwise the first `defineProperty` throws.
  const grid = document.querySelector<HTMLElement>("[data-part=book-grid]")!;
  const clientHeight = 1000;
  const scrollHeight = 10_000;
  Object.defineProperty(grid, "clientHeight", { configurable: true, value: clientHeight });
  Object.defineProperty(grid, "scrollHeight", { configurable: true, value: scrollHeight });
  // With `fromEnd` 0.1 the position is 10000 - 1000 - 100 = 8900, and with 0 it is 9000, the very
  // end. The property must be configurable, since a test scrolls the same grid several times and a
  // second definition with another value would throw.
  Object.defineProperty(grid, "scrollTop", {
    configurable: true,
    value: scrollHeight - clientHeight - fromEnd * clientHeight,
  });
  // Defining the position fires nothing by itself, so the scroll event is sent by hand.
  fireEvent.scroll(grid);
}

const cards = () => document.querySelectorAll("[data-part=book-card]").length;
const empties = () => document.querySelectorAll("[data-part=empty-cell]").length;
const chips = () =>
  [...document.querySelectorAll("[data-part=chips] .MuiChip-root")].map((chip) => ({
    text: chip.textContent,
    filled: chip.classList.contains("MuiChip-filled"),
  }));

/** A category listing: `count` books per category, in pages of 100; `failOnce` answers 403 once. */
function categoryService(
  count: Record<string, number>,
  extra: Record<string, Answer | AnswerFor> = {},
  failOnce?: string,
) {
  // Belongs to one service, so the refusal happens once per test and the repeated request
  // succeeds.
  let failed = false;
  // `extra` is spread last, so an entry for the same path replaces this listing.
  return fakeService({
    "/api/wl/listContentCategory": (call) => {
      const field = (name: string) => String(call.fields.find(([n]) => n === name)?.[1]);
      // Without `failOnce` this is never true, because `field` always gives a text.
      if (field("page") === failOnce && !failed) {
        failed = true;
        return { code: 403, msg: "Coba lagi" };
      }
      // A category that the test does not list has no books.
      const all = count[field("id_kategori")] ?? 0;
      const page = Number(field("page"));
      // With 150 books, page 1 gives min(100, 150) = 100 from id 1 and page 2 gives min(100, 50) =
      // 50 from id 101. A page past the end would go below zero, which the outer max turns into an
      // empty list.
      const data = books(Math.max(0, Math.min(100, all - (page - 1) * 100)), (page - 1) * 100 + 1);
      // `count` is the size of the whole category, `total` only the number of books on this page.
      return { code: 200, msg: "ok", count: all, total: data.length, data };
    },
    ...extra,
  });
}

/**
 * Joins the field values in the order they were sent: page, category, 100, department.
 * "2,101,100,1" is page 2 of category 101 in department 1, so these checks also hold the order of
 * the fields.
 */
const categoryCalls = (service: ReturnType<typeof fakeService>) =>
  service.calls
    .filter((c) => c.path === "/api/wl/listContentCategory")
    .map((c) => c.fields.map(([, value]) => value).join(","));

describe("CategoryBrowser", () => {
  it("opened on a category of the home block asks it with the first department's id and fills its chip", async () => {
    // Only category 102 has books, so 8 cards prove that this category was asked. Its id is a
    // number in the record and a text in `activeId`, and the two must still match.
    const service = categoryService({ "102": 8 });
    withStore(
      <CategoryBrowser
        data={departments}
        activeId="102"
        onBackClick={() => {}}
        navigation={navigation()}
      />,
    );
    await untilQuiet(service);
    expect(categoryCalls(service)).toEqual(["1,102,100,1"]);
    expect(chips()).toEqual([
      { text: "Budaya", filled: false },
      { text: "Sastra", filled: true },
    ]);
    expect(screen.getByRole("tab", { name: "Umum" })).toHaveAttribute("aria-selected", "true");
    // The selected tab takes warna_header from the app theme above the view.
    expect(getComputedStyle(screen.getByRole("tab", { name: "Umum" })).color).toBe(
      "rgb(30, 111, 184)",
    );
    // 8 books: a row of 7, then 1 book and 6 empty cells.
    expect([cards(), empties()]).toEqual([8, 6]);
  });

  it("the chosen chip has white text and the others the primary colour, whatever the primary colour", async () => {
    const service = categoryService({ "101": 1 });
    const light = "#2ecc71";
    // Built without `withStore`, which fixes the header colour. #2ecc71 is rgb(46, 204, 113), a
    // light colour on which a contrast rule might choose dark text.
    render(
      <Provider store={makeStore({ value: { warna_header: light } })}>
        <AppThemeProvider>
          <CategoryBrowser
            data={departments}
            activeId=""
            onBackClick={() => {}}
            navigation={navigation()}
          />
        </AppThemeProvider>
      </Provider>,
    );
    await untilQuiet(service);
    // Relies on the chips standing in the order of the records: the first category is the one
    // opened, the second is not.
    const [chosen, other] = document.querySelectorAll<HTMLElement>(
      "[data-part=chips] .MuiChip-root",
    );
    expect(chosen.classList.contains("MuiChip-filled")).toBe(true);
    expect(getComputedStyle(chosen).backgroundColor).toBe("rgb(46, 204, 113)");
    expect(getComputedStyle(chosen).color).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(other).color).toBe("rgb(46, 204, 113)");
  });

  // The book counts 3, 2 and 9 differ, so the number of cards tells which category is shown after
  // each press.
  it("tabs and chips: the second department's first category, its chips with its id, an empty department keeps the grid", async () => {
    const service = categoryService({ "101": 3, "201": 2, "202": 9 });
    withStore(
      <CategoryBrowser
        data={departments}
        activeId=""
        onBackClick={() => {}}
        navigation={navigation()}
      />,
    );
    await untilQuiet(service);
    fireEvent.click(screen.getByRole("tab", { name: "Sains" }));
    await untilQuiet(service);
    expect(chips().map((c) => c.filled)).toEqual([true, false]);
    expect(cards()).toBe(2);
    fireEvent.click(screen.getByText("Rekayasa"));
    await untilQuiet(service);
    expect(chips().map((c) => c.text)).toEqual(["Pemrograman", "Rekayasa"]);
    expect(cards()).toBe(9);
    // This department has no category to ask for, so its chips are empty while the 9 cards of the
    // category before stay.
    fireEvent.click(screen.getByRole("tab", { name: "Arsip" }));
    await untilQuiet(service);
    expect(chips()).toEqual([]);
    expect(cards()).toBe(9);
    // The selected tab chosen again starts over at its first category.
    fireEvent.click(screen.getByRole("tab", { name: "Sains" }));
    await untilQuiet(service);
    fireEvent.click(screen.getByRole("tab", { name: "Sains" }));
    await untilQuiet(service);
    expect(cards()).toBe(2);
    // Five requests for six steps: the empty department asks nothing, and the last two are equal
    // because choosing the selected tab loads again. The last value follows the tab, from 1 to 2.
    expect(categoryCalls(service)).toEqual([
      "1,101,100,1",
      "1,201,100,2",
      "1,202,100,2",
      "1,201,100,2",
      "1,201,100,2",
    ]);
  });

  it("pressing the filled chip empties the grid and asks page 1 again", async () => {
    // Set when the second request arrives; calling it lets that request finish.
    let answer!: (a: Answer) => void;
    // The first request is answered at once and later ones stay open. A request is already in
    // `service.calls` when its answer is made, so a length of 1 means the first.
    const service = categoryService(
      {},
      {
        "/api/wl/listContentCategory": (call) =>
          service.calls.filter((c) => c === call || c.path === call.path).length === 1
            ? { code: 200, msg: "ok", count: 3, total: 3, data: books(3) }
            : new Promise((resolve) => (answer = resolve)),
      },
    );
    withStore(
      <CategoryBrowser
        data={departments}
        activeId=""
        onBackClick={() => {}}
        navigation={navigation()}
      />,
    );
    await untilQuiet(service);
    expect(cards()).toBe(3);
    fireEvent.click(screen.getByText("Budaya"));
    await untilQuiet(service);
    // The second answer is still held back, so this shows that the old cards go at the press and
    // not when new ones arrive.
    expect(cards()).toBe(0);
    expect(screen.getByText("Memuat data")).toBeInTheDocument();
    answer({ code: 200, msg: "ok", count: 3, total: 3, data: books(3) });
    await untilQuiet(service);
    expect(cards()).toBe(3);
    expect(categoryCalls(service)).toEqual(["1,101,100,1", "1,101,100,1"]);
  });

  it("pages at the end: 150 books ask page 2, then nothing more, with SHOW < TOTAL and SHOW == TOTAL", async () => {
    const service = categoryService({ "101": 150 });
    withStore(
      <CategoryBrowser
        data={departments}
        activeId=""
        onBackClick={() => {}}
        navigation={navigation()}
      />,
    );
    await untilQuiet(service);
    expect(cards()).toBe(100);
    scrollGrid(0.5); // not near enough the end
    await untilQuiet(service);
    expect(categoryCalls(service)).toHaveLength(1);
    scrollGrid(0.1);
    await untilQuiet(service);
    expect(log).toHaveBeenLastCalledWith("SHOW < TOTAL");
    // 150 books fill 21 rows of 7 and leave 3 over, so the last row has 4 empty cells.
    expect([cards(), empties()]).toEqual([150, 4]);
    // Moves away from the end first, so that the next scroll is a new arrival there. All 150 books
    // are shown by then, so it logs but sends no request.
    scrollGrid(0.5);
    scrollGrid(0);
    await untilQuiet(service);
    expect(log).toHaveBeenLastCalledWith("SHOW == TOTAL");
    expect(categoryCalls(service)).toEqual(["1,101,100,1", "2,101,100,1"]);
  });

  it("a next page whose load failed is asked again at the next arrival at the end", async () => {
    // Page 2 is refused once with 403, then answered.
    const service = categoryService({ "101": 150 }, {}, "2");
    withStore(
      <CategoryBrowser
        data={departments}
        activeId=""
        onBackClick={() => {}}
        navigation={navigation()}
      />,
    );
    await untilQuiet(service);
    scrollGrid(0);
    await untilQuiet(service);
    expect(screen.getByText("Coba lagi")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(cards()).toBe(100);
    // Leaves the end and comes back, as the load is tried again only at a new arrival.
    scrollGrid(1);
    scrollGrid(0);
    await untilQuiet(service);
    expect(cards()).toBe(150);
    // Page 2 appears twice: a failed load does not move the page number on, and the 100 books
    // already shown are not asked again.
    expect(categoryCalls(service)).toEqual(["1,101,100,1", "2,101,100,1", "2,101,100,1"]);
  });

  it("a 500 posts the forced-logout signal and keeps the progress", async () => {
    const service = fakeService({
      "/api/wl/listContentCategory": { code: 500, msg: "Network Error" },
    });
    withStore(
      <CategoryBrowser
        data={departments}
        activeId=""
        onBackClick={() => {}}
        navigation={navigation()}
      />,
    );
    await untilQuiet(service);
    expect(signal).toHaveBeenCalledTimes(1);
    // The progress text stays, as a 500 ends in the logout signal and not in a message.
    expect(screen.getByText("Memuat data")).toBeInTheDocument();
  });

  it.each([
    { name: "no department", data: [] },
    { name: "a first department without categories", data: [departments[2]] },
  ])("with $name shows its header and an empty grid and asks nothing", async ({ data }) => {
    const service = categoryService({});
    const onBackClick = vi.fn();
    withStore(
      <CategoryBrowser
        data={data}
        activeId=""
        onBackClick={onBackClick}
        navigation={navigation()}
      />,
    );
    await untilQuiet(service);
    expect(service.calls).toEqual([]);
    expect(cards()).toBe(0);
    // Pressed once on the text and once on the icon, whose name comes from its label; both go
    // back, hence two calls.
    fireEvent.click(screen.getByText("Kembali"));
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(onBackClick).toHaveBeenCalledTimes(2);
  });

  it("a card opens the detail page with the record", async () => {
    const service = categoryService({ "101": 1 });
    const nav = navigation();
    withStore(
      <CategoryBrowser data={departments} activeId="" onBackClick={() => {}} navigation={nav} />,
    );
    await untilQuiet(service);
    fireEvent.click(screen.getByRole("button", { name: "Buku 1" }));
    // Compares by content: `book(1)` builds a new record equal to the one the service gave, so the
    // whole record must be passed on, not just its id.
    expect(nav.push).toHaveBeenCalledWith("DetailPage", book(1));
  });
});

describe("SectionContent", () => {
  // Gives the answers in turn and repeats the last one when more requests come. An unexpected
  // extra request is therefore answered too and shows up in `pages`.
  const section = (answers: Answer[]) => {
    let next = 0;
    return fakeService({ "/api/wl/listHomepageDetail": () => answers[next++] ?? answers.at(-1)! });
  };
  const pages = (service: ReturnType<typeof fakeService>) =>
    service.calls.map((c) => c.fields.map(([, v]) => v).join(","));

  it("reads the counts from their leading digits and pages at half the visible length", async () => {
    // The counts come as "150 buku", "100", "150" and the number 50, so the view has to read both
    // texts and numbers before it can compare shown with total.
    const service = section([
      { code: 200, msg: "ok", count: "150 buku", total: "100", data: books(100) },
      { code: 200, msg: "ok", count: "150", total: 50, data: books(50, 101) },
    ]);
    withStore(
      <SectionContent id="12" title="Nusantara" onBackClick={() => {}} navigation={navigation()} />,
    );
    await untilQuiet(service);
    expect(cards()).toBe(100);
    // 0.6 visible lengths from the end is too far and 0.4 is near enough. The category view still
    // waits at 0.5, so the two views do not share one limit.
    scrollGrid(0.6);
    await untilQuiet(service);
    expect(pages(service)).toEqual(["1,100,12"]);
    scrollGrid(0.4);
    await untilQuiet(service);
    expect([cards(), empties()]).toEqual([150, 4]);
    scrollGrid(1);
    scrollGrid(0);
    await untilQuiet(service);
    expect(pages(service)).toEqual(["1,100,12", "2,100,12"]);
  });

  it("an answer with total 0 appends nothing and leaves the paging", async () => {
    // The answer carries 5 books but a total of 0: the total decides, and no card is added.
    const service = section([{ code: 200, msg: "ok", count: "5", total: "0", data: books(5) }]);
    withStore(
      <SectionContent id="12" title="Nusantara" onBackClick={() => {}} navigation={navigation()} />,
    );
    await untilQuiet(service);
    expect(cards()).toBe(0);
    scrollGrid(0);
    await untilQuiet(service);
    expect(pages(service)).toEqual(["1,100,12"]);
  });

  it("shows the service's msg on another code; 500 signals", async () => {
    let service = section([{ code: 404, msg: "Bagian tidak ditemukan" }]);
    const { unmount } = withStore(
      <SectionContent id="12" title="Nusantara" onBackClick={() => {}} navigation={navigation()} />,
    );
    await untilQuiet(service);
    expect(screen.getByText("Bagian tidak ditemukan")).toBeInTheDocument();
    // Removes the first view and its stubs before the second service is set up, so that the texts
    // found below belong to the second view.
    unmount();
    vi.unstubAllGlobals();
    service = section([{ code: 500, msg: "Network Error" }]);
    withStore(
      <SectionContent id="12" title="Nusantara" onBackClick={() => {}} navigation={navigation()} />,
    );
    await untilQuiet(service);
    expect(signal).toHaveBeenCalledTimes(1);
    // Text is matched with its case: this view writes "Memuat Data", the category view "Memuat
    // data".
    expect(screen.getByText("Memuat Data")).toBeInTheDocument();
  });
});

describe("IntegratedAppList", () => {
  // The third application has no url, which is what makes its button inactive.
  const apps = [
    { url_icon: "a.svg", nama: "Katalog", deskripsi: "Satu", url: "https://katalog.example" },
    { url_icon: "b.svg", nama: "Jurnal", deskripsi: "Dua", url: "https://jurnal.example" },
    { url_icon: "c.svg", nama: "Anak", deskripsi: "Tiga" },
  ];

  it("shows 3 applications in two rows with one empty cell; Buka opens an application's url and is inactive without one", async () => {
    const shell = fakeBridge();
    const service = fakeService({ "/api/wl/menuIntegrasi": { code: 200, msg: "ok", data: apps } });
    withStore(<IntegratedAppList onBackClick={() => {}} navigation={navigation()} />);
    await untilQuiet(service);
    expect(service.fieldsOf("/api/wl/menuIntegrasi")).toEqual([["page", "1"]]);
    expect(document.querySelectorAll("[data-part=app-card]")).toHaveLength(3);
    // Three applications and one empty cell make two rows of two.
    expect(empties()).toBe(1);
    // The answer is logged as JSON text, so the order of its fields counts here.
    expect(log).toHaveBeenCalledWith(JSON.stringify({ code: 200, msg: "ok", data: apps }));
    const open = screen.getAllByRole("button", { name: "Buka" });
    expect(open.map((button) => (button as HTMLButtonElement).disabled)).toEqual([
      false,
      false,
      true,
    ]);
    // The inactive button is pressed as well; the two messages below show that it sends nothing.
    open.forEach((button) => fireEvent.click(button));
    expect(vi.mocked(shell.bridge.sendMessage).mock.calls).toEqual([
      [PageToShell.openLink, "https://katalog.example"],
      [PageToShell.openLink, "https://jurnal.example"],
    ]);
  });

  it.each([
    {
      name: "an empty list shows only the header",
      answer: { code: 200, msg: "ok", data: [] },
      text: null,
    },
    { name: "another code shows its msg", answer: { code: 403, msg: "Ditolak" }, text: "Ditolak" },
  ])("$name", async ({ answer, text }) => {
    const service = fakeService({ "/api/wl/menuIntegrasi": answer });
    withStore(<IntegratedAppList onBackClick={() => {}} navigation={navigation()} />);
    await untilQuiet(service);
    expect(screen.getByText("Aplikasi Terintegrasi")).toBeInTheDocument();
    expect(document.querySelector("[data-part=app-grid]")).toBeNull();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText("Memuat Data")).toBeNull();
  });
});
