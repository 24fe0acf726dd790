/*
 * Runs DevToolsConnection against two in-memory streams in place of a browser process. Each test
 * takes a fresh connection from pipe(), sends commands or registers handlers, then plays the
 * browser by writing answers and events. Stream data arrives asynchronously, so a test awaits
 * either a command's promise or settled() before it looks at what was written or handled.
 */
import { PassThrough } from "node:stream";
import { describe, expect, it, vi } from "vitest";
import { DevToolsConnection, ProtocolError } from "./devtools";

/** A browser's end of the pipe: what the shell wrote, and a way to answer. */
function pipe() {
  // Named by direction: the connection writes its commands to toBrowser and reads answers and
  // events from fromBrowser.
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const written: Array<Record<string, unknown>> = [];
  let pending = "";
  toBrowser.on("data", (chunk: Buffer) => {
    pending += chunk.toString("utf8");
    // The last part is whatever follows the final NUL: an unfinished message, or "" when the chunk
    // ended on a NUL. It waits in pending for the next chunk, so JSON.parse sees only whole
    // messages.
    const parts = pending.split("\0");
    pending = parts.pop()!;
    for (const part of parts) written.push(JSON.parse(part));
  });
  // Takes the place of the default console.error, so a test can check what the connection reports.
  const errors = vi.fn();
  const connection = new DevToolsConnection(toBrowser, fromBrowser, errors);
  /** Writes raw bytes as the browser would, in the chunks given. */
  const raw = (...chunks: Array<string | Buffer>) => {
    for (const chunk of chunks) fromBrowser.write(chunk);
  };
  const message = (value: unknown) => raw(`${JSON.stringify(value)}\0`);
  // setImmediate fires after the queued ticks and promise callbacks have run, by which time the
  // small writes made here have passed through the streams.
  const settled = () => new Promise((resolve) => setImmediate(resolve));
  return { connection, written, raw, message, errors, settled, fromBrowser };
}

describe("the DevTools connection over the pipe", () => {
  it("numbers each command, sends it NUL-ended with its session, and matches answers by id in any order", async () => {
    const { connection, written, message, settled } = pipe();
    const page = connection.session("S1");
    const version = connection.browser.send("Browser.getVersion");
    const tree = page.send("Page.getFrameTree");
    await settled();
    // Ids come from one counter shared by all sessions, and the browser's own command carries no
    // sessionId at all.
    expect(written).toEqual([
      { id: 1, method: "Browser.getVersion", params: {} },
      { id: 2, method: "Page.getFrameTree", params: {}, sessionId: "S1" },
    ]);
    // Answered in reverse, 2 before 1: each promise must get the result for its own id, not the
    // next one to arrive.
    message({ id: 2, result: { frameTree: { frame: { id: "F" } } }, sessionId: "S1" });
    message({ id: 1, result: { product: "Chrome/156" } });
    expect(await tree).toEqual({ frameTree: { frame: { id: "F" } } });
    expect(await version).toEqual({ product: "Chrome/156" });
  });

  it("reads messages split across chunks, several in one chunk, and multi-byte text cut in the middle", async () => {
    const { connection, raw, settled } = pipe();
    const seen: unknown[] = [];
    connection.browser.on("Target.targetCreated", (event) => seen.push(event.targetInfo.title));
    const event = (title: string) =>
      JSON.stringify({ method: "Target.targetCreated", params: { targetInfo: { title } } });
    const bytes = Buffer.from(`${event("Perpustakaan — satu")}\0${event("dua")}\0`, "utf8");
    // A byte offset, not a character index. The dash takes three bytes in UTF-8, so cutting at
    // dash + 1 leaves one byte in the first chunk and two in the next; decoding each chunk by
    // itself would garble the title.
    const dash = bytes.indexOf(Buffer.from("—"));
    // The middle chunk ends the first message and holds most of the second; the last three bytes
    // are two closing braces and the NUL.
    raw(
      bytes.subarray(0, dash + 1),
      bytes.subarray(dash + 1, bytes.length - 3),
      bytes.subarray(-3),
    );
    await settled();
    expect(seen).toEqual(["Perpustakaan — satu", "dua"]);
  });

  it("delivers events to the session they name, and to the browser's own session when they name none", async () => {
    const { connection, message, settled } = pipe();
    const browser = vi.fn();
    const first = vi.fn();
    const second = vi.fn();
    connection.browser.on("Page.loadEventFired", browser);
    connection.session("A").on("Page.loadEventFired", first);
    connection.session("B").on("Page.loadEventFired", second);
    message({ method: "Page.loadEventFired", params: { timestamp: 1 }, sessionId: "A" });
    message({ method: "Page.loadEventFired", params: { timestamp: 2 } });
    // No session was opened under this id, so the event is dropped and must not fall back to the
    // browser's handlers.
    message({ method: "Page.loadEventFired", params: { timestamp: 3 }, sessionId: "gone" });
    await settled();
    expect([browser.mock.calls, first.mock.calls, second.mock.calls]).toEqual([
      [[{ timestamp: 2 }]],
      [[{ timestamp: 1 }]],
      [],
    ]);
  });

  it("rejects a command the browser refuses with the browser's reason, and goes on", async () => {
    const { connection, message, written, settled } = pipe();
    const refused = connection.browser.send("Browser.setWindowBounds", {
      windowId: 9,
      bounds: { windowState: "maximized" },
    });
    // The id can be written out because this is the connection's first command. It is registered
    // as pending during send, so the answer needs no wait.
    message({ id: 1, error: { code: -32000, message: "Browser window not found" } });
    await expect(refused).rejects.toThrow(
      new ProtocolError("Browser.setWindowBounds", "Browser window not found"),
    );
    const next = connection.browser.send("Browser.getVersion");
    await settled();
    // The id is read from the last command written, which is why settled() has to come first.
    message({ id: written.at(-1)!.id, result: {} });
    await expect(next).resolves.toEqual({});
  });

  it("fails the commands of a target that detaches, and refuses its later ones, leaving other sessions working", async () => {
    const { connection, message, written, settled } = pipe();
    const gone = connection.session("A");
    const staying = connection.session("B");
    const detached = vi.fn();
    gone.onDetached(detached);
    const waiting = gone.send("Page.navigate", { url: "https://example.com/" });
    const other = staying.send("Page.getFrameTree");
    // The event has no sessionId of its own, so it goes to the browser's session; the one inside
    // params names the session that ends.
    message({ method: "Target.detachedFromTarget", params: { sessionId: "A", targetId: "T" } });
    await expect(waiting).rejects.toThrow(ProtocolError);
    // The session itself refuses this with its stored reason, so nothing more is written to the
    // pipe.
    await expect(gone.send("Page.bringToFront")).rejects.toThrow(/target has gone/);
    expect([detached.mock.calls.length, gone.detached, staying.detached]).toEqual([1, true, false]);
    await settled();
    // Answering B after A has gone shows that detaching rejected only the pending commands that
    // carry A's id.
    message({ id: written.find((m) => m.sessionId === "B")!.id, result: {}, sessionId: "B" });
    await expect(other).resolves.toEqual({});
  });

  it("when the browser closes the pipe, fails every open command and every later one, and says so once", async () => {
    const { connection, fromBrowser } = pipe();
    const page = connection.session("A");
    const closed = vi.fn();
    connection.onClose(closed);
    const waiting = [connection.browser.send("Browser.getVersion"), page.send("Page.enable")];
    // Ending the stream leads to both "end" and "close", and each calls the connection's close().
    // The second call returns early, hence the single onClose call expected below.
    fromBrowser.end();
    for (const command of waiting) await expect(command).rejects.toThrow(/closed its end/);
    await expect(connection.browser.send("Browser.close")).rejects.toThrow(/closed its end/);
    expect([closed.mock.calls.length, page.detached, connection.closed]).toEqual([1, true, true]);
  });

  it("reports a message that is not JSON, and a handler that throws, without losing the next message", async () => {
    const { connection, raw, message, errors, settled } = pipe();
    const seen = vi.fn();
    // Registered before seen on purpose: seen is reached only if the error is caught for each
    // handler separately.
    connection.browser.on("Target.targetDestroyed", () => {
      throw new Error("handler failed");
    });
    connection.browser.on("Target.targetDestroyed", seen);
    // The broken text still ends in a NUL, so the next message starts at the right byte.
    raw("{not json\0");
    message({ method: "Target.targetDestroyed", params: { targetId: "T" } });
    await settled();
    expect(seen).toHaveBeenCalledWith({ targetId: "T" });
    // Compares only the first argument of each report, in order of arrival; the thrown error
    // itself is passed as the second.
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining("not JSON"),
      expect.stringContaining("Target.targetDestroyed"),
    ]);
  });
});
