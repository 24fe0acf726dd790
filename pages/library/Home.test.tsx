/*
 * Tests the home tab from outside: it renders Home with a fake service and a fake shell bridge,
 * then checks the DOM, the requests sent and the messages to the shell. Most tests go through
 * open, which installs the service, draws Home with an empty cache and waits until the requests
 * have settled. Tests that need to hold an answer back call draw themselves and resolve a promise
 * by hand. The hooks around each test rebuild the headers, the forced-logout spy, the bridge and
 * the browser stubs, so no test depends on what another left behind. The default layout fills
 * every kind of block; a test overrides just the top-level fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "react-redux";
import { PageToShell } from "../../bridge/channels";
import { createHeaders, forgetHeadersForTests, makeStore } from "../session";
import type { Navigation } from "../navigation/navigation";
import type { TabCache } from "../navigation/tabScreens";
import { fakeBridge, fakeService, type Answer, type AnswerFor } from "../testing/fakeService";
import { untilQuiet } from "../testing/untilQuiet";
import * as forceLogout from "../session/forceLogout";
import { Home } from "./Home";

/**
 * Equal ids give equal records, so a test can call book(2) again to state what a press on that
 * card should pass on.
 */
const book = (id: number) => ({
  id_konten: String(id),
  img_file: `http://service.test/media/covers/${id}.svg`,
  judul: `Buku ${id}`,
  penulis: `Penulis ${id}`,
  stok: "1",
  qty: "2",
});

/**
 * Ids run upward from `from`: categories(2, 201) gives 201 and 202, and the names carry the same
 * numbers, so a name found on the page identifies its id.
 */
const categories = (count: number, from = 101) =>
  Array.from({ length: count }, (_, i) => ({
    id_kategori: String(from + i),
    nama_kategori: `Kategori ${from + i}`,
  }));

/**
 * A successful initialData answer. The overrides are spread last and replace whole top-level
 * fields, not parts of them: passing `menu` discards the default departments altogether.
 */
function layout(fields: Answer = {}): Answer {
  // The six sort entries give seven blocks, because type 2 yields one block for each of the two
  // homepage sections. One type is a number and the others are text, so both forms are exercised.
  return {
    code: 200,
    msg: "Data beranda",
    sort: [{ type: "1" }, { type: 2 }, { type: "3" }, { type: "4" }, { type: "5" }, { type: "8" }],
    banner: {
      data: [
        { url_banner: "http://service.test/b1.svg", url_link: "https://acara.example/a" },
        { url_banner: "http://service.test/b2.svg", url_link: "promo" },
        { url_banner: "http://service.test/b3.svg", url_link: "" },
      ],
    },
    homepage: {
      data: [
        { id: "11", judul_section: "Buku Pilihan", rows: [book(1), book(2)] },
        { id: "13", judul_section: "Segera Hadir", rows: [] },
      ],
    },
    top_reader: {
      data: [{ photo: "p.svg", nama: "Budi", durasi: "41 jam", jumlah_konten: "23" }],
    },
    recommended: {
      data: [
        { ...book(5), nama: "Nama 5", sinopsis: "<p>Satu <b>tebal</b></p><script>bad()</script>" },
        { ...book(6), nama: "Nama 6", sinopsis: '<img src="x" onerror="bad()"><i>dua</i>' },
        { ...book(7), nama: "Nama 7", sinopsis: "tiga" },
      ],
    },
    menu: {
      data_departemen: [
        { id_departemen: "1", nama_departemen: "Umum", data_kategori: categories(7) },
      ],
    },
    menu_integrasi: [
      { url_icon: "a.svg", nama: "Katalog", url: "https://katalog.example" },
      { url_icon: "b.svg", nama: "Tanpa Alamat" },
    ],
    ...fields,
  };
}

/**
 * Success answer for the requests of the views, which need other fields than the layout.
 */
const ok = (fields: Answer = {}): Answer => ({ code: 200, msg: "ok", ...fields });

// jsdom has none of the observers and media queries the banner carousel asks for.
class NoObserver {
  /**
   * The methods do nothing and no callback is kept, so the carousel never hears of a size or
   * visibility change during a test.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
function carouselStubs() {
  vi.stubGlobal("ResizeObserver", NoObserver);
  vi.stubGlobal("IntersectionObserver", NoObserver);
  // Every query is answered with "does not match". Both the newer listener methods and the older
  // addListener pair exist, so code using either can call them without an error.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
}

/**
 * Assigned anew in beforeEach, so call counts start from zero in each test.
 */
let signal: ReturnType<typeof vi.spyOn>;
let shell: ReturnType<typeof fakeBridge>;

// Stored values and remembered headers are cleared before the new headers are created; in the
// other order the fresh ones would be thrown away again.
beforeEach(async () => {
  localStorage.clear();
  forgetHeadersForTests();
  await createHeaders({ code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 });
  // The empty implementation keeps the real signal from being posted while its calls are still
  // counted.
  signal = vi.spyOn(forceLogout, "postForceLogout").mockImplementation(() => {});
  shell = fakeBridge();
  carouselStubs();
});
// Globals and spies are put back by vitest; the bridge on window is deleted by hand so that the
// next test starts without it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.shellBridge;
});

/**
 * The default callback is evaluated at each call, so every draw gets its own spy. The service must
 * already be in place, because Home sends its request from an effect as soon as it is mounted.
 */
function draw(data: TabCache, callback = vi.fn()) {
  const navigation: Navigation = { push: vi.fn(), reset: vi.fn(), goBack: vi.fn() };
  const store = makeStore({ value: { warna_header: "#1e6fb8" } });
  const view = render(
    <Provider store={store}>
      <Home data={data} callback={callback} navigation={navigation} />
    </Provider>,
  );
  return { navigation, callback, view };
}

/**
 * The given answers are spread after the default layout, so a test can replace the answer of
 * initialData as well as add those of other paths. On return the first request has been answered
 * and drawn.
 */
async function open(answers: Record<string, Answer | AnswerFor> = {}) {
  const service = fakeService({ "/api/wl/initialData": layout(), ...answers });
  const drawn = draw({ loaded: false });
  await untilQuiet(service);
  return { service, ...drawn };
}

/**
 * The kinds of the drawn blocks in document order, so one comparison checks both which blocks
 * exist and their sequence.
 */
const blocks = () =>
  [...document.querySelectorAll("[data-block]")].map((b) => b.getAttribute("data-block"));

describe("Home: loading and the tab cache", () => {
  it("asks the layout once, hands it back with loaded true, and a Home made from it asks nothing", async () => {
    const { service, callback, view } = await open();
    expect(service.paths()).toEqual(["/api/wl/initialData"]);
    expect(callback).toHaveBeenCalledTimes(1);
    // What Home handed to its owner; passing it to a second Home below imitates returning to the
    // tab.
    const kept = callback.mock.calls[0][0] as TabCache;
    expect(kept).toMatchObject({ loaded: true, code: 200 });
    expect(blocks()).toEqual([
      "banner",
      "section",
      "section",
      "topReaders",
      "recommendations",
      "categories",
      "apps",
    ]);
    // Without this the first Home would still be in the document, and the count below would find
    // 14 blocks instead of 7.
    view.unmount();

    draw(kept);
    // Drawn at once, without progress or request.
    expect(blocks()).toHaveLength(7);
    expect(document.querySelector("[data-status=progress]")).toBeNull();
    // A request sent late would show up only after waiting, so the paths are compared once more
    // when everything is quiet.
    await untilQuiet(service);
    expect(service.paths()).toEqual(["/api/wl/initialData"]);
  });

  it("shows a full-area progress while it waits, and the service's msg on another code", async () => {
    // Keeps the expected error log out of the test output and lets the test check its text.
    const failed = vi.spyOn(console, "error").mockImplementation(() => {});
    // Filled in when the fake service receives the request, so it may be called only after the
    // first untilQuiet below. That wait ends although this answer is still pending.
    let answer!: (a: Answer) => void;
    const service = fakeService({
      "/api/wl/initialData": () => new Promise((resolve) => (answer = resolve)),
    });
    const { callback } = draw({ loaded: false });
    await untilQuiet(service);
    expect(screen.getByRole("status")).toHaveTextContent("Memuat Data");
    answer({ code: 403, msg: "Akses ditolak" });
    await untilQuiet(service);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByText("Akses ditolak")).toBeInTheDocument();
    expect(failed).toHaveBeenCalledWith(JSON.stringify({ code: 403, msg: "Akses ditolak" }));
    // A failed layout must not reach the tab cache; otherwise a later Home would take it for a
    // loaded one.
    expect(callback).not.toHaveBeenCalled();
    // Closing the dialog leaves an empty area: there is no layout to draw, and the dialog's button
    // does not ask again.
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByText("Akses ditolak")).toBeNull();
    expect(blocks()).toEqual([]);
    expect(signal).not.toHaveBeenCalled();
  });

  // Home's own error branch would end the progress and open the dialog. That neither happens shows
  // that a 500 is dealt with before that branch is reached.
  it("on 500 posts the forced-logout signal and keeps the progress", async () => {
    await open({ "/api/wl/initialData": { code: 500, msg: "Network Error" } });
    expect(signal).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("status")).toHaveTextContent("Memuat Data");
    expect(screen.queryByText("Network Error")).toBeNull();
  });

  // The three rows cover the success branch, the error branch and the signal. All arrive too late
  // to change anything on the page, yet the 500 still has to be reported.
  it.each([
    { code: 200, signals: 0 },
    { code: 404, signals: 0 },
    { code: 500, signals: 1 },
  ])(
    "drops a late $code after the tab was left, except the 500's signal",
    async ({ code, signals }) => {
      let answer!: (a: Answer) => void;
      const service = fakeService({
        "/api/wl/initialData": () => new Promise((resolve) => (answer = resolve)),
      });
      const { callback, view } = draw({ loaded: false });
      await untilQuiet(service);
      // Leaving comes before the answer is released; this order is what makes the answer late.
      view.unmount();
      answer(code === 200 ? layout() : { code, msg: "x" });
      await untilQuiet(service);
      expect(callback).not.toHaveBeenCalled();
      expect(signal).toHaveBeenCalledTimes(signals);
    },
  );

  // The layout counts as loaded even with nothing to draw, so an empty block list must be taken
  // neither for waiting nor for failure.
  it("an empty sort shows an empty area with no progress and no error", async () => {
    await open({ "/api/wl/initialData": layout({ sort: [] }) });
    expect(blocks()).toEqual([]);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("Home: the blocks", () => {
  it("opens a banner's link only when it holds http, and an application's url only when it has one", async () => {
    await open();
    // The pattern matches all three banners. Clicking every one, including those with "promo" and
    // an empty link, shows that just the first reaches the shell.
    const banners = screen.getAllByRole("img", { name: /^Banner \d$/ });
    banners.forEach((banner) => fireEvent.click(banner));
    fireEvent.click(screen.getByRole("button", { name: "Katalog" }));
    fireEvent.click(screen.getByRole("button", { name: "Tanpa Alamat" }));
    // Comparing the complete call list, not single calls, also proves that the other two banners
    // and the application without a url sent nothing.
    expect(vi.mocked(shell.bridge.sendMessage).mock.calls).toEqual([
      [PageToShell.openLink, "https://acara.example/a"],
      [PageToShell.openLink, "https://katalog.example"],
    ]);
  });

  it("a section row shows its cards, an empty section only its header; a card opens the detail page with the record", async () => {
    const { navigation } = await open();
    const [chosen, empty] = document.querySelectorAll<HTMLElement>("[data-block=section]");
    // Two buttons for two books: the "selengkapnya" of the row does not have the button role,
    // which is why it is looked up by text elsewhere.
    expect(within(chosen).getAllByRole("button")).toHaveLength(2);
    expect(within(empty).getByText("Segera Hadir")).toBeInTheDocument();
    expect(within(empty).getByText("selengkapnya")).toBeInTheDocument();
    expect(empty.querySelector("[data-part=book-card]")).toBeNull();
    fireEvent.click(within(chosen).getByRole("button", { name: "Buku 2" }));
    expect(navigation.push).toHaveBeenCalledWith("DetailPage", book(2));
  });

  // A null stands first in both lists, so code that read a field from it would throw before
  // reaching the good entry. The good one must still be drawn and remain clickable.
  it("an entry of the banners or of a section's books that is no record is passed over, not drawn", async () => {
    const { navigation } = await open({
      "/api/wl/initialData": layout({
        sort: [{ type: "1" }, { type: "2" }],
        banner: { data: [null, { url_banner: "b.svg", url_link: "https://acara.example/b" }] },
        homepage: { data: [{ id: "11", judul_section: "Buku Pilihan", rows: [null, book(3)] }] },
      }),
    });
    expect(blocks()).toEqual(["banner", "section"]);
    const banners = screen.getAllByRole("img", { name: /^Banner \d$/ });
    expect(banners).toHaveLength(1);
    fireEvent.click(banners[0]);
    expect(vi.mocked(shell.bridge.sendMessage)).toHaveBeenCalledWith(
      PageToShell.openLink,
      "https://acara.example/b",
    );
    const section = document.querySelector<HTMLElement>("[data-block=section]")!;
    expect(section.querySelectorAll("[data-part=book-card]")).toHaveLength(1);
    fireEvent.click(within(section).getByRole("button", { name: "Buku 3" }));
    expect(navigation.push).toHaveBeenCalledWith("DetailPage", book(3));
  });

  // With 7 categories the grid has 12 cells, 5 of them empty; 25 are cut to 18, so 7 are left out;
  // exactly 18 fill the grid with no empty cell.
  it.each([
    { count: 7, cells: 12, shown: 7 },
    { count: 25, cells: 18, shown: 18 },
    { count: 18, cells: 18, shown: 18 },
  ])("the category grid of $count categories shows $shown in $cells cells", async (c) => {
    await open({
      "/api/wl/initialData": layout({
        menu: { data_departemen: [{ id_departemen: "1", data_kategori: categories(c.count) }] },
      }),
    });
    const grid = document.querySelector("[data-block=categories]")!;
    expect(grid.querySelectorAll("[data-part=category]")).toHaveLength(c.shown);
    expect(grid.querySelectorAll("[data-part=empty-cell]")).toHaveLength(c.cells - c.shown);
  });

  it("recommendations: two columns with an empty cell after an odd count, synopsis sanitised, a press opens the book", async () => {
    const { navigation } = await open();
    const block = document.querySelector<HTMLElement>("[data-block=recommendations]")!;
    expect(block.querySelectorAll("[data-part=recommended]")).toHaveLength(3);
    // Three books in two columns leave the second row half full, so one empty cell completes it.
    expect(block.querySelectorAll("[data-part=empty-cell]")).toHaveLength(1);
    const synopses = screen.getAllByTestId("recommended-synopsis").map((s) => s.innerHTML);
    // The script element must vanish together with its content, while harmless markup stays. For
    // the second synopsis the test fixes only that the event attribute is gone and the italic text
    // remains, not what becomes of the image.
    expect(synopses[0]).toBe("<p>Satu <b>tebal</b></p>");
    expect(synopses[1]).not.toMatch(/onerror/);
    expect(synopses[1]).toMatch(/<i>dua<\/i>/);
    // The button is found by the book's judul, "Buku 6", although the record also has a nama; both
    // travel on to the detail page.
    fireEvent.click(within(block).getByRole("button", { name: "Buku 6" }));
    expect(navigation.push).toHaveBeenCalledWith(
      "DetailPage",
      expect.objectContaining({ id_konten: "6", nama: "Nama 6" }),
    );
  });
});

describe("Home: switching views", () => {
  it("selengkapnya opens the section view; back shows the block list again without a request", async () => {
    const { service } = await open({
      "/api/wl/listHomepageDetail": ok({ count: "2", total: "2", data: [book(1), book(2)] }),
    });
    // The first of the two sections, whose id "11" has to appear in the request below.
    const [chosen] = document.querySelectorAll<HTMLElement>("[data-block=section]");
    fireEvent.click(within(chosen).getByText("selengkapnya"));
    await untilQuiet(service);
    expect(document.querySelector("[data-view=SectionContent]")).toBeInTheDocument();
    expect(blocks()).toEqual([]);
    expect(screen.getByText("Buku Pilihan")).toBeInTheDocument();
    // The fields are compared as ordered pairs with text values, so a changed order or a numeric
    // page would fail.
    expect(service.fieldsOf("/api/wl/listHomepageDetail")).toEqual([
      ["page", "1"],
      ["limit", "100"],
      ["id_homepage", "11"],
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(blocks()).toHaveLength(7);
    await untilQuiet(service);
    // Two paths in total: returning to the block list rebuilt it from the layout already held.
    expect(service.paths()).toEqual(["/api/wl/initialData", "/api/wl/listHomepageDetail"]);
  });

  // A category opens under its own id, while "Selengkapnya" falls to the first category of the
  // department, 101.
  it.each([
    { press: "Kategori 103", id: "103" },
    { press: "Selengkapnya", id: "101" },
  ])(
    "the category block's $press opens the category view on category $id",
    async ({ press, id }) => {
      const { service } = await open({
        "/api/wl/listContentCategory": ok({ count: 0, total: 0, data: [] }),
      });
      // Text lookup is case-sensitive, so the capital S picks the category block's link and not
      // the "selengkapnya" of the sections or applications.
      fireEvent.click(screen.getByText(press));
      await untilQuiet(service);
      expect(document.querySelector("[data-view=CategoryBrowser]")).toBeInTheDocument();
      expect(service.fieldsOf("/api/wl/listContentCategory")).toEqual([
        ["page", "1"],
        ["id_kategori", id],
        ["limit", "100"],
        ["id_dept", "1"],
      ]);
    },
  );

  // The null department comes first, so picking simply the first entry would fail. Both the block
  // and the view must settle on "Sains", and the request carries its id 2 with its first category,
  // 201.
  it("a department that is no record is passed over by the category block and the category view", async () => {
    const { service } = await open({
      "/api/wl/initialData": layout({
        menu: {
          data_departemen: [
            null,
            { id_departemen: "2", nama_departemen: "Sains", data_kategori: categories(2, 201) },
          ],
        },
      }),
      "/api/wl/listContentCategory": ok({ count: 0, total: 0, data: [] }),
    });
    expect(document.querySelectorAll("[data-part=category]")).toHaveLength(2);
    fireEvent.click(screen.getByText("Selengkapnya"));
    await untilQuiet(service);
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Sains"]);
    expect(service.fieldsOf("/api/wl/listContentCategory")).toEqual([
      ["page", "1"],
      ["id_kategori", "201"],
      ["limit", "100"],
      ["id_dept", "2"],
    ]);
  });

  it("the applications' selengkapnya opens the application view", async () => {
    const { service } = await open({ "/api/wl/menuIntegrasi": ok({ data: [] }) });
    const apps = document.querySelector<HTMLElement>("[data-block=apps]")!;
    // Searched inside the application block because the section rows show the same text, and a
    // lookup over the whole page would find several.
    fireEvent.click(within(apps).getByText("selengkapnya"));
    await untilQuiet(service);
    expect(document.querySelector("[data-view=IntegratedAppList]")).toBeInTheDocument();
    expect(service.fieldsOf("/api/wl/menuIntegrasi")).toEqual([["page", "1"]]);
  });
});
