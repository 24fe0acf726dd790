/*
 * Checks the book detail page against a fake service: the two loads on opening, the Baca and
 * Pinjam actions, and how failures and late answers are handled. The open helper mounts the page
 * with default answers that a test can replace by path, then waits until the service is quiet. Two
 * small parsing functions are tested directly, as the page's stars and buttons depend on them.
 * Refusals must show the service's message, while code 500 must post the forced-logout signal and
 * leave the progress standing.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { createHeaders, makeStore } from "../session";
import type { Navigation } from "../navigation/navigation";
import { fakeService, type Answer, type AnswerFor } from "../testing/fakeService";
import { untilQuiet } from "../testing/untilQuiet";
import { BORROWED_MESSAGE, DetailPage, hasFreeCopies, wholeRating } from "./DetailPage";
import { screenTestSetup } from "../testing/screenTest";

/**
 * Stock and quantity are texts here; other tests replace stok to cover numbers as well.
 */
const book = {
  id: "1001",
  judul: "Laskar Pelangi",
  penulis: "Andrea Hirata",
  penerbit: "Bentang Pustaka",
  cover_file: "http://service.test/media/covers/1001.svg",
  stok: "3",
  qty: "5",
  sinopsis: "<p>Kisah <b>Belitung</b></p>",
};

const ok = (fields: Answer = {}): Answer => ({ code: 200, msg: "ok", ...fields });

async function open(answers: Record<string, Answer | AnswerFor> = {}) {
  // The rating's key ends in a slash because the book id follows it in the path: it answers the
  // request for /api/wl/cekRate/1001.
  const service = fakeService({
    "/api/wl/detailKonten": ok({ data: book }),
    "/api/wl/cekRate/": ok({ rate: "4.5" }),
    "/api/wl/requestBaca": ok({ url: "http://service.test/b.pdf", id_baca: "9" }),
    "/api/wl/requestPinjam": ok(),
    ...answers,
  });
  // Has to finish before the render, which starts the page's requests.
  await createHeaders({ code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 });
  const store = makeStore({ value: { warna_header: "#1e6fb8" } });
  const navigation: Navigation = { push: vi.fn(), reset: vi.fn(), goBack: vi.fn() };
  // The route's title "x" differs from the book's, so finding "Laskar Pelangi" on the page proves
  // that the title came from the detail answer.
  const view = render(
    <Provider store={store}>
      <DetailPage
        navigation={navigation}
        route={{
          key: "DetailPage-1",
          name: "DetailPage",
          params: { id_konten: "1001", judul: "x" },
        }}
      />
    </Provider>,
  );
  await untilQuiet(service);
  return { service, navigation, view };
}

/**
 * A function, not the spy itself: each use calls signal() to get the spy.
 */
const signal = screenTestSetup();

describe("wholeRating and hasFreeCopies", () => {
  // Ratings are cut down to whole stars, 4.5 to 4. Empty, missing or non-numeric values count as 0
  // rather than failing.
  it.each([
    ["4.5", 4],
    ["4", 4],
    [5, 5],
    ["", 0],
    ["baik", 0],
    [undefined, 0],
  ])("reads the rating %j as %j", (rate, stars) => {
    expect(wholeRating(rate)).toBe(stars);
  });

  // Text and number give the same result. A stock that cannot be read as a number counts as no
  // free copies, so the page offers no loan on unclear data.
  it.each([
    ["3", true],
    [3, true],
    ["0", false],
    [0, false],
    ["", false],
    ["banyak", false],
    [undefined, false],
  ])("takes the stock %j as free copies: %j", (stok, free) => {
    expect(hasFreeCopies(stok)).toBe(free);
  });
});

describe("DetailPage", () => {
  it("loads once with encrypted 0, then asks the rating once, and shows the book", async () => {
    const { service } = await open();
    // The full list of paths is compared, so a repeated request would fail here. The order matters
    // too: the rating is asked after the detail.
    expect(service.paths()).toEqual(["/api/wl/detailKonten", "/api/wl/cekRate/1001"]);
    expect(service.fieldsOf("/api/wl/detailKonten")).toEqual([
      ["id_konten", "1001"],
      ["encrypted", "0"],
    ]);
    expect(screen.getByText("Laskar Pelangi")).toBeInTheDocument();
    expect(screen.getByText("Stok : 3/5")).toBeInTheDocument();
    // The rating "4.5" is drawn as 4 stars.
    expect(document.querySelector("[data-rating]")).toHaveAttribute("data-rating", "4");
    // Harmless markup must come through unchanged; the last test covers the kind that must not.
    expect(screen.getByTestId("synopsis").innerHTML).toBe("<p>Kisah <b>Belitung</b></p>");
  });

  // Run with text and number because a bare truth test would tell them apart: "0" is truthy and 0
  // is not.
  it.each([["0"], [0]])(
    "with stok %j shows the book and its stock but neither button",
    async (stok) => {
      await open({ "/api/wl/detailKonten": ok({ data: { ...book, stok } }) });
      expect(screen.getByText(`Stok : ${stok}/5`)).toBeInTheDocument();
      expect(screen.queryByText("Baca")).toBeNull();
      expect(screen.queryByText("Pinjam")).toBeNull();
    },
  );

  // The rating is an extra, so its failure falls back to 0 stars and leaves the rest of the page
  // usable.
  it("shows 0 stars and no message when the rating fails", async () => {
    await open({ "/api/wl/cekRate/": { code: 404, msg: "tidak ada" } });
    expect(document.querySelector("[data-rating]")).toHaveAttribute("data-rating", "0");
    expect(screen.queryByText("tidak ada")).toBeNull();
  });

  it("shows the error page on 404 of the detail, and its OK goes back", async () => {
    const { navigation } = await open({
      "/api/wl/detailKonten": { code: 404, msg: "Konten tidak ditemukan" },
    });
    expect(screen.getByText("Konten tidak ditemukan")).toBeInTheDocument();
    fireEvent.click(screen.getByText("OK"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // A 404 is an ordinary refusal and must not end the session.
    expect(signal()).not.toHaveBeenCalled();
  });

  it("posts the forced-logout signal() on 500 of the detail and keeps the progress", async () => {
    await open({ "/api/wl/detailKonten": { code: 500, msg: "Network Error" } });
    expect(signal()).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Memuat Data")).toBeInTheDocument();
  });

  it("on Baca with 200 pushes the reader in read mode and shows the detail view again", async () => {
    const { navigation, service } = await open();
    fireEvent.click(screen.getByText("Baca"));
    // The push comes only after the grant has been answered, so the test has to wait for it.
    await waitFor(() => expect(navigation.push).toHaveBeenCalledTimes(1));
    // The reader gets the book as the detail answer gave it. The grant is matched in part, as it
    // also carries msg and url.
    expect(navigation.push).toHaveBeenCalledWith("Reader", {
      book,
      read: expect.objectContaining({ code: 200, id_baca: "9" }),
      readMode: true,
    });
    expect(service.fieldsOf("/api/wl/requestBaca")).toEqual([["id_konten", "1001"]]);
    // The progress has to be replaced by the detail view after the push, so that the page is
    // usable when the reader is closed.
    expect(screen.getByText("Baca")).toBeInTheDocument();
    expect(screen.queryByText("Autentikasi Baca")).toBeNull();
  });

  // The same rule for both actions, each with its own progress text, which must stay after the
  // 500.
  it.each([
    { button: "Baca", path: "/api/wl/requestBaca", progress: "Autentikasi Baca" },
    { button: "Pinjam", path: "/api/wl/requestPinjam", progress: "Meminjam Buku" },
  ])(
    "on $button with 500 posts the signal() and keeps the progress",
    async ({ button, path, progress }) => {
      const { navigation, service } = await open({ [path]: { code: 500, msg: "Network Error" } });
      fireEvent.click(screen.getByText(button));
      await untilQuiet(service);
      expect(signal()).toHaveBeenCalledTimes(1);
      expect(screen.getByText(progress)).toBeInTheDocument();
      expect(navigation.push).not.toHaveBeenCalled();
    },
  );

  it("on Pinjam with 200 shows the success text, whose OK leaves the page", async () => {
    const { navigation } = await open();
    fireEvent.click(screen.getByText("Pinjam"));
    expect(await screen.findByText(BORROWED_MESSAGE)).toBeInTheDocument();
    // The wording is spelled out so that a change to the constant fails here; comparing the page
    // with the constant alone would not notice it.
    expect(BORROWED_MESSAGE).toBe(
      'Peminjaman berhasil. Buku dapat dibaca melalui menu "Rak Pinjam"',
    );
    // The loan is done, so OK leaves the page instead of returning to the detail view.
    fireEvent.click(screen.getByText("OK"));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("on Pinjam refused shows the service's message", async () => {
    await open({ "/api/wl/requestPinjam": { code: 403, msg: "Stok buku sedang habis" } });
    fireEvent.click(screen.getByText("Pinjam"));
    expect(await screen.findByText("Stok buku sedang habis")).toBeInTheDocument();
  });

  it("pushes nothing when the grant arrives after the page is gone, but still posts the signal() on 500", async () => {
    // The resolver is assigned when the service is asked, so the click has to come before grant is
    // called.
    let grant: (a: Answer) => void = () => {};
    const { navigation, view, service } = await open({
      "/api/wl/requestBaca": () => new Promise<Answer>((resolve) => (grant = resolve)),
    });
    fireEvent.click(screen.getByText("Baca"));
    view.unmount();
    // The answer is released inside an awaited act, so the updates it causes are processed before
    // the assertions.
    await act(async () => grant(ok()));
    await untilQuiet(service);
    expect(navigation.push).not.toHaveBeenCalled();

    // The second half is the other side of the rule: a late 200 is ignored, yet a late 500 still
    // counts, since the session has ended whichever page is open. The shelf tab differs and drops
    // a late 500 too.
    let borrowed: (a: Answer) => void = () => {};
    const second = await open({
      "/api/wl/requestPinjam": () => new Promise<Answer>((resolve) => (borrowed = resolve)),
    });
    fireEvent.click(screen.getByText("Pinjam"));
    second.view.unmount();
    await act(async () => borrowed({ code: 500, msg: "Network Error" }));
    // One call over both halves, so the late 200 of the first posted nothing.
    expect(signal()).toHaveBeenCalledTimes(1);
  });

  it("shows a synopsis with a script or an event attribute as text and runs nothing", async () => {
    const hit = vi.fn();
    // Placed on window because the script and the onerror attribute in the synopsis call
    // window.hit(); if either ran, the mock would record it.
    (window as unknown as { hit: () => void }).hit = hit;
    await open({
      "/api/wl/detailKonten": ok({
        data: {
          ...book,
          sinopsis: '<p>Aman</p><script>window.hit()</script><img src="x" onerror="window.hit()">',
        },
      }),
    });
    const synopsis = screen.getByTestId("synopsis");
    // The harmless part of the same synopsis must still be readable.
    expect(synopsis).toHaveTextContent("Aman");
    expect(synopsis.querySelector("script")).toBeNull();
    expect(synopsis.querySelector("img")?.getAttribute("onerror")).toBeNull();
    expect(hit).not.toHaveBeenCalled();
  });
});
