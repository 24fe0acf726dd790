/*
 * Checks the order of steps when a reading ends: requests, progress changes and the return each
 * add a line to one shared log. A request stays open until the test answers it, so the log can be
 * read between one request and the next. The answers carry code 500 and the reading still goes
 * back, since the result of a request is not looked at.
 */
import { describe, expect, it, vi } from "vitest";
import type { ApiResponse } from "../api";
import {
  closeReading,
  finishReading,
  RETURNING_MESSAGE,
  type FinishContext,
} from "./finishReading";

function context(overrides: Partial<FinishContext> = {}) {
  const log: string[] = [];
  // Resolvers of the open requests, oldest first; each answer takes one from the front.
  const pending: Array<() => void> = [];
  const ctx: FinishContext = {
    readMode: true,
    notes: () => [],
    currentPage: () => 12,
    idBaca: "5001",
    idKonten: "1001",
    speech: () => null,
    post: vi.fn((key, fields) => {
      log.push(`post ${key} ${JSON.stringify(fields)}`);
      return new Promise<ApiResponse>((resolve) =>
        pending.push(() => resolve({ code: 500, msg: "x" })),
      );
    }),
    stopBeat: () => log.push("stop beat"),
    showProgress: (message) => log.push(`progress ${message}`),
    hideProgress: () => log.push("hide progress"),
    goBack: () => log.push("back"),
    isMounted: () => true,
    ...overrides,
  };
  const answer = async () => {
    await Promise.resolve();
    pending.shift()?.();
    // A timer turn runs after the waiting promise callbacks, so the code behind the answered
    // request has reached its next request or its end before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { ctx, log, answer };
}

describe("finishing a reading", () => {
  it("out of read mode cancels speech and goes back at once, sending nothing", async () => {
    const cancel = vi.fn();
    const { ctx, log } = context({
      readMode: false,
      speech: () => ({ cancel }),
      // A note is present, so a log holding just "back" shows that it is not saved outside read
      // mode.
      notes: () => [{}],
    });
    await finishReading(ctx);
    expect(cancel).toHaveBeenCalledOnce();
    expect(log).toEqual(["back"]);
  });

  it("with no notes closes the reading with the page shown, then goes back after the answer", async () => {
    const { ctx, log, answer } = context();
    const done = finishReading(ctx);
    await answer();
    await done;
    expect(log).toEqual([
      `progress ${RETURNING_MESSAGE}`,
      "stop beat",
      'post closeBook [["id_baca","5001"],["id_konten","1001"],["page_index","12"]]',
      "hide progress",
      "back",
    ]);
  });

  it("with notes saves them first and sends closeBook only once saving has answered", async () => {
    let page = 3;
    const notes = [
      { id: "AAAAA", type: "note" },
      { id: "BBBBB", type: "area" },
    ];
    const { ctx, log, answer } = context({ notes: () => notes, currentPage: () => page });
    const done = finishReading(ctx);
    await Promise.resolve();
    // There is no "stop beat" yet: the beat goes on while the notes are being saved and stops when
    // closing starts.
    expect(log).toEqual([
      `progress ${RETURNING_MESSAGE}`,
      `post saveAnnotation ${JSON.stringify([
        ["id_konten", "1001"],
        ["highlights", JSON.stringify(notes)],
      ])}`,
    ]);
    page = 12; // the page shown when closing starts counts
    await answer();
    expect(log.at(-1)).toBe(
      'post closeBook [["id_baca","5001"],["id_konten","1001"],["page_index","12"]]',
    );
    expect(log).not.toContain("back");
    await answer();
    await done;
    expect(log.slice(-2)).toEqual(["hide progress", "back"]);
  });

  it("from the error page closes with the page it is given; nothing after the screen is gone", async () => {
    let mounted = true;
    const { ctx, log, answer } = context({ isMounted: () => mounted });
    const done = closeReading(ctx, 2);
    // The request is already out when the screen goes. The mounted check comes after the answer,
    // so neither the progress nor the history is touched.
    mounted = false;
    await answer();
    await done;
    expect(log).toEqual([
      "stop beat",
      'post closeBook [["id_baca","5001"],["id_konten","1001"],["page_index","2"]]',
    ]);
  });
});
