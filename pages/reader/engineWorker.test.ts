/*
 * Follows the one worker that may wait for the engine through its life: started, handed over once,
 * or ended. A recording class takes the place of the global Worker before every test, and each
 * test loads its own copy of the module, so neither the list of started workers nor a waiting
 * worker carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

class FakeWorker {
  static started: FakeWorker[] = [];
  terminated = false;
  constructor(
    readonly url: string,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.started.push(this);
  }
  terminate() {
    this.terminated = true;
  }
}

/**
 * The waiting worker lives in a module variable, so the module registry is cleared first; a plain
 * repeated import would return the same module with whatever an earlier test left in it.
 */
async function freshModule() {
  vi.resetModules();
  return import("./engineWorker");
}

beforeEach(() => {
  FakeWorker.started = [];
  vi.stubGlobal("Worker", FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe("the engine's worker started ahead of the engine", () => {
  it("starts one module worker from the bundled script and hands it over once", async () => {
    const { startEngineWorker, takeEngineWorker, pdfWorkerSrc } = await freshModule();
    startEngineWorker();
    startEngineWorker();
    expect(FakeWorker.started).toHaveLength(1);
    expect(FakeWorker.started[0]).toMatchObject({ url: pdfWorkerSrc, options: { type: "module" } });
    expect(takeEngineWorker()).toBe(FakeWorker.started[0]);
    expect(takeEngineWorker()).toBeNull();
    // Taken: the next reader starts its own.
    startEngineWorker();
    expect(FakeWorker.started).toHaveLength(2);
  });

  it("ends a worker no document took, and leaves a taken one to its document", async () => {
    const { dropEngineWorker, startEngineWorker, takeEngineWorker } = await freshModule();
    startEngineWorker();
    dropEngineWorker();
    expect(FakeWorker.started[0].terminated).toBe(true);
    startEngineWorker();
    const taken = takeEngineWorker();
    // Taking has already emptied the slot, so this drop finds null and terminates nothing.
    dropEngineWorker();
    expect(taken).toBe(FakeWorker.started[1]);
    expect(FakeWorker.started[1].terminated).toBe(false);
  });

  it("does nothing where there are no workers", async () => {
    vi.stubGlobal("Worker", undefined);
    const { startEngineWorker, takeEngineWorker } = await freshModule();
    startEngineWorker();
    expect(takeEngineWorker()).toBeNull();
  });
});
