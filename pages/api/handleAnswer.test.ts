/*
 * Runs `handleAnswer` through a table of answers, screen states and late rules. `route` makes one
 * call with recording callbacks and gathers what happened: the callbacks in order, the posted
 * messages and the return value. Each row then checks all three.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { handleAnswer, type LateAnswer } from "./handleAnswer";
import { GENERIC_MESSAGE } from "../session/serviceText";
import type { ApiResponse } from "./request";

afterEach(() => vi.restoreAllMocks());

function route(answer: ApiResponse, mounted: boolean, late: LateAnswer) {
  // Counts the posted messages without delivering them. `afterEach` restores the real function, so
  // every row starts its count from zero.
  const post = vi.spyOn(window, "postMessage").mockImplementation(() => {});
  const calls: string[] = [];
  const ok = handleAnswer(answer, {
    isMounted: () => mounted,
    late,
    onOk: () => calls.push("ok"),
    report: () => calls.push("report"),
    onError: (message) => calls.push(`error:${message}`),
  });
  return { ok, calls, signalled: post.mock.calls.length };
}

describe("shared answer handling", () => {
  it.each([
    // answer, mounted, late rule, callbacks, signal posted
    [{ code: 200 }, true, "signal", ["report", "ok"], 0],
    [{ code: "200" }, true, "drop", ["report", "ok"], 0],
    [{ code: 200 }, false, "signal", ["report"], 0],
    [{ code: 200 }, false, "drop", ["report"], 0],
    [{ code: 500, msg: "x" }, true, "drop", [], 1],
    [{ code: 500 }, false, "signal", [], 1],
    [{ code: 500 }, false, "drop", [], 0],
    [{ code: 404, msg: "Tidak ada" }, true, "signal", ["error:Tidak ada"], 0],
    [{ code: 404, msg: "Tidak ada" }, false, "signal", [], 0],
    [{ code: 401, msg: { nested: true } }, true, "drop", [`error:${GENERIC_MESSAGE}`], 0],
    [{ code: 401, msg: 42 }, true, "drop", ["error:42"], 0],
  ] as const)("%j mounted=%s late=%s", (answer, mounted, late, calls, signals) => {
    // The cast is needed because some rows carry a `msg` that is a number or an object, which
    // `ApiResponse` does not allow.
    const result = route(answer as unknown as ApiResponse, mounted, late);
    expect(result.calls).toEqual(calls);
    expect(result.signalled).toBe(signals);
    // `report` runs on every 200, mounted or not, so its presence in the list stands for the
    // expected return value.
    expect(result.ok).toBe((calls as readonly string[]).includes("report"));
  });
});
