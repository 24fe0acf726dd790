// The status beat of a reading in read mode: two repeating ticks of 1000 ms,
// created idle tick first when the document has loaded. The idle counter
// (1,800,000 ms, reset by every page change) and the beat counter (60,000 ms,
// reset when a beat is answered with 200) lose 1000 ms a tick; a beat is sent
// when the beat counter reaches exactly 0. A beat not answered with 200 ends
// the beats of the reading: the counter goes on below 0 and never meets 0 again.
import { useEffect, useState } from "react";
import { api, executePost, isCode, resCode } from "../api";

export const TICK_MS = 1000;
export const BEAT_MS = 60_000;
export const IDLE_MS = 1_800_000;

export type ReadStatus = "1" | "0";

export class StatusBeat {
  beatCounter = BEAT_MS;
  idleCounter = IDLE_MS;
  status: ReadStatus = "1";
  private timers: Array<ReturnType<typeof setInterval>> = [];

  /** `send` posts a beat and resolves to whether it was answered with 200. */
  constructor(private readonly send: (status: ReadStatus) => Promise<boolean>) {}

  /** The document has loaded; the ticks run only in read mode. */
  documentLoaded(readMode: boolean): void {
    this.status = "1";
    if (!readMode || this.timers.length > 0) return;
    this.timers.push(
      setInterval(() => {
        this.idleCounter -= TICK_MS;
      }, TICK_MS),
    );
    this.timers.push(setInterval(() => this.beatTick(), TICK_MS));
  }

  /** Every page change, in every mode: active again, idle time from the start. */
  pageChanged(): void {
    this.status = "1";
    this.idleCounter = IDLE_MS;
  }

  /** Stops both ticks (when the reading is closed). */
  stop(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
  }

  get running(): boolean {
    return this.timers.length > 0;
  }

  private beatTick(): void {
    this.beatCounter -= TICK_MS;
    if (this.beatCounter !== 0) return;
    // Idle once the idle counter has run out, also when it ran out between two beats.
    if (this.idleCounter <= 0) this.status = "0";
    void this.send(this.status).then((ok) => {
      if (ok) this.beatCounter = BEAT_MS;
    });
  }
}

/**
 * The beat of one reading, posting `updateReadStatus` for the grant's
 * `id_baca`; its ticks stop when the screen goes at the latest.
 */
export function useStatusBeat(idBaca: string): StatusBeat {
  const [beat] = useState(
    () =>
      new StatusBeat(async (status) => {
        const answer = await executePost(api.updateReadStatus, [
          ["id_baca", idBaca],
          ["status", status],
        ]);
        return isCode(answer, resCode.ok);
      }),
  );
  useEffect(() => () => beat.stop(), [beat]);
  return beat;
}
