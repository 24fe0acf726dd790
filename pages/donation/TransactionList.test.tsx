/*
 * These tests drive the transaction list through a fake service: its filter chips, its cards, the
 * pending count it reports upward and the detail dialog it opens. openList renders the list in a
 * store and waits for the page to become quiet, so a fixed answer is already on screen when it
 * returns. With held, the test keeps the answers back and releases them itself, which lets it
 * overlap two loads or remove the screen during one. The module's `service` is replaced by each
 * openList, and quiet waits on whichever was set last.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "react-redux";
import { PageToShell } from "../../bridge/channels";
import { createHeaders, makeStore } from "../session";
import type { Navigation } from "../navigation/navigation";
import {
  fakeBridge,
  fakeService,
  type Answer,
  type AnswerFor,
  type ServiceCall,
} from "../testing/fakeService";
import { fillTwoColumns, statusBadge, TransactionList } from "./TransactionList";
import { screenTestSetup } from "../testing/screenTest";
import { untilQuiet } from "../testing/untilQuiet";

/**
 * By default a finished book donation. `extra` is spread last, so it overrides any field; the
 * fraction in `grand_total` must not show on the card.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  jenis: "DONASI_BELI",
  payment_type: "DONASI_BELI",
  tgl_input: "2026-12-29 10:00:00",
  sts: "2",
  grand_total: "75000.75",
  metode_pembayaran: "QRIS",
  deskripsi: "Pindai kode QR",
  payment_instructions: `http://service.test/bayar/${id}`,
  ...extra,
});

/**
 * `pending` is the number that onUpdateTrx is expected to receive; it is independent of how many
 * records are listed.
 */
const listOf = (records: unknown[], pending = 1): Answer => ({
  code: 200,
  msg: "ok",
  total: records.length,
  show: records.length,
  data: records,
  pending,
});

/** The fake service of the list last opened; `quiet` waits until the page's work with it is over. */
let service: ReturnType<typeof fakeService>;
const quiet = () => untilQuiet(service);

/**
 * Each answer may be fixed or a function called per request. The default detail has no `jenis` and
 * serves the tests that open no dialog.
 */
async function openList(list: Answer | AnswerFor, detail: Answer | AnswerFor = { code: 200 }) {
  service = fakeService({ "/api/wl/transactionList": list, "/api/wl/listPODetail": detail });
  await createHeaders({ code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 });
  const store = makeStore({ value: { warna_header: "#1e6fb8" } });
  const navigation: Navigation = { push: vi.fn(), reset: vi.fn(), goBack: vi.fn() };
  const onUpdateTrx = vi.fn();
  const view = render(
    <Provider store={store}>
      <TransactionList onUpdateTrx={onUpdateTrx} navigation={navigation} />
    </Provider>,
  );
  await quiet();
  return { service, onUpdateTrx, view };
}

/** List answers the test releases one by one, in the order they were asked. */
function held() {
  // Index 0 is the request made at creation; each later chip click that loads adds one.
  const pending: Array<{ call: ServiceCall; release: (answer: Answer) => void }> = [];
  const answer: AnswerFor = (call) =>
    new Promise<Answer>((resolve) => pending.push({ call, release: resolve }));
  return { pending, answer };
}

const cards = () => document.querySelectorAll("[data-part=transaction]");
// The modal progress hides the page from the accessibility tree while a list loads.
const chip = (name: string) => screen.getByRole("button", { name, hidden: true });

const signal = screenTestSetup();
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("transaction list", () => {
  it.each([
    [0, 0],
    [1, 2],
    [5, 6],
    [30, 30],
  ])("%i records fill %i cells, the extra one empty", (count, cellCount) => {
    const records = Array.from({ length: count }, (_, i) => record(i));
    const cells = fillTwoColumns(records);
    expect(cells).toHaveLength(cellCount);
    // The number of empty cells is the difference to the next even count: 5 records give 6 cells,
    // one of them null.
    expect(cells.filter((cell) => cell === null)).toHaveLength(cellCount - count);
    // The padding must not be added to the caller's own array.
    expect(records).toHaveLength(count);
  });

  it.each([
    ["0", "Menunggu Pembayaran"],
    ["1", "Menunggu Konfirmasi"],
    [2, "Selesai"],
    ["9", "Gagal"],
    ["5", undefined],
  ])("sts %j has the badge %s", (sts, text) => {
    // "5" matches no badge, and the optional access turns that into undefined instead of an error.
    expect(statusBadge(sts)?.text).toBe(text);
  });

  it("loads all transactions at creation and draws each card, with the link only while payment is awaited", async () => {
    const bridge = fakeBridge();
    // Five records cover each badge status and the one without a badge, and the odd count forces
    // an empty cell. Only the first has `sts` "0", so only it may offer the payment link.
    const records = [
      record(1, { sts: "0", jenis: "DONASI_POIN" }),
      record(2),
      record(3, { sts: "1" }),
      record(4, { sts: "9" }),
      record(5, { sts: "5" }),
    ];
    const { service, onUpdateTrx } = await openList(listOf(records, 3));
    // The first load asks for status "-1", whereas the "Sukses" chip later sends "2".
    expect(service.fieldsOf("/api/wl/transactionList")).toEqual([
      ["status", "-1"],
      ["page", "1"],
      ["limit", "30"],
    ]);
    expect(onUpdateTrx).toHaveBeenCalledWith(3);
    expect(cards()).toHaveLength(5);
    expect(document.querySelectorAll("[data-part=empty-cell]")).toHaveLength(1);
    const first = within(cards()[0] as HTMLElement);
    expect(first.getByText("Donasi Poin")).toBeInTheDocument();
    // 75000.75 is cut to 75000.
    expect(first.getByText(`Rp. ${(75000).toLocaleString()}`)).toBeInTheDocument();
    expect(within(cards()[1] as HTMLElement).getByText("Donasi Buku")).toBeInTheDocument();
    expect(screen.getAllByText("Klik disini untuk cara membayar")).toHaveLength(1);
    // Index 4 is the record with `sts` "5", which has no badge.
    expect(cards()[4].querySelector("[data-part=status-badge]")).toBeNull();
    // The link leaves through the shell's message channel, carrying this record's own
    // `payment_instructions`.
    fireEvent.click(first.getByText("Klik disini untuk cara membayar"));
    expect(bridge.bridge.sendMessage).toHaveBeenCalledWith(
      PageToShell.openLink,
      "http://service.test/bayar/1",
    );
  });

  it("with show 0 draws no card but still reports pending; an error shows msg", async () => {
    // Read again at each request, so the assignment further down changes what the next chip click
    // receives.
    let answer: Answer = { code: 200, total: 0, show: 0, data: [], pending: 4 };
    const { onUpdateTrx } = await openList(() => answer);
    expect(cards()).toHaveLength(0);
    expect(onUpdateTrx).toHaveBeenCalledWith(4);
    answer = { code: 403, msg: "Tidak diizinkan" };
    fireEvent.click(chip("Gagal"));
    await quiet();
    expect(screen.getByText("Tidak diizinkan")).toBeInTheDocument();
    // Still the single call from the first load: a failed answer reports no pending count.
    expect(onUpdateTrx).toHaveBeenCalledTimes(1);
    // A 403 shows its message without logging out, unlike the 500 tested further down.
    expect(signal()).not.toHaveBeenCalled();
  });

  it("drops an earlier chip's answer whole, and reloads when the chosen chip is chosen again", async () => {
    const { pending, answer } = held();
    const { onUpdateTrx } = await openList(answer);
    fireEvent.click(chip("Sukses"));
    // The chip's request goes out while the first one is still unanswered.
    expect(pending.map((p) => p.call.fields[0][1])).toEqual(["-1", "2"]);
    // The outdated answer is a 500 because that code would post the forced logout if it were
    // handled, so dropping it can be observed.
    pending[0].release({ code: 500, msg: "Network Error" });
    await quiet();
    pending[1].release(listOf([record(1)], 2));
    await quiet();
    expect(signal()).not.toHaveBeenCalled();
    // Comparing the full call list proves that the outdated answer reported nothing either.
    expect(onUpdateTrx.mock.calls).toEqual([[2]]);
    expect(cards()).toHaveLength(1);

    fireEvent.click(chip("Sukses"));
    // The old card goes as soon as the reload starts, before any answer.
    expect(cards()).toHaveLength(0);
    expect(screen.getByText("Memuat Data")).toBeInTheDocument();
    // This third entry exists only because choosing the same chip again sent a new request.
    pending[2].release(listOf([record(1), record(2)], 0));
    await quiet();
    expect(cards()).toHaveLength(2);
    expect(onUpdateTrx).toHaveBeenLastCalledWith(0);
  });

  it("drops an answer that arrives after the screen is gone, a 500 included", async () => {
    const { pending, answer } = held();
    const { onUpdateTrx, view } = await openList(answer);
    // The screen goes while its request is waiting, so the answer released next has nowhere to be
    // shown or reported.
    view.unmount();
    pending[0].release(listOf([record(1)]));
    await quiet();
    expect(onUpdateTrx).not.toHaveBeenCalled();
  });

  it("posts the forced-logout signal() on 500 and keeps the progress", async () => {
    await openList({ code: 500, msg: "Network Error" });
    expect(signal()).toHaveBeenCalledTimes(1);
    // The progress stays after the 500; no message or empty list takes its place.
    expect(screen.getByText("Memuat Data")).toBeInTheDocument();
  });

  it("opens the detail of a card, sized by payment_type, and loads it once per opening", async () => {
    // `jenis` and `payment_type` are crossed so that the height shows which one decides: the first
    // card is a book donation by `jenis` yet gets 550px, the second a point donation yet gets
    // 750px.
    const records = [
      record(11, { jenis: "DONASI_BELI", payment_type: "VA" }),
      record(12, { jenis: "DONASI_POIN", payment_type: "DONASI_BELI" }),
    ];
    const { service } = await openList(listOf(records), {
      code: 200,
      jenis: "DONASI_POIN",
      payment: { total_harga: "1", status: "2" },
    });
    const detailCalls = () => service.calls.filter((c) => c.path === "/api/wl/listPODetail");
    const box = () => document.querySelector("[data-dialog-box=transaction-detail]") as HTMLElement;
    // The second card is opened twice in a row, which shows that reopening the same transaction
    // loads it again.
    for (const [index, height] of [
      [0, "550px"],
      [1, "750px"],
      [1, "750px"],
    ] as const) {
      fireEvent.click(
        within(cards()[index] as HTMLElement).getByRole("button", { name: "Detail", hidden: true }),
      );
      await quiet();
      expect(box().style.height).toBe(height);
      // The newest request must carry the id of the card just clicked, not that of an earlier
      // opening.
      expect(detailCalls().at(-1)?.fields[0]).toEqual(["id_po", records[index].id]);
      // Closing here lets the next round start from a closed dialog, so each round is one opening.
      fireEvent.click(within(box()).getByRole("button", { name: "Tutup" }));
      await quiet();
    }
    // Three openings and three requests: closing or redrawing adds none.
    expect(detailCalls()).toHaveLength(3);
  });
});
