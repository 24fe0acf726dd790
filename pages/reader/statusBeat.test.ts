/*
 * Runs the beat on fake timers and records what it sends, so half an hour of reading passes at
 * once. The tests follow the two counters through their life: no ticks out of read mode, a beat
 * each full minute while answers succeed, silence after a failed answer, and the change to idle
 * and back. Time is advanced with the async timer calls, because the beat counter is reset in a
 * promise callback that must run before the next tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BEAT_MS, StatusBeat, type ReadStatus } from "./statusBeat";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `answer` receives the beat's number counted from 1, since the beat is recorded before the answer
 * is asked for. `at` is fake time in milliseconds since the helper was called.
 */
function beat(answer: (n: number) => boolean = () => true) {
  const sent: Array<{ at: number; status: ReadStatus }> = [];
  const start = Date.now();
  const subject = new StatusBeat(async (status) => {
    sent.push({ at: Date.now() - start, status });
    return answer(sent.length);
  });
  return { subject, sent };
}

describe("status beat", () => {
  it("sends nothing and ticks not at all out of read mode", async () => {
    const { subject, sent } = beat();
    subject.documentLoaded(false);
    await vi.advanceTimersByTimeAsync(5 * BEAT_MS);
    expect(sent).toEqual([]);
    expect(subject.running).toBe(false);
  });

  it("beats first at 60,000 ms, then every 60,000 ms while answered with 200", async () => {
    const { subject, sent } = beat();
    subject.documentLoaded(true);
    // After 59 ticks the beat counter still holds 1000; the last millisecond brings the sixtieth
    // tick and the first beat.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(2 * BEAT_MS);
    expect(sent).toEqual([
      { at: 60_000, status: "1" },
      { at: 120_000, status: "1" },
      { at: 180_000, status: "1" },
    ]);
  });

  it("sends no further beat after one not answered with 200", async () => {
    // Only the first beat fails. Without a reset the counter passes 0 and stands at -540,000 after
    // ten minutes, yet the ticks go on, so `running` stays true.
    const { subject, sent } = beat((n) => n !== 1);
    subject.documentLoaded(true);
    await vi.advanceTimersByTimeAsync(10 * BEAT_MS);
    expect(sent).toHaveLength(1);
    expect(subject.running).toBe(true);
  });

  it("reports idle at the thirtieth beat without page changes, active again after one", async () => {
    const { subject, sent } = beat();
    subject.documentLoaded(true);
    await vi.advanceTimersByTimeAsync(30 * BEAT_MS);
    // Both counters reach 0 on the same tick at 1,800,000 ms. The idle tick was created first and
    // so runs first, which is why the thirtieth beat already reports "0" and not the thirty-first.
    expect(sent.map((s) => s.status)).toEqual([...Array(29).fill("1"), "0"]);
    await vi.advanceTimersByTimeAsync(BEAT_MS);
    expect(sent.at(-1)?.status).toBe("0");
    subject.pageChanged();
    await vi.advanceTimersByTimeAsync(BEAT_MS);
    expect(sent.at(-1)?.status).toBe("1");
  });

  it("turns idle also when the idle time ran out between two beats", async () => {
    const sent: ReadStatus[] = [];
    // The first answer arrives 1.5 s late, so every later beat comes 1 s after a whole minute.
    const subject = new StatusBeat(
      (status) =>
        new Promise((resolve) => {
          sent.push(status);
          setTimeout(() => resolve(true), sent.length === 1 ? 1500 : 10);
        }),
    );
    subject.documentLoaded(true);
    await vi.advanceTimersByTimeAsync(30 * BEAT_MS);
    expect(sent).toHaveLength(29);
    // The beats come at 61,000 ms after the first one, as 121,000, 181,000 and so on, so the
    // twenty-ninth was at 1,741,000. The idle counter is 0 now, but the thirtieth beat comes at
    // 1,801,000, when it is already -1000: a test for exactly 0 would miss it.
    expect(subject.idleCounter).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(30);
    expect(sent.at(-1)).toBe("0");
  });

  it("stops both ticks", async () => {
    const { subject, sent } = beat();
    subject.documentLoaded(true);
    subject.stop();
    await vi.advanceTimersByTimeAsync(3 * BEAT_MS);
    expect(sent).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
