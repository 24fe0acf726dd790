// The PDF engine's worker, started as soon as a reader opens. Its script is a
// bundled file of the app, never fetched from another host. Started here,
// before the engine's own code has loaded, its start-up (loading and compiling
// a large script) overlaps the loading of the screen and the document's
// download instead of following them.

/** The address of the engine's worker script: a hashed file beside the app. */
export const pdfWorkerSrc = (() => {
  try {
    return new URL("../../node_modules/pdfjs-dist/build/pdf.worker.min.mjs", import.meta.url).href;
  } catch {
    return "";
  }
})();

let waiting: Worker | null = null;

/** Starts the worker unless one is waiting already; where there are no workers it does nothing. */
export function startEngineWorker(): void {
  if (waiting || !pdfWorkerSrc || typeof Worker === "undefined") return;
  try {
    waiting = new Worker(pdfWorkerSrc, { type: "module" });
  } catch (error) {
    console.error("The PDF engine's worker could not be started", error);
  }
}

/** The waiting worker, handed over once; null when none was started. */
export function takeEngineWorker(): Worker | null {
  const worker = waiting;
  waiting = null;
  return worker;
}

/** Ends a worker that no document took (the reader went before opening one). */
export function dropEngineWorker(): void {
  takeEngineWorker()?.terminate();
}
