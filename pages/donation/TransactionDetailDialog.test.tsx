/*
 * These tests run the detail dialog and its status pill against a fake service and check what
 * reaches the screen, which requests go out and in which order answers count. openDialog draws the
 * dialog closed inside a store and theme, then hands back show and close, which redraw it with
 * other props as an owner would. Most cases give fixed answers; the late-answer case uses
 * heldAnswers to settle two loads in reverse order. show waits for the page to become quiet, so
 * the expectations after it read a settled screen.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import { Provider } from "react-redux";
import { createHeaders, makeStore } from "../session";
import { fakeService, type Answer, type ServiceCall } from "../testing/fakeService";
import { paymentStatusPill, TransactionDetailDialog } from "./TransactionDetailDialog";
import { AppThemeProvider } from "../ui";
import { screenTestSetup } from "../testing/screenTest";
import { untilQuiet } from "../testing/untilQuiet";

/**
 * The fractions check that amounts are cut and not rounded: "10700.99" must show as 10700 and
 * "700.0000000000001" as 700. There is no discount field, as this kind draws no discount row.
 */
const pointDetail = {
  code: 200,
  msg: "ok",
  jenis: "DONASI_POIN",
  payment: {
    total_harga: "10000",
    fee: "700.0000000000001",
    grand_total: "10700.99",
    logo: "http://service.test/media/qris.svg",
    status: "0",
  },
};

/**
 * Numbers and texts are mixed on purpose in status, discount and book prices, since both forms
 * must show alike.
 */
const bookDetail = {
  code: 200,
  msg: "ok",
  jenis: "DONASI_BELI",
  payment: {
    total_harga: "221000",
    fee: "4000",
    diskon_rupiah: 0,
    grand_total: "225000",
    logo: "http://service.test/media/bca.svg",
    status: 2,
  },
  data: [
    { judul: "Laskar Pelangi", penulis: "Andrea Hirata", penerbit: "Bentang", total_harga: 89000 },
    { judul: "Bumi Manusia", penulis: "Pramoedya", penerbit: "Lentera", total_harga: "132000" },
  ],
};

/** A service whose detail answers are released by the test, one per call. */
function heldAnswers() {
  // Filled in call order, so pending[0] belongs to the first load and pending[1] to the second,
  // whichever is released first.
  const pending: Array<{ call: ServiceCall; release: (answer: Answer) => void }> = [];
  const service = fakeService({
    "/api/wl/listPODetail": (call) =>
      new Promise<Answer>((resolve) => pending.push({ call, release: resolve })),
  });
  return { service, pending };
}

/**
 * The dialog as the transaction list keeps it, closed at first. `show(id)`
 * opens it on a transaction (closing it first when it is open) and waits until
 * the page's service work is over; `close()` closes it as its owner does.
 */
async function openDialog(service: ReturnType<typeof fakeService>) {
  await createHeaders({ code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 });
  // The header colour comes back in the progress test as rgb(30, 111, 184), which is 1e, 6f and b8
  // in decimal.
  const store = makeStore({ value: { warna_header: "#1e6fb8" } });
  const onCloseClick = vi.fn();
  const draw = (open: boolean, id: string | number) => (
    <Provider store={store}>
      <AppThemeProvider>
        <TransactionDetailDialog
          open={open}
          width={550}
          height={750}
          id={id}
          onCloseClick={onCloseClick}
        />
      </AppThemeProvider>
    </Provider>
  );
  // Shared by close and show: close redraws with the id last shown, so only `open` changes.
  let id: string | number = "";
  const view = render(draw(false, id));
  const close = () => view.rerender(draw(false, id));
  const show = async (next: string | number) => {
    // Closing first makes `open` change even for the same id. Without it, a second show(9001)
    // would leave the dialog's effect dependencies unchanged and start no load.
    close();
    id = next;
    view.rerender(draw(true, id));
    await untilQuiet(service);
  };
  return {
    show,
    close,
    quiet: () => untilQuiet(service),
    onCloseClick,
    // Looked up afresh at each call, and it throws when no dialog is open; tests for a closed
    // dialog use queryByRole instead.
    dialog: () => screen.getByRole("dialog"),
  };
}

/**
 * Climbs from the label to its row and reads the row's last child, so the value has to stay the
 * last element of a Row. The name must match the whole text, which keeps "Total" apart from "Sub
 * Total".
 */
const rowValue = (name: string) =>
  screen.getByText(name, { selector: "span" }).closest("[data-row]")!.lastElementChild!.textContent;

const signal = screenTestSetup();
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("transaction detail dialog", () => {
  it("loads the transaction of its id each time it turns open and shows a point donation's whole amounts", async () => {
    const service = fakeService({ "/api/wl/listPODetail": pointDetail });
    const { show, close } = await openDialog(service);
    await untilQuiet(service);
    // Being drawn closed must cost no request.
    expect(service.paths()).toEqual([]);
    await show(9001);
    // The number 9001 goes out as the text "9001".
    expect(service.fieldsOf("/api/wl/listPODetail")).toEqual([
      ["id_po", "9001"],
      ["page", "1"],
    ]);
    // The expected text is built with toLocaleString, so the separator follows the locale of the
    // machine running the test.
    expect(rowValue("Sub Total")).toBe(`Rp. ${(10000).toLocaleString()}`);
    expect(rowValue("Biaya Transaksi")).toBe("Rp. 700");
    expect(rowValue("Total")).toBe(`Rp. ${(10700).toLocaleString()}`);
    expect(screen.queryByText("Diskon")).toBeNull();
    expect(screen.getByText("Menunggu Pembayaran")).toBeInTheDocument();
    // The whole answer goes to the console as its JSON text, once per load.
    expect(console.log).toHaveBeenCalledExactlyOnceWith(JSON.stringify(pointDetail));
    close();
    expect(screen.queryByRole("dialog")).toBeNull();
    await show(9001);
    // Reopening the same id loads again; the earlier answer is not reused.
    expect(service.paths()).toEqual(["/api/wl/listPODetail", "/api/wl/listPODetail"]);
  });

  it("shows a book donation's books, a zero discount as -Rp. 0, and no book rows for empty data", async () => {
    const service = fakeService({
      "/api/wl/listPODetail": (call) =>
        call.fields[0][1] === "1" ? bookDetail : { ...bookDetail, data: [] },
    });
    const { show, dialog } = await openDialog(service);
    await show("1");
    const books = dialog().querySelectorAll("[data-part=book]");
    // textContent joins title, author, publisher and price without separators; the cover
    // placeholder adds no text.
    expect([...books].map((b) => b.textContent)).toEqual([
      `Laskar PelangiAndrea HirataBentangRp. ${(89000).toLocaleString()}`,
      `Bumi ManusiaPramoedyaLenteraRp. ${(132000).toLocaleString()}`,
    ]);
    // The row depends on the kind of donation and not on the amount, so a discount of 0 still
    // appears.
    expect(rowValue("Diskon")).toBe("-Rp. 0");
    expect(screen.getByText("Berhasil")).toBeInTheDocument();
    await show("2");
    expect(dialog().querySelectorAll("[data-part=book]")).toHaveLength(0);
    expect(rowValue("Sub Total")).toBe(`Rp. ${(221000).toLocaleString()}`);
  });

  it.each([
    ["2", "Berhasil", "#2ecc71"],
    ["0", "Menunggu Pembayaran", "#34495e"],
    ["1", "Proses Pengecekan", "#f39c12"],
    [1, "Proses Pengecekan", "#f39c12"],
    ["9", "Gagal", "#e74c3c"],
    ["5", "Gagal", "#e74c3c"],
    [undefined, "Gagal", "#e74c3c"],
  ])("payment status %j shows %s", (status, text, background) => {
    expect(paymentStatusPill(status)).toEqual({ text, background });
  });

  it("shows the service's message on a failure, never logs out, and the next load replaces the error", async () => {
    // The service reads this variable at each call, so assigning it later changes the answer of
    // the next load.
    let answer: Answer = { code: 500, msg: "Network Error" };
    const service = fakeService({ "/api/wl/listPODetail": () => answer });
    const { show, dialog } = await openDialog(service);
    await show("1");
    expect(within(dialog()).getByRole("alert")).toHaveTextContent("Network Error");
    expect(signal()).not.toHaveBeenCalled();
    answer = pointDetail;
    await show("2");
    expect(within(dialog()).queryByRole("alert")).toBeNull();
    expect(rowValue("Sub Total")).toBe(`Rp. ${(10000).toLocaleString()}`);
  });

  it("never lets an earlier transaction's late answer replace the one opened last", async () => {
    const { service, pending } = heldAnswers();
    const { show, quiet, dialog } = await openDialog(service);
    await show("1");
    await show("2");
    // Opening the second transaction leaves the first request under way, so both wait here.
    expect(pending.map(({ call }) => call.fields[0])).toEqual([
      ["id_po", "1"],
      ["id_po", "2"],
    ]);
    expect(within(dialog()).getByRole("status")).toHaveTextContent("Memuat data");
    // The circle takes warna_header from the app theme above the dialog.
    expect(getComputedStyle(within(dialog()).getByRole("progressbar")).color).toBe(
      "rgb(30, 111, 184)",
    );
    // The second load holds the latest number, so its answer is accepted although it arrives
    // first.
    pending[1].release(bookDetail);
    await quiet();
    expect(dialog().querySelector("[data-view=DONASI_BELI]")).not.toBeNull();
    // The first load's number is now outdated. Its 404 would otherwise cover the book detail with
    // an error.
    pending[0].release({ code: 404, msg: "Transaksi lain" });
    await quiet();
    expect(within(dialog()).queryByRole("alert")).toBeNull();
    expect(dialog().querySelector("[data-view=DONASI_BELI]")).not.toBeNull();
  });

  it("leaves the area empty for an unknown kind and closes only through its close icon", async () => {
    const service = fakeService({
      "/api/wl/listPODetail": { code: 200, jenis: "DONASI_LAIN", payment: {} },
    });
    const { show, dialog, onCloseClick } = await openDialog(service);
    await show("1");
    // The anchored pattern proves that nothing but the title is written in the dialog.
    expect(dialog()).toHaveTextContent(/^Detail Donasi$/);
    // A plain DOM click is not wrapped by the testing library, hence the act around it.
    act(() => within(dialog()).getByRole("button", { name: "Tutup" }).click());
    expect(onCloseClick).toHaveBeenCalledTimes(1);
    // The click only reports to the owner. Here the owner keeps passing open as true, so the
    // dialog stays.
    expect(dialog()).toBeInTheDocument();
  });
});
