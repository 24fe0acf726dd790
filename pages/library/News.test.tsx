/*
 * Mounts News against a scripted service and checks what it requests, what it hands back through
 * callback and what it draws. show builds the whole setup and waits until the first exchange has
 * settled, so a test can assert straight after it. Where timing matters, later supplies an answer
 * that stays open until the test releases it. The forced-logout post is replaced by a spy for
 * every test, and the hooks reset stored state before it and mocks after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { createHeaders, forgetHeadersForTests, makeStore } from "../session";
import * as forceLogout from "../session/forceLogout";
import type { Navigation } from "../navigation/navigation";
import type { TabCache } from "../navigation/tabScreens";
import { fakeService, type Answer } from "../testing/fakeService";
import { untilQuiet } from "../testing/untilQuiet";
import { News } from "./News";

const article = (n: number) => ({
  pic_header: `http://service.test/media/news/${n}.svg`,
  title: `Berita ${n}`,
  tgl: `${n} Desember 2026`,
  news: `<p>Isi berita <b>${n}</b></p>`,
});

/**
 * Wraps data in the success envelope; the error cases write their code and msg out by hand because
 * they carry no data.
 */
const ok = (data: unknown): Answer => ({ code: 200, msg: "ok", data });

/** An answer the test releases when it wants. */
function later() {
  // The empty function satisfies the type checker until the promise is built. A Promise runs its
  // executor synchronously, so release already holds the real resolver when the object is
  // returned.
  let release: (answer: Answer) => void = () => {};
  const answer = new Promise<Answer>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}

/**
 * Passing data with loaded true plays a return visit to the tab; the default plays the first
 * visit, which has to load.
 */
async function show(news: Answer | (() => Promise<Answer>), data: TabCache = { loaded: false }) {
  const service = fakeService({ "/api/wl/news": news });
  // This is awaited before the render because News sends its request from an effect right after
  // mounting.
  await createHeaders({ code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 });
  const callback = vi.fn();
  const navigation: Navigation = { push: vi.fn(), reset: vi.fn(), goBack: vi.fn() };
  const view = render(
    <Provider store={makeStore({ value: { warna_header: "#1e6fb8" } })}>
      <News data={data} callback={callback} navigation={navigation} />
    </Provider>,
  );
  await untilQuiet(service);
  return { service, callback, view };
}

const cards = () => document.querySelectorAll('[data-part="news-card"]');
const emptyCells = () => document.querySelectorAll('[data-part="empty-cell"]');

let signal: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  forgetHeadersForTests();
  // The real function is replaced, so a code 500 can be counted without posting anything.
  signal = vi.spyOn(forceLogout, "postForceLogout").mockImplementation(() => {});
});
afterEach(() => {
  // Restoring mocks does not undo stubbed globals, so both calls are needed.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("News", () => {
  it("loads page 1 of 100 once, hands the list back and fills the last row with empty cells", async () => {
    const list = [1, 2, 3, 4, 5, 6].map(article);
    const { service, callback } = await show(ok(list));
    expect(service.paths()).toEqual(["/api/wl/news"]);
    expect(service.fieldsOf("/api/wl/news")).toEqual([
      ["page", "1"],
      ["limit", "100"],
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith({ loaded: true, data: list });
    expect(list).toHaveLength(6);
    expect(cards()).toHaveLength(6);
    // Six articles need two rows of four, which is eight cells, so two are padding.
    expect(emptyCells()).toHaveLength(2);
    const grid = document.querySelector<HTMLElement>('[data-part="news-grid"]')!;
    // Checking the last child proves that the padding follows the articles.
    expect(grid.lastElementChild).toHaveAttribute("data-part", "empty-cell");
  });

  it("shows the progress while the list loads", async () => {
    const pending = later();
    const { service } = await show(pending.answer);
    expect(screen.getByRole("status")).toHaveTextContent("Memuat Data");
    pending.release(ok([article(1)]));
    await untilQuiet(service);
    expect(screen.queryByRole("status")).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it("draws a kept list at once, without a request or a progress", async () => {
    const { service, callback } = await show(ok([]), {
      loaded: true,
      data: [1, 2, 3, 4].map(article),
    });
    // The service would answer with an empty list, so four cards can only come from the kept data.
    expect(service.calls).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
    expect(cards()).toHaveLength(4);
    expect(emptyCells()).toHaveLength(0);
  });

  it("caches an empty list and shows an empty area without a message", async () => {
    const { callback, view } = await show(ok([]));
    expect(callback).toHaveBeenCalledWith({ loaded: true, data: [] });
    // Empty text rules out a leftover progress label as well as a message.
    expect(view.container.textContent).toBe("");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows another code's msg in the error dialog, caching nothing", async () => {
    const { callback } = await show({ code: 404, msg: "Berita tidak tersedia" });
    expect(screen.getByText("Berita tidak tersedia")).toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByText("Berita tidak tersedia")).toBeNull();
    expect(signal).not.toHaveBeenCalled();
  });

  it("posts the forced-logout signal on code 500 and shows nothing else", async () => {
    const { callback } = await show({ code: 500, msg: "Network Error" });
    expect(signal).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByText("Network Error")).toBeNull();
  });

  // Three codes are tried because each takes a different path while mounted: caching the list,
  // posting the signal or opening the error dialog.
  it.each([
    ["200", ok([article(1)])],
    ["500", { code: 500, msg: "Network Error" }],
    ["404", { code: 404, msg: "Tidak ada" }],
  ])("drops a late %s answer after the tab was left", async (_code, answer) => {
    const pending = later();
    const { callback, view, service } = await show(pending.answer);
    // Unmounting before the release is what makes the answer late; the other order would test a
    // normal load.
    view.unmount();
    pending.release(answer);
    await untilQuiet(service);
    expect(callback).not.toHaveBeenCalled();
    expect(signal).not.toHaveBeenCalled();
  });

  it("opens the pressed article in the dialog and closes it on a backdrop click", async () => {
    await show(ok([1, 2, 3].map(article)));
    fireEvent.click(screen.getByText("Berita 2"));
    const box = document.querySelector<HTMLElement>('[data-dialog-box="news"]')!;
    expect(box).toHaveTextContent("2 Desember 2026");
    expect(box.querySelector("img")).toHaveAttribute("src", article(2).pic_header);
    // The bold tag survives, so the body is rendered as markup and not as escaped text.
    expect(screen.getByTestId("news-body").innerHTML).toBe("<p>Isi berita <b>2</b></p>");
    const backdrop = document.querySelector<HTMLElement>(".MuiBackdrop-root")!;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    expect(document.querySelector('[data-dialog-box="news"]')).toBeNull();
  });
});
