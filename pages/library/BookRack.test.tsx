/*
 * Renders the borrowed-books tab against a fake service and checks both what is drawn and which
 * requests were sent, in which order and with which fields. Each test calls show, which fills in
 * default answers, lets the test replace some by path, mounts the tab and waits until the service
 * is quiet. Answers held back with later make the states between request and answer visible. The
 * forced-logout signal is a spy renewed before each test, so its call counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "react-redux";
import { createHeaders, forgetHeadersForTests, makeStore } from "../session";
import * as forceLogout from "../session/forceLogout";
import type { Navigation } from "../navigation/navigation";
import { fakeService, type Answer, type AnswerFor } from "../testing/fakeService";
import { untilQuiet } from "../testing/untilQuiet";
import { BookRack, RETURN_QUESTION } from "./BookRack";

/**
 * Book and loan ids come from separate ranges, 1001 and 9001 for n = 1, so an assertion on a sent
 * field shows which of the two was used.
 */
const item = (n: number) => ({
  id: String(1000 + n),
  id_pinjam: String(9000 + n),
  cover: `http://service.test/media/covers/${1000 + n}.svg`,
  judul_buku: `Buku ${n}`,
  nama_penulis: `Penulis ${n}`,
  nama_penerbit: `Penerbit ${n}`,
});

/**
 * The given fields are spread last, so a test can also override code or msg.
 */
const ok = (fields: Answer = {}): Answer => ({ code: 200, msg: "ok", ...fields });
/**
 * Here show always agrees with the number of books; tests that need them to differ build the
 * answer by hand.
 */
const shelfOf = (...ns: number[]) => ok({ show: ns.length, data: ns.map(item) });

/**
 * The id differs from the list item's 1001 on purpose of the reading test: a grant asked with 77
 * must have taken its id from the detail answer.
 */
const detail = { id: "77", judul: "Buku 1 (detail)", penulis: "Penulis 1" };
const grant = { code: 200, msg: "ok", url: "http://service.test/b.pdf", id_baca: "5" };

/**
 * Gives an answer that stays pending until the test calls release. The Promise constructor runs
 * its callback at once, so release already holds the resolver when it is returned.
 */
function later() {
  let release: (answer: Answer) => void = () => {};
  const answer = new Promise<Answer>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

/**
 * The test's answers are spread last and replace the defaults of the same path. A value may be a
 * fixed answer or a function asked at request time, which is how an answer can be held back or
 * change between calls.
 */
async function show(answers: Record<string, Answer | AnswerFor> = {}) {
  const service = fakeService({
    "/api/wl/storeUserKonten": shelfOf(1, 2, 3),
    "/api/wl/detailKonten": ok({ data: detail }),
    "/api/wl/checkPinjam": grant,
    "/api/wl/returnPinjam": ok(),
    ...answers,
  });
  // Awaited before the render, because the tab sends its first request as soon as it is mounted.
  await createHeaders({ code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 });
  const navigation: Navigation = { push: vi.fn(), reset: vi.fn(), goBack: vi.fn() };
  const callback = vi.fn();
  const view = render(
    <Provider store={makeStore({ value: { warna_header: "#1e6fb8" } })}>
      <BookRack data={{ loaded: false }} callback={callback} navigation={navigation} />
    </Provider>,
  );
  // Tests that hold an answer back rely on this wait ending while that answer is still pending.
  await untilQuiet(service);
  return { service, navigation, callback, view };
}

/**
 * A function rather than a constant, since the cells are replaced when the list reloads; each call
 * reads the current page.
 */
const items = () => [...document.querySelectorAll<HTMLElement>('[data-part="shelf-item"]')];
const emptyCells = () => document.querySelectorAll('[data-part="empty-cell"]');
/**
 * n is the zero-based position in the list, not the book's number: press(1, "Baca") acts on "Buku
 * 2". Searching within the cell is needed because each cell has buttons of the same names.
 */
const press = (n: number, name: string) =>
  fireEvent.click(within(items()[n]).getByRole("button", { name }));

let signal: ReturnType<typeof vi.spyOn>;
// Both the stored and the remembered session state are dropped, so no test starts with the record
// an earlier one created. The spy replaces the real signal with a function that does nothing.
beforeEach(() => {
  localStorage.clear();
  forgetHeadersForTests();
  signal = vi.spyOn(forceLogout, "postForceLogout").mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("BookRack", () => {
  it("loads page 1 of 100 and lists three books in two columns with one blank cell", async () => {
    const { service, callback } = await show();
    expect(service.fieldsOf("/api/wl/storeUserKonten")).toEqual([
      ["page", "1"],
      ["limit", "100"],
    ]);
    expect(items().map((el) => el.textContent)).toEqual([
      expect.stringContaining("Buku 1Penulis 1Penerbit 1"),
      expect.stringContaining("Buku 2"),
      expect.stringContaining("Buku 3"),
    ]);
    // show is 3, which is odd, so one blank fills the second column of the last row.
    expect(emptyCells()).toHaveLength(1);
    // The tab hands no cache back, even after a successful load.
    expect(callback).not.toHaveBeenCalled();
  });

  // The service may send show as a number or as text. With "1" the list is cut to one book, and 1
  // % 2 = 1 adds one blank; with 2 or "2" the remainder is 0 and there is none.
  it.each([
    ["the number 2", 2, 2, 0],
    ["the text 2", "2", 2, 0],
    ["the text 1", "1", 1, 1],
  ])("reads show as %s", async (_name, count, cells, blanks) => {
    await show({
      "/api/wl/storeUserKonten": ok({ show: count, data: [1, 2].slice(0, cells).map(item) }),
    });
    expect(items()).toHaveLength(cells);
    expect(emptyCells()).toHaveLength(blanks);
  });

  // Number(undefined) and Number("banyak") are both NaN, and NaN > 0 is false just as 0 > 0 is. So
  // the book in the last two answers is not drawn: show decides, not the length of data.
  it.each([
    ["0", ok({ show: 0, data: [] })],
    ["absent", ok({ data: [item(1)] })],
    ["not a number", ok({ show: "banyak", data: [item(1)] })],
  ])("with show %s draws nothing at all", async (_name, answer) => {
    const { view } = await show({ "/api/wl/storeUserKonten": answer });
    expect(view.container.textContent).toBe("");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the progress while the list loads", async () => {
    const pending = later();
    const { service } = await show({ "/api/wl/storeUserKonten": pending.answer });
    expect(screen.getByRole("status")).toHaveTextContent("Memuat Data");
    // The same mounted tab must go from progress to list once the held answer arrives.
    pending.release(shelfOf(1));
    await untilQuiet(service);
    expect(items()).toHaveLength(1);
  });

  it("shows another code's msg; code 500 posts the forced-logout signal and keeps the progress", async () => {
    await show({ "/api/wl/storeUserKonten": { code: 403, msg: "Akses ditolak" } });
    expect(screen.getByText("Akses ditolak")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByText("Akses ditolak")).toBeNull();

    // This mounts a second tab beside the first. The first one now draws nothing, so the status
    // found below belongs to the second, and the single signal call shows that code 403 posted
    // none.
    await show({ "/api/wl/storeUserKonten": { code: 500, msg: "Network Error" } });
    expect(signal).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("status")).toHaveTextContent("Memuat Data");
  });

  it.each([
    ["200", shelfOf(1)],
    ["500", { code: 500, msg: "Network Error" }],
    ["404", { code: 404, msg: "Tidak ada" }],
  ])(
    "a late %s answer after the tab was left changes nothing and raises no signal",
    async (_c, answer) => {
      const pending = later();
      const { view, service } = await show({ "/api/wl/storeUserKonten": pending.answer });
      // The tab must be gone before the answer is released; in the other order this would be an
      // ordinary load. Code 500 is in the table because it would post the signal if the tab were
      // still mounted.
      view.unmount();
      pending.release(answer);
      await untilQuiet(service);
      expect(signal).not.toHaveBeenCalled();
      // Looks at the whole body, so a dialog drawn outside the tab's own container would be
      // noticed too.
      expect(document.body.textContent).toBe("");
    },
  );

  it("reads through the detail and the loan's grant, opening the reader without read mode", async () => {
    const { service, navigation } = await show();
    press(0, "Baca");
    await untilQuiet(service);
    // slice(1) skips the list request sent on mount, leaving what the click caused.
    expect(service.paths().slice(1)).toEqual(["/api/wl/detailKonten", "/api/wl/checkPinjam"]);
    expect(service.fieldsOf("/api/wl/detailKonten")).toEqual([["id_konten", "1001"]]);
    expect(service.fieldsOf("/api/wl/checkPinjam")).toEqual([["id_konten", "77"]]);
    // The reader receives the detail answer's data as the book and the whole grant answer, not the
    // shelf's own item.
    expect(navigation.push).toHaveBeenCalledWith("Reader", {
      book: detail,
      read: grant,
      readMode: false,
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(items()).toHaveLength(3);
  });

  it("shows Checking while the reading is checked", async () => {
    const pending = later();
    const { service } = await show({ "/api/wl/detailKonten": pending.answer });
    press(1, "Baca");
    await untilQuiet(service);
    // The dialog is looked up by its attribute to tell it from the progress that replaces the
    // list.
    expect(document.querySelector('[data-dialog="progress"]')).toHaveTextContent("Checking");
    pending.release(ok({ data: detail }));
    await untilQuiet(service);
    expect(document.querySelector('[data-dialog="progress"]')).toBeNull();
  });

  // The third column lists the requests expected after the list: a refused detail must stop the
  // chain before the grant is asked.
  it.each([
    ["the detail", "/api/wl/detailKonten", ["/api/wl/detailKonten"]],
    ["the grant", "/api/wl/checkPinjam", ["/api/wl/detailKonten", "/api/wl/checkPinjam"]],
  ])("a refusal of %s shows its msg and opens no reader", async (_name, path, asked) => {
    const { service, navigation } = await show({ [path]: { code: 404, msg: "Buku tidak ada" } });
    press(0, "Baca");
    await untilQuiet(service);
    expect(service.paths().slice(1)).toEqual(asked);
    expect(document.querySelector('[data-dialog="progress"]')).toBeNull();
    expect(screen.getByText("Buku tidak ada")).toBeInTheDocument();
    expect(navigation.push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // The books are still there after the message is closed, so a failed reading costs no reload.
    expect(items()).toHaveLength(3);
  });

  // Either step can end the session. On code 500 the dialog stays open because nothing resets the
  // status, unlike the refusals above.
  it.each([["/api/wl/detailKonten"], ["/api/wl/checkPinjam"]])(
    "code 500 of %s posts the forced-logout signal and keeps the progress dialog",
    async (path) => {
      const { navigation, service } = await show({ [path]: { code: 500, msg: "Network Error" } });
      press(0, "Baca");
      await untilQuiet(service);
      expect(signal).toHaveBeenCalledTimes(1);
      expect(document.querySelector('[data-dialog="progress"]')).not.toBeNull();
      expect(navigation.push).not.toHaveBeenCalled();
    },
  );

  it("asks before returning; Batalkan sends nothing", async () => {
    const { service } = await show();
    press(1, "Kembalikan");
    expect(screen.getByText(RETURN_QUESTION)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Batalkan" }));
    expect(screen.queryByText(RETURN_QUESTION)).toBeNull();
    await untilQuiet(service);
    // Only the load on mount was sent: the question alone must not reach the service.
    expect(service.paths()).toEqual(["/api/wl/storeUserKonten"]);
  });

  it("returns the loan, then loads the list afresh with its own progress", async () => {
    let listed = [1, 2, 3];
    const reload = later();
    // The handler reads listed at each request. While it has 3 entries the list is answered at
    // once; after the return has cut it to 2, the answer is held, so the reload's progress can be
    // observed.
    const { service } = await show({
      "/api/wl/storeUserKonten": () => (listed.length === 3 ? shelfOf(...listed) : reload.answer()),
      "/api/wl/returnPinjam": () => {
        listed = [1, 3];
        return ok();
      },
    });
    press(1, "Kembalikan");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await untilQuiet(service);
    // The second cell is book 2, so the loan id 9002 is sent and not the book id 1002.
    expect(service.fieldsOf("/api/wl/returnPinjam")).toEqual([["id_pinjam", "9002"]]);
    expect(service.paths()).toEqual([
      "/api/wl/storeUserKonten",
      "/api/wl/returnPinjam",
      "/api/wl/storeUserKonten",
    ]);
    // The text has changed from the return's message to the loading one, which shows that the
    // reload started its own progress.
    expect(screen.getByRole("status")).toHaveTextContent("Memuat Data");
    reload.release(shelfOf(...listed));
    await untilQuiet(service);
    expect(items().map((el) => within(el).getByText(/^Buku/).textContent)).toEqual([
      "Buku 1",
      "Buku 3",
    ]);
    // Two books make an even count, so the blank cell of the former three is gone.
    expect(emptyCells()).toHaveLength(0);
  });

  it("a refused return shows its msg and keeps the list", async () => {
    const { service } = await show({
      "/api/wl/returnPinjam": { code: 404, msg: "Peminjaman tidak ditemukan" },
    });
    press(0, "Kembalikan");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await untilQuiet(service);
    expect(screen.getByText("Peminjaman tidak ditemukan")).toBeInTheDocument();
    // Question and error share one message field, so the refusal has to close the question as well
    // as show its own text.
    expect(screen.queryByText(RETURN_QUESTION)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(items()).toHaveLength(3);
    // One list request in all: a refused return must not trigger the reload.
    expect(service.paths().filter((p) => p === "/api/wl/storeUserKonten")).toHaveLength(1);
  });

  it("code 500 of the return posts the forced-logout signal", async () => {
    const { service } = await show({ "/api/wl/returnPinjam": { code: 500, msg: "Network Error" } });
    press(0, "Kembalikan");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await untilQuiet(service);
    expect(signal).toHaveBeenCalledTimes(1);
    // The return's own progress text stays, as neither the success nor the error path ran to
    // replace it.
    expect(screen.getByRole("status")).toHaveTextContent("Mengambalikan Buku");
  });
});
