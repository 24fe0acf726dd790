/*
 * Checks `openReading` from the requests it sends to the reader it opens. Each row of the table
 * gives a request and the service's answers, and one test body compares the calls, the pushed
 * page, the error and the logout signal. The normal path is detail, then grant, then push; the
 * other rows stop it at one of these steps or change what a failure does.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeService, type Answer } from "../testing/fakeService";
import { screenTestSetup } from "../testing/screenTest";
import { openReading, type ReadingRequest } from "./openReading";

const DETAIL = "/api/wl/detailKonten";
const READ = "/api/wl/requestBaca";
const LOAN = "/api/wl/checkPinjam";

/**
 * The id 77 differs from every id the cases ask with, so a grant request for 77 can only have
 * taken it from the detail.
 */
const detail: Answer = { code: 200, data: { id: "77", judul: "Laskar Pelangi" } };
const grant: Answer = { code: 200, url: "http://service.test/b.pdf", id_baca: "5" };
const refused: Answer = { code: 403, msg: "Kuota habis" };
const lost: Answer = { code: 500, msg: "Network Error" };

/**
 * Called once for the whole file; the function it gives returns the spy on the forced-logout
 * signal.
 */
const signal = screenTestSetup();

/**
 * The optional fields state the outcome, and one left out means that it must not happen: no
 * `pushed` is no reader, no `error` is no message, no `signals` is no logout.
 */
type Case = {
  request: Pick<ReadingRequest, "book" | "grant" | "answers" | "search">;
  answers: Record<string, Answer>;
  mounted?: boolean;
  /** Each request as path and its id_konten. */
  asked: Array<[string, string]>;
  pushed?: Record<string, unknown>;
  error?: string;
  signals?: boolean;
};

describe("opening a book in the reader", () => {
  // Read mode asks the grant with the id it was given, a loan with the id from the detail.
  // `answers` decides about failures: "quiet" shows no message and posts no signal, while "signal"
  // posts one for a 500 even after the screen is gone.
  it.each<[string, Case]>([
    [
      "read mode: the detail, then a reading grant for the id given",
      {
        request: { book: { id: 1001 }, grant: "read", answers: "signal" },
        answers: { [DETAIL]: detail, [READ]: grant },
        asked: [
          [DETAIL, "1001"],
          [READ, "1001"],
        ],
        pushed: { book: detail.data, read: expect.objectContaining(grant), readMode: true },
      },
    ],
    [
      "a loan: the grant is asked for the id the detail gave, and no read mode",
      {
        request: { book: { id: "9" }, grant: "loan", answers: "drop" },
        answers: { [DETAIL]: detail, [LOAN]: grant },
        asked: [
          [DETAIL, "9"],
          [LOAN, "77"],
        ],
        pushed: { book: detail.data, read: expect.objectContaining(grant), readMode: false },
      },
    ],
    [
      "a detail the screen holds is not asked again",
      {
        request: { book: { id: "1001", detail: { id: "1001" } }, grant: "read", answers: "signal" },
        answers: { [READ]: grant },
        asked: [[READ, "1001"]],
        pushed: { book: { id: "1001" }, read: expect.objectContaining(grant), readMode: true },
      },
    ],
    [
      "a sentence hit travels with the reader",
      {
        request: { book: { id: "1" }, grant: "read", answers: "signal", search: { hal_idx: 3 } },
        answers: { [DETAIL]: detail, [READ]: grant },
        asked: [
          [DETAIL, "1"],
          [READ, "1"],
        ],
        pushed: {
          book: detail.data,
          read: expect.anything(),
          readMode: true,
          search: { hal_idx: 3 },
        },
      },
    ],
    [
      "a refused detail shows its msg and asks no grant",
      {
        request: { book: { id: "1" }, grant: "read", answers: "signal" },
        answers: { [DETAIL]: refused },
        asked: [[DETAIL, "1"]],
        error: "Kuota habis",
      },
    ],
    [
      "a refused grant shows its msg and opens nothing",
      {
        request: { book: { id: "1" }, grant: "loan", answers: "drop" },
        answers: { [DETAIL]: detail, [LOAN]: refused },
        asked: [
          [DETAIL, "1"],
          [LOAN, "77"],
        ],
        error: "Kuota habis",
      },
    ],
    [
      "a 500 posts the forced-logout signal",
      {
        request: { book: { id: "1" }, grant: "read", answers: "signal" },
        answers: { [DETAIL]: detail, [READ]: lost },
        asked: [
          [DETAIL, "1"],
          [READ, "1"],
        ],
        signals: true,
      },
    ],
    [
      "quiet: a refusal shows nothing",
      {
        request: { book: { id: "1" }, grant: "read", answers: "quiet" },
        answers: { [DETAIL]: detail, [READ]: refused },
        asked: [
          [DETAIL, "1"],
          [READ, "1"],
        ],
      },
    ],
    [
      "quiet: a 500 posts no signal",
      {
        request: { book: { id: "1" }, grant: "read", answers: "quiet" },
        answers: { [DETAIL]: lost },
        asked: [[DETAIL, "1"]],
      },
    ],
    [
      "after the screen is gone a late 500 still signals where the screen says so",
      {
        request: { book: { id: "1" }, grant: "read", answers: "signal" },
        answers: { [DETAIL]: lost },
        mounted: false,
        asked: [[DETAIL, "1"]],
        signals: true,
      },
    ],
    [
      "after the screen is gone a 200 goes no further",
      {
        request: { book: { id: "1" }, grant: "loan", answers: "drop" },
        answers: { [DETAIL]: detail },
        mounted: false,
        asked: [[DETAIL, "1"]],
      },
    ],
  ])("%s", async (_reason, { request, answers, mounted = true, asked, pushed, error, signals }) => {
    const service = fakeService(answers);
    const navigation = { push: vi.fn(), reset: vi.fn(), goBack: vi.fn() };
    const onError = vi.fn();
    const onOpen = vi.fn();
    const opened = await openReading({
      ...request,
      navigation,
      // Fixed for the whole run, so an unmounted case counts as gone from the first answer on.
      isMounted: () => mounted,
      onError,
      onOpen,
    });
    // Compares path and first field of every request in order, so an extra request fails as well.
    // The number 1001 is expected as the text "1001".
    expect(service.calls.map((call) => [call.path, call.fields[0]?.[1]])).toEqual(asked);
    // The result is true only when the reader was opened.
    expect(opened).toBe(pushed !== undefined);
    // The grant is matched loosely in the table, so `read` may hold more fields than the answer;
    // the other values must be equal.
    if (pushed) expect(navigation.push).toHaveBeenCalledWith("Reader", pushed);
    else expect(navigation.push).not.toHaveBeenCalled();
    expect(onOpen).toHaveBeenCalledTimes(pushed ? 1 : 0);
    // Compares the full list of calls, so a message shown twice fails too. The second argument
    // only has to be present.
    expect(onError.mock.calls).toEqual(error ? [[error, expect.anything()]] : []);
    expect(signal()).toHaveBeenCalledTimes(signals ? 1 : 0);
  });
});
