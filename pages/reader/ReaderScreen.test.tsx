/*
 * Renders the reader screen over a stubbed fetch and a fake viewer engine, then checks what it
 * shows, what it sends and what it asks of the viewer. A test stubs the network first, since
 * `open` mounts the screen, whose download goes through that fetch, and then waits on the
 * `lastNetwork` the stub has set. `loaded` next plays the engine's part by firing the callbacks
 * the screen handed over. Requests can be held and released one at a time, which lets a test look
 * at the screen between two steps of the finishing. Storage, headers, fetch and timers are reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { createHeaders, forgetHeadersForTests, makeStore } from "../session";
import type { Navigation } from "../navigation/navigation";
import ReaderScreen, { FINISH_QUESTION, KEYWORD_DELAY_MS } from "./ReaderScreen";
import type { ReaderExtensions, ReaderNote, ReaderParams } from "./viewerSlots";
import type { OpenOptions, ViewerCore, ViewerEngine } from "./viewerTypes";
import { untilQuiet } from "../testing/untilQuiet";
import { readerExtensions } from "./readerExtensions";
import { NotesDrawerSlot } from "./notes/NotesSlots";

/**
 * The stub compares this with `url.href`, so it has to be written the way URL prints it, or the
 * download would be taken for a service call.
 */
const DOC = "http://files.test/buku.pdf";

/**
 * One request as the stub saw it. `fields` keeps the form's pairs in the order they were appended,
 * so comparing it checks the order as well as the values.
 */
interface Call {
  path: string;
  headers: Record<string, string>;
  fields: Array<[string, string]>;
}

/** The calls of the running test's stubbed network, for `untilQuiet`. */
let lastNetwork: { calls: Call[] } = { calls: [] };
/**
 * Calls to this path are answered even while answers are held; otherwise waiting for quiet during
 * a hold could not end. Tests that expect no calls leave it out of the list.
 */
const QUIET_PROBE = "/__quiet__";

/** The service and the file host behind one stubbed fetch. */
function stubNetwork(documentStatus: number | "fail" = 200, answers: Record<string, object> = {}) {
  // Filled by the stubbed fetch and shared by reference with `lastNetwork` and the returned
  // helpers, so all of them see calls made later.
  const calls: Call[] = [];
  // The resolvers of held answers, oldest first.
  const pending: Array<() => void> = [];
  // One buffer serves every download, so a test can check by identity that the engine got these
  // very bytes. Inside this function the name hides the page's global `document`.
  const document = new TextEncoder().encode("%PDF-1.7").buffer;
  let holdAnswers = false;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (address: string, init: RequestInit = {}) => {
      // URL throws on a relative address, so the screen's requests must carry a full one.
      const url = new URL(address);
      const headers: Record<string, string> = {};
      // Headers turns names into lower case, so that is how they are recorded.
      new Headers(init.headers).forEach((value, name) => (headers[name] = value));
      // Only a FormData body is recorded; a request with another body or none has an empty list.
      const fields =
        init.body instanceof FormData
          ? [...init.body.entries()].map(([n, v]) => [n, String(v)] as [string, string])
          : [];
      // Recorded before any failure or hold, so a call shows in `paths()` while its answer is
      // still outstanding and also when it fails.
      calls.push({ path: url.href === DOC ? "(document)" : url.pathname, headers, fields });
      if (url.href === DOC) {
        // A TypeError is what fetch itself rejects with when the host cannot be reached, as
        // opposed to an HTTP status such as 404.
        if (documentStatus === "fail") throw new TypeError("Failed to fetch");
        // Only the two members the download is expected to use are given; reading any other from
        // this object yields undefined.
        return { status: documentStatus, arrayBuffer: async () => document } as Response;
      }
      // A path without an answer of its own gets a plain success, so a test names only the answers
      // that matter to it.
      const body = JSON.stringify(answers[url.pathname] ?? { code: 200, msg: "ok" });
      // Held answers hold the page's requests, never the quiet probes of the test.
      if (holdAnswers && url.pathname !== QUIET_PROBE) {
        await new Promise<void>((resolve) => pending.push(resolve));
      }
      // The HTTP status is 200 for every service answer; a test states a refusal through the
      // `code` in the body.
      return { status: 200, text: async () => body } as Response;
    }),
  );
  lastNetwork = { calls };
  return {
    calls,
    /** The downloaded body. */
    document,
    paths: () => calls.map((c) => c.path),
    // The fields of the latest call to the path, or undefined when there was none.
    fieldsOf: (path: string) => calls.filter((c) => c.path === path).at(-1)?.fields,
    // Holds requests made from now on and is not undone, so each later request needs its own
    // `releaseOne`.
    hold: () => (holdAnswers = true),
    // Lets the oldest held answer through; with none waiting it does nothing.
    releaseOne: () => pending.shift()?.(),
  };
}

/**
 * An engine that draws nothing. It keeps the options of each opening and returns the same `core`
 * of mocks every time, so call counts add up over openings.
 */
function fakeEngine() {
  const opened: OpenOptions[] = [];
  const core: ViewerCore = {
    zoomIn: vi.fn(),
    zoomOut: vi.fn(),
    firstPage: vi.fn(),
    previousPage: vi.fn(),
    nextPage: vi.fn(),
    lastPage: vi.fn(),
    jumpToPage: vi.fn(),
    jumpToPoint: vi.fn(),
    setSearchTerm: vi.fn(),
    runSearch: vi.fn(),
    nextMatch: vi.fn(),
    previousMatch: vi.fn(),
    highlightTerms: vi.fn(),
    destroy: vi.fn(),
  };
  const engine: ViewerEngine = {
    open(_container, options) {
      opened.push(options);
      return core;
    },
  };
  return {
    core,
    opened,
    load: () => Promise.resolve(engine),
    // Reads the first opening's callbacks, so it throws if the screen has not opened a document
    // yet.
    callbacks: () => opened[0].callbacks,
  };
}

const book = { id: "1001", judul: "Laskar Pelangi", penulis: "Andrea Hirata" };
/**
 * The ids and the page come back in the expected requests: "5001" as id_baca, and page_index 2 as
 * both the start page and the page reported after a failed download.
 */
const grant = {
  code: 200,
  url: DOC,
  id_baca: "5001",
  page_index: 2,
  file_anotasi: "0",
  highlights: "[]",
  copyDaftarPustaka: 1,
};

/**
 * Mounts the screen with the default book and grant in read mode. `params` are merged one level
 * deep: a given `read` replaces the whole grant, which is why tests spread `grant` into theirs.
 * Without `extensions` the screen runs with none instead of the real ones.
 */
async function open(
  params: Partial<ReaderParams> = {},
  options: { extensions?: ReaderExtensions } = {},
) {
  // Made anew for each mounting, because `beforeEach` has dropped the headers of the test before.
  await createHeaders({ code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 });
  const engine = fakeEngine();
  const navigation: Navigation = { push: vi.fn(), reset: vi.fn(), goBack: vi.fn() };
  const view = render(
    <Provider store={makeStore({ value: { warna_header: "#1e6fb8" } })}>
      <ReaderScreen
        navigation={navigation}
        route={{
          key: "Reader-1",
          name: "Reader",
          params: { book, read: grant, readMode: true, ...params } as ReaderParams,
        }}
        loadEngine={engine.load}
        extensions={options.extensions ?? {}}
      />
    </Provider>,
  );
  // Lets the download settle, so on return the engine has been opened or the error page is
  // showing.
  await untilQuiet(lastNetwork);
  return { engine, navigation, view };
}

/**
 * Reports a finished load in the order document, labels, first page. The screen cannot know the
 * page count before this.
 */
async function loaded(
  engine: ReturnType<typeof fakeEngine>,
  pageCount = 20,
  labels: string[] | null = null,
) {
  await act(async () => {
    engine.callbacks().onDocumentLoaded({ pageCount });
    engine.callbacks().onPageLabels(labels);
    // Reports the page the screen asked for, as a viewer would. With the default grant that is
    // index 2, and 0 when no start page was given.
    engine.callbacks().onPageChanged(engine.opened[0].initialPage ?? 0);
  });
}

// The stored values and the headers outlive a single test and would otherwise leak into the next.
beforeEach(() => {
  localStorage.clear();
  forgetHeadersForTests();
});
// Runs after a failed test too, so a stubbed fetch or fake timers do not reach the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("reader screen", () => {
  it("downloads the document without any header of ours and opens it at the grant's page", async () => {
    const network = stubNetwork();
    const { engine, view } = await open();
    const download = network.calls.find((c) => c.path === "(document)");
    // An empty object means that not one header was passed on to the file host, while service
    // calls are made with the headers from `createHeaders`.
    expect(download?.headers).toEqual({});
    expect(engine.opened[0].initialPage).toBe(2);
    // The engine gets the downloaded bytes themselves, not a copy.
    expect(engine.opened[0].data.buffer).toBe(network.document);
    expect(screen.getByText("Laskar Pelangi")).toBeTruthy();
    // Leaving the screen has to destroy the viewer, or its document would stay open behind the
    // next page.
    view.unmount();
    expect(engine.core.destroy).toHaveBeenCalled();
  });

  it("opens a sentence-search hit at its page, not the grant's", async () => {
    stubNetwork();
    const { engine } = await open({ search: { hal_idx: 7, keyword: "kata" } });
    // The hit's hal_idx 7 wins although the grant still carries page_index 2.
    expect(engine.opened[0].initialPage).toBe(7);
  });

  // Number and text forms both count. A grant without the field hides the control.
  it.each([
    [1, true],
    ["1", true],
    [0, false],
    ["0", false],
    [undefined, false],
  ])("with copyDaftarPustaka %j shows the info control: %s", async (value, shown) => {
    stubNetwork();
    await open({ read: { ...grant, copyDaftarPustaka: value } });
    expect(screen.queryByRole("button", { name: "Info buku" }) !== null).toBe(shown);
  });

  it("shows the document's page label when its labels fit the pages, else the page's number", async () => {
    stubNetwork();
    const { engine } = await open({ read: { ...grant, page_index: 0 } });
    // Three labels for three pages, so they fit. Index 0 shows "i" and index 2 shows the label
    // "1", not the number 3.
    await loaded(engine, 3, ["i", "ii", "1"]);
    const position = () => document.querySelector('[data-part="page-position"]')?.textContent;
    expect(position()).toBe("i/3");
    await act(async () => engine.callbacks().onPageChanged(2));
    expect(position()).toBe("1/3");
    // The first screen stays mounted, so the page now holds two position fields and the second
    // screen's is at index 1.
    const other = await open({ read: { ...grant, page_index: 0 } });
    const otherPosition = () =>
      document.querySelectorAll('[data-part="page-position"]')[1]?.textContent;
    // Without labels the number is the index plus one: 0 gives "1/3" and 2 gives "3/3".
    await loaded(other.engine, 3, null);
    expect(otherPosition()).toBe("1/3");
    await act(async () => other.engine.callbacks().onPageChanged(2));
    expect(otherPosition()).toBe("3/3");
  });

  it("shows the page's number until the labels come, then the label", async () => {
    stubNetwork();
    const { engine } = await open({ read: { ...grant, page_index: 0 } });
    // Only the load is reported here, not the labels, so the field falls back on the number 1 of
    // 2.
    await act(async () => engine.callbacks().onDocumentLoaded({ pageCount: 2 }));
    const position = () => document.querySelector('[data-part="page-position"]')?.textContent;
    expect(position()).toBe("1/2");
    await act(async () => engine.callbacks().onPageLabels(["A-1", "A-2"]));
    expect(position()).toBe("A-1/2");
  });

  it("shows the scale in percent and hands the toolbar's buttons to the viewer", async () => {
    stubNetwork();
    const { engine } = await open();
    await loaded(engine);
    // Scale 1.1 is a factor; the toolbar shows it as 110%.
    await act(async () => engine.callbacks().onScaleChanged(1.1));
    expect(screen.getByText("110%")).toBeTruthy();
    // Each button must reach its own operation exactly once; a button wired to a neighbour's
    // operation would fail both counts.
    for (const [label, operation] of [
      ["Perbesar", "zoomIn"],
      ["Perkecil", "zoomOut"],
      ["Halaman pertama", "firstPage"],
      ["Halaman sebelumnya", "previousPage"],
      ["Halaman berikutnya", "nextPage"],
      ["Halaman terakhir", "lastPage"],
      ["Hasil sebelumnya", "previousMatch"],
      ["Hasil berikutnya", "nextMatch"],
    ] as const) {
      fireEvent.click(screen.getByRole("button", { name: label }));
      expect(engine.core[operation]).toHaveBeenCalledTimes(1);
    }
    const box = screen.getByRole("textbox", { name: "Pencarian" });
    // Typing passes the term on at once but starts no search; only Enter runs it.
    fireEvent.change(box, { target: { value: "kata" } });
    expect(engine.core.setSearchTerm).toHaveBeenLastCalledWith("kata");
    fireEvent.keyDown(box, { key: "Enter" });
    expect(engine.core.runSearch).toHaveBeenCalledTimes(1);
  });

  it("moves the underline with the tool and sets the tool's modes", async () => {
    stubNetwork();
    const seen: string[] = [];
    const PageLayer = ({ areaMode }: { areaMode: boolean }) => {
      seen.push(String(areaMode));
      return null;
    };
    const { engine } = await open({}, { extensions: { PageLayer } });
    await loaded(engine);
    // Collects every pressed tool, so comparing with a list of one also proves that the tool
    // chosen before has been released.
    const underlined = () =>
      [...document.querySelectorAll("[data-tool]")]
        .filter((b) => b.getAttribute("aria-pressed") === "true")
        .map((b) => b.getAttribute("data-tool"));
    expect(underlined()).toEqual(["hand"]);
    const pages = document.querySelector('[data-part="reader-pages"]')!;
    // The class on the pages' element follows the selection mode, which is how dragging by hand
    // differs from selecting text.
    expect(pages.classList.contains("readerHand")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Text" }));
    expect(underlined()).toEqual(["select"]);
    expect(pages.classList.contains("readerHand")).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Hand" }));
    expect(underlined()).toEqual(["hand"]);
    expect(pages.classList.contains("readerHand")).toBe(true);
  });

  it("shows the viewer's load failure by kind on the error page", async () => {
    stubNetwork();
    const { engine } = await open();
    // The engine reports only a kind; the sentence on the page comes from `LOAD_FAILURE_TEXT`.
    await act(async () => engine.callbacks().onLoadFailed("invalid"));
    expect(screen.getByText("The document is invalid or corrupted")).toBeTruthy();
  });

  it("after the viewer's load failure, OK closes the reading without opening the document again", async () => {
    const network = stubNetwork();
    const { engine, navigation } = await open();
    await act(async () => engine.callbacks().onLoadFailed("invalid"));
    // Held only after the failure, so the return request stays unanswered and the moment between
    // OK and going back can be looked at.
    network.hold();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await untilQuiet(network);
    // While closeBook is on its way, the failed document is neither reopened nor its error shown again.
    expect(network.paths().at(-1)).toBe("/api/wl/bookReturn");
    expect(engine.opened).toHaveLength(1);
    expect(screen.queryByText("The document is invalid or corrupted")).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Answers the return request; only then may the screen go back.
    await act(async () => network.releaseOne());
    await untilQuiet(network);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // A refusing host and an unreachable one end the same way. The third case shows that a shelf
  // reading has nothing to give back.
  it.each([
    [404, true],
    ["fail" as const, true],
    [404, false],
  ])(
    "a download answered %s shows Load Error, and its OK (read mode: %s) closes the reading when in read mode",
    async (status, readMode) => {
      const network = stubNetwork(status);
      const { navigation, engine } = await open({ readMode });
      expect(screen.getByText("Load Error")).toBeTruthy();
      // Without bytes the engine is not opened at all, so the error comes from the download and
      // not from the viewer.
      expect(engine.opened).toHaveLength(0);
      fireEvent.click(screen.getByRole("button", { name: "OK" }));
      await untilQuiet(network);
      if (readMode) {
        // No page was ever shown, so the page sent is the grant's 2 and not the screen's own
        // counter, which still stands at 0.
        expect(network.fieldsOf("/api/wl/bookReturn")).toEqual([
          ["id_baca", "5001"],
          ["id_konten", "1001"],
          ["page_index", "2"],
        ]);
      } else {
        expect(network.paths()).toEqual(["(document)"]);
      }
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    },
  );

  // Values that cannot be sent as an identifier. The grant's id_baca matters only in read mode, so
  // the shelf case breaks the book's id instead.
  it.each([
    ["book id", "an object", { book: { ...book, id: { id: 1001 } } }],
    ["book id", "an array", { book: { ...book, id: ["1001"] } }],
    ["book id", "missing", { book: { judul: book.judul } }],
    ["grant id_baca", "an object", { read: { ...grant, id_baca: { id: 5001 } } }],
    ["grant id_baca", "null", { read: { ...grant, id_baca: null } }],
    ["book id (shelf reading)", "an object", { book: { ...book, id: {} }, readMode: false }],
  ] as Array<[string, string, Partial<ReaderParams>]>)(
    "a reading whose %s is %s shows Load Error at once, and its OK goes back sending nothing",
    async (_field, _kind, params) => {
      const network = stubNetwork();
      const { navigation, engine } = await open(params);
      expect(screen.getByText("Load Error")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "OK" }));
      await untilQuiet(network);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      // Not even the document is fetched, since a reading without identifiers could not be closed
      // afterwards.
      expect(network.paths().filter((path) => path !== QUIET_PROBE)).toEqual([]);
      expect(engine.opened).toHaveLength(0);
    },
  );

  it("a shelf reading needs no id_baca of its own", async () => {
    stubNetwork();
    // The same broken id_baca that stops a read-mode reading above; here it is never sent.
    const read = { ...grant, id_baca: { id: 5001 } } as unknown as ReaderParams["read"];
    const { engine } = await open({ read, readMode: false });
    expect(screen.queryByText("Load Error")).toBeNull();
    expect(engine.opened).toHaveLength(1);
  });

  // Holding the answers splits the finishing into its steps: the notes go out, their answer lets
  // the return go out, and that answer lets the screen go back.
  it("in read mode restores the notes, saves them, then closes with the page shown, then goes back", async () => {
    const network = stubNetwork();
    const area = { height: 40, left: 10, pageIndex: 3, top: 20, width: 30 };
    const notes: ReaderNote[] = [
      { id: "AAAAA", type: "note", content: "satu", highlightAreas: [], quote: "kutipan" },
      {
        id: "BBBBB",
        type: "area",
        pageIndex: 3,
        scale: 1,
        rect: { x: 10, y: 20, w: 30, h: 40 },
        highlightAreas: [area],
        content: "dua",
        quote: "data:image/png;base64,",
      },
    ];
    const restoreNotes = vi.fn(() => notes);
    const { engine, navigation } = await open({}, { extensions: { restoreNotes } });
    expect(restoreNotes).toHaveBeenCalledWith(grant);
    await loaded(engine);
    // Moves on from the start page 2, so the 12 sent at the end proves that the page last shown is
    // reported.
    await act(async () => engine.callbacks().onPageChanged(12));
    network.hold();
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(screen.getByText(FINISH_QUESTION)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await untilQuiet(network);
    expect(screen.getByText("Mengembalikan stok buku")).toBeTruthy();
    // The status beat keeps its own time and may fall in between, so it is left out of the
    // comparison.
    expect(
      network.paths().filter((p) => p.startsWith("/api/wl/") && p !== "/api/wl/updateReadStatus"),
    ).toEqual(["/api/wl/saveAnotasi"]);
    // The list is sent as one JSON text with both notes unchanged and in their restored order.
    expect(network.fieldsOf("/api/wl/saveAnotasi")).toEqual([
      ["id_konten", "1001"],
      ["highlights", JSON.stringify(notes)],
    ]);
    // Answers the saving of the notes, which is what the return was waiting for.
    network.releaseOne();
    await untilQuiet(network);
    expect(network.fieldsOf("/api/wl/bookReturn")).toEqual([
      ["id_baca", "5001"],
      ["id_konten", "1001"],
      ["page_index", "12"],
    ]);
    // The return is sent but not answered yet, so the screen must still be here.
    expect(navigation.goBack).not.toHaveBeenCalled();
    network.releaseOne();
    await untilQuiet(network);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("deletes from the drawer a restored note whose list holds null past its first element", async () => {
    const network = stubNetwork();
    const note: ReaderNote = {
      id: "AAAAA",
      type: "note",
      content: "satu",
      highlightAreas: [],
      quote: "kutipan",
    };
    // A saved list with one note and a null after it. The real restoring and the real drawer are
    // used, as both have to cope with the null.
    const saved = JSON.stringify([note, null]);
    const { engine } = await open(
      { read: { ...grant, file_anotasi: "1", highlights: saved } },
      { extensions: { restoreNotes: readerExtensions.restoreNotes, NotesDrawer: NotesDrawerSlot } },
    );
    await loaded(engine);
    fireEvent.click(screen.getByRole("button", { name: "Catatan" }));
    fireEvent.click(await screen.findByRole("button", { name: "Hapus catatan" }));
    // The drawer calls itself empty although the list still holds the null.
    await screen.findByText("Belum ada catatan");
    fireEvent.keyDown(screen.getByRole("presentation"), { key: "Escape" });
    // Waits until the drawer has left the page before the header's button behind it is used.
    await waitFor(() => expect(screen.queryByRole("presentation")).toBeNull());
    network.hold();
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await untilQuiet(network);
    // The rest of the list is kept as it came.
    expect(network.fieldsOf("/api/wl/saveAnotasi")).toEqual([
      ["id_konten", "1001"],
      ["highlights", "[null]"],
    ]);
  });

  it("out of read mode restores no notes, beats never and finishes by going back at once", async () => {
    // The clock is faked before mounting so that a beat, if there were one, would run on it.
    // `shouldAdvanceTime` lets it also move with real time, so waits inside `open` still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const network = stubNetwork();
    const restoreNotes = vi.fn((): ReaderNote[] => [
      { id: "AAAAA", type: "note", content: "satu", highlightAreas: [], quote: "kutipan" },
    ]);
    const { engine, navigation } = await open(
      { readMode: false },
      { extensions: { restoreNotes } },
    );
    expect(restoreNotes).not.toHaveBeenCalled();
    await loaded(engine);
    // Two minutes would be enough for two beats in read mode.
    await act(async () => vi.advanceTimersByTime(120_000));
    fireEvent.click(screen.getByRole("button", { name: "Kembali" }));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // Checked without waiting: there is nothing to save or return, so going back happens within
    // the click.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(network.paths()).toEqual(["(document)"]);
  });

  it("in read mode beats every minute and stops beating when the screen goes", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const network = stubNetwork();
    const { engine, view } = await open();
    await loaded(engine);
    // Exactly one period after the load, so one beat is due.
    await act(async () => vi.advanceTimersByTime(60_000));
    await untilQuiet(network);
    expect(network.fieldsOf("/api/wl/updateReadStatus")).toEqual([
      ["id_baca", "5001"],
      ["status", "1"],
    ]);
    view.unmount();
    await act(async () => vi.advanceTimersByTime(180_000));
    // Three more minutes pass after unmounting and the count stays at the one beat from before.
    expect(network.paths().filter((p) => p === "/api/wl/updateReadStatus")).toHaveLength(1);
  });

  it("hands a hit's keyword to the box at once and to the viewer's term list a second after the load", async () => {
    stubNetwork();
    const { engine } = await open({ search: { hal_idx: 40, keyword: "zamrud" } });
    // Faked only after `open`, which waits in real time. The hand-over's timer starts with the
    // load below, so it still runs on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await loaded(engine, 100);
    expect((screen.getByRole("textbox", { name: "Pencarian" }) as HTMLInputElement).value).toBe(
      "zamrud",
    );
    expect(engine.core.setSearchTerm).toHaveBeenLastCalledWith("zamrud");
    // Stops 10 ms short of the delay, where nothing may be marked yet; the next 10 ms reach it
    // exactly.
    await act(async () => vi.advanceTimersByTime(KEYWORD_DELAY_MS - 10));
    expect(engine.core.highlightTerms).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(10));
    expect(engine.core.highlightTerms).toHaveBeenCalledWith(["zamrud"], true);
  });
});
