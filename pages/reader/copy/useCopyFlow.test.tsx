/*
 * Runs the real hook and its dialogs inside a small host that keeps the reader's state, with a
 * fake service and a fake shell bridge at the edges. `open` renders the host and returns the
 * service, a getter for the current flow and a way to turn the page. The tests start a copy
 * through the flow, press the dialogs' buttons, and then check what was requested, shown and sent
 * to the shell. Headers, spies and bridge are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { ProgressDialog, SuccessDialog } from "../../ui";
import { createHeaders, forgetHeadersForTests } from "../../session";
import * as forceLogout from "../../session/forceLogout";
import { fakeBridge, fakeService, type Answer, type AnswerFor } from "../../testing/fakeService";
import { CopyDialogs } from "./CopyDialogs";
import {
  COUNTED_WITHOUT_SHELL_MESSAGE,
  useCopyFlow,
  type CopyFlow,
  type CopyRequestState,
  type CopyStatusChange,
} from "./useCopyFlow";

const info = {
  hal_romawi: "4",
  judul: "Laskar Pelangi",
  penulis: "Andrea Hirata",
  penerbit: "Bentang Pustaka",
  tahun_terbit: "2005",
  isbn: "9789793062792",
};
/**
 * The check and the count both post to this address; only the `type` field, "check" or "input",
 * tells them apart.
 */
const PATH = "/api/wl/copyTextInfo";
/**
 * `fields` is spread last, so a test can override a default, as with `sisa: 0`.
 */
const checkOk = (fields: Answer = {}): Answer => ({
  code: 200,
  msg: "ok",
  sisa: 3,
  info_buku: info,
  ...fields,
});

/** A reader stand-in: the status, the copy request and the current page, as the reader keeps them. */
function Host({ onFlow, page }: { onFlow: (flow: CopyFlow) => void; page: number }) {
  const [status, setStatus] = useState({
    showProgressDialog: false,
    showSuccess: false,
    message: "",
  });
  const [copyRequest, setCopyRequest] = useState<CopyRequestState>({ show: false });
  const flow = useCopyFlow({
    bookId: "1001",
    pageCount: 12,
    currentPage: page,
    // Merges partial changes: a change that only hides the progress leaves the last message in
    // place.
    updateStatus: (change: CopyStatusChange) => setStatus((s) => ({ ...s, ...change })),
    copyRequest,
    setCopyRequest,
  });
  // Hands out the flow on every render, so a test reads the present `refusal` and callbacks rather
  // than those of the first render.
  onFlow(flow);
  return (
    <>
      <ProgressDialog open={status.showProgressDialog} message={status.message} />
      <SuccessDialog
        open={status.showSuccess}
        message={status.message}
        label="OK"
        onClick={() => setStatus((s) => ({ ...s, showSuccess: false }))}
      />
      <CopyDialogs flow={flow} copyRequest={copyRequest} />
    </>
  );
}

/**
 * Either answer may be a function, which lets a test hold it back or build it from the call. The
 * count succeeds unless told otherwise.
 */
async function open(check: Answer | AnswerFor, countAnswer: Answer | AnswerFor = { code: 200 }) {
  const service = fakeService({
    [PATH]: (call) => {
      const type = call.fields.find(([name]) => name === "type")?.[1];
      const answer = type === "check" ? check : countAnswer;
      return typeof answer === "function" ? answer(call) : answer;
    },
  });
  // Assigned while `render` runs, hence the `!`. It is returned through a getter because each
  // later render replaces it.
  let flow!: CopyFlow;
  const view = render(<Host page={3} onFlow={(f) => (flow = f)} />);
  // Rerenders the same `Host`, so its status and copy request survive and only the page changes.
  const setPage = (page: number) => view.rerender(<Host page={page} onFlow={(f) => (flow = f)} />);
  return { service, flow: () => flow, setPage };
}

/**
 * Returns the complete field lists in sending order, so the comparisons below cover order as well
 * as values.
 */
const fields = (service: ReturnType<typeof fakeService>, type: string) =>
  service.calls
    .filter((call) => call.fields.some(([name, value]) => name === "type" && value === type))
    .map((call) => call.fields);

/**
 * Gives null instead of throwing when the dialog is absent, so it serves both the open and the
 * closed case.
 */
const copyDialog = () => screen.queryByRole("dialog", { name: "Izin Menyalin" });

let signal: ReturnType<typeof vi.spyOn>;
let sent: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // Clearing comes before `createHeaders`, so the headers are made from an empty storage, and they
  // are awaited before a test posts anything.
  localStorage.clear();
  forgetHeadersForTests();
  await createHeaders({ code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 });
  // Replaces the real call with a no-op and records whether it was reached.
  signal = vi.spyOn(forceLogout, "postForceLogout").mockImplementation(() => {});
  sent = fakeBridge().bridge.sendMessage as ReturnType<typeof vi.fn>;
  // Keeps the flow's diagnostic lines out of the test output while still recording them for the
  // first test.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.shellBridge;
});

describe("counted copying", () => {
  it("checks, shows the allowance, counts on OK and sends exactly one clipboard message with the label computed at the check", async () => {
    // Holds the check open until the test calls this, leaving time to see the progress dialog and
    // turn the page.
    let answerCheck!: (answer: Answer) => void;
    const { service, flow, setPage } = await open(
      () => new Promise<Answer>((resolve) => (answerCheck = resolve)),
    );
    // The promise is not awaited, since it cannot settle before `answerCheck` is called.
    act(() => void flow().copy("Ikal dan\nLintang"));
    expect(screen.getByText("Memeriksa Izin Salin")).toBeInTheDocument();
    expect(fields(service, "check")).toEqual([
      [
        ["id_konten", "1001"],
        ["type", "check"],
        ["total", "12"],
      ],
    ]);
    // The viewer moves on before the answer arrives: the label is the page current then.
    setPage(5);
    // The async `act` lets the code after the flow's `await` run and render before the next
    // expectations.
    await act(async () => answerCheck(checkOk()));
    expect(screen.queryByText("Memeriksa Izin Salin")).toBeNull();
    expect(within(copyDialog()!).getByText("3")).toBeInTheDocument();
    expect(console.log).toHaveBeenCalledWith("HALAMAN ROMAWI: 4");
    // The copy began at index 3, but the answer finds index 5. With "4" front pages the label is 5
    // - 4 = 1, the `page` in the clipboard message below.
    expect(console.log).toHaveBeenCalledWith("INDEX: 5");

    // Turning the page after the check separates two values: the count reports index 7, while the
    // message keeps the label 1.
    setPage(7);
    fireEvent.click(within(copyDialog()!).getByRole("button", { name: "OK" }));
    expect(screen.getByText("Menyalin Teks")).toBeInTheDocument();
    await screen.findByText("Berhasil disalin!");
    await waitFor(() => expect(copyDialog()).toBeNull());
    expect(screen.queryByText("Menyalin Teks")).toBeNull();
    expect(fields(service, "input")).toEqual([
      [
        ["id_konten", "1001"],
        ["total", "12"],
        ["type", "input"],
        ["page", "7"],
      ],
    ]);
    // Comparing the whole call list rules out a second message. `show` is still true because
    // `confirm` copies the request before closing the dialog.
    expect(sent.mock.calls).toEqual([
      ["copy-request", { show: true, sisa: 3, text: "Ikal dan\nLintang", page: 1, data: info }],
    ]);
  });

  it("offers OK with 0 copies left; a refused count shows the service's reason and sends nothing", async () => {
    // The flow shows `sisa` without testing it, so 0 does not block OK; the answer to the count
    // decides.
    const { service, flow } = await open(checkOk({ sisa: 0 }), {
      code: 403,
      msg: "Izin menyalin buku ini sudah habis",
    });
    await act(() => flow().copy("teks"));
    expect(within(copyDialog()!).getByText("0")).toBeInTheDocument();
    fireEvent.click(within(copyDialog()!).getByRole("button", { name: "OK" }));
    await screen.findByText("Izin menyalin buku ini sudah habis");
    expect(fields(service, "input")).toHaveLength(1);
    expect(screen.queryByText("Berhasil disalin!")).toBeNull();
    expect(screen.queryByText("Menyalin Teks")).toBeNull();
    expect(sent).not.toHaveBeenCalled();
    // Searches the whole screen, and `getByRole` throws on two matches, so the allowance dialog's
    // own OK must be gone by now.
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByText("Izin menyalin buku ini sudah habis")).toBeNull();
  });

  it.each([["Batal"], ["Tutup"]])("%s closes the dialog without counting", async (button) => {
    const { service, flow } = await open(checkOk());
    await act(() => flow().copy("teks"));
    fireEvent.click(within(copyDialog()!).getByRole("button", { name: button }));
    await waitFor(() => expect(copyDialog()).toBeNull());
    // A second check is the next request the service sees: no count came between.
    await act(() => flow().copy("lagi"));
    expect(service.calls.map((c) => c.fields.find(([n]) => n === "type")?.[1])).toEqual([
      "check",
      "check",
    ]);
    expect(sent).not.toHaveBeenCalled();
  });

  // The last column tells whether an error is logged. A code other than 200 ends the check
  // quietly; a 200 answer gets as far as reading `info_buku` and logs when that is no record.
  it.each([
    ["a refused check", { code: 403, msg: "Tidak boleh" }, false],
    ["a check answered 500 (no forced logout here)", { code: 500, msg: "Network Error" }, false],
    ["a 200 check without info_buku", { code: 200, sisa: 3 }, true],
    ["a 200 check whose info_buku is no record", { code: 200, sisa: 3, info_buku: "x" }, true],
  ])("%s closes the progress and opens no dialog", async (_case, answer, consoleError) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { service, flow } = await open(answer);
    await act(() => flow().copy("teks"));
    expect(screen.queryByText("Memeriksa Izin Salin")).toBeNull();
    await waitFor(() => expect(copyDialog()).toBeNull());
    // One call means the check was made and no count followed.
    expect(service.calls).toHaveLength(1);
    expect(signal).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(consoleError ? 1 : 0);
  });

  it("counts in a plain browser without the shell and says the clipboard is the desktop app's", async () => {
    // The flow looks for the bridge only after the count is answered, so without one the copy is
    // still counted and just the success message differs.
    delete window.shellBridge;
    const { service, flow } = await open(checkOk());
    await act(() => flow().copy("teks"));
    fireEvent.click(within(copyDialog()!).getByRole("button", { name: "OK" }));
    await screen.findByText(COUNTED_WITHOUT_SHELL_MESSAGE);
    await waitFor(() => expect(fields(service, "input")).toHaveLength(1));
  });
});
