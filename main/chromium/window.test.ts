/*
 * Drives a real ChromiumWindow against an in-memory DevTools session, so no browser is started.
 * Commands the window sends are logged by the fake session, which answers them from a small
 * window-state model; events travel the other way when a test emits them on the same object.
 * Assertions then compare the command log, the host's mocks and the bridge reports. The window
 * subscribes to events only after its page promise has resolved, so a test first awaits `idle` and
 * emits afterwards; an event emitted earlier would reach no listener.
 */
import { EventEmitter } from "node:events";
import { describe, expect, it, vi } from "vitest";
import type { ProtocolSession } from "./devtools";
import type { WindowPage } from "./pageTarget";
import { bridgeWorld, ChromiumWindow } from "./window";

/**
 * A page target's flat DevTools session with one window whose state behaves
 * like Chromium's: it refuses what Chromium refuses, and a session whose page
 * has closed answers nothing but errors.
 */
class FakeCdp extends EventEmitter {
  /**
   * Starting at "normal" makes the first maximize a real change: `setState` sends nothing when the
   * current state already equals the wanted one.
   */
  state = "normal";
  closed = false;
  readonly calls: Array<[string, Record<string, unknown> | undefined]> = [];
  async send(method: string, params?: Record<string, unknown>): Promise<unknown> {
    // Logged before the closed check, so a command sent to a page that has gone still appears in
    // `calls`.
    this.calls.push([method, params]);
    if (this.closed) throw new Error(`${method}: the target has gone`);
    switch (method) {
      case "Page.getFrameTree":
        return { frameTree: { frame: { id: "main-frame" } } };
      case "Browser.getWindowForTarget":
        return { windowId: 7 };
      case "Browser.getWindowBounds":
        // The window's own id field starts at 0 and becomes 7 only through
        // `Browser.getWindowForTarget`, so a state operation that ran before attaching had
        // finished would be rejected here.
        if (params!.windowId !== 7) throw new Error("Browser window not found");
        return { bounds: { windowState: this.state } };
      case "Browser.setWindowBounds": {
        if (params!.windowId !== 7) throw new Error("Browser window not found");
        const wanted = (params!.bounds as { windowState: string }).windowState;
        // From "minimized" only "normal" is accepted. This forces the window to take the
        // intermediate step: a direct change from minimized to maximized would throw and end up in
        // `host.error`.
        if (this.state === "minimized" && wanted !== "normal") {
          throw new Error(
            "To maximize a minimized or fullscreen window, restore it to normal state first.",
          );
        }
        // Applied at once, so the window's wait for the minimized state to end finishes on its
        // first look, without a timer.
        this.state = wanted;
        return {};
      }
      case "Page.navigate":
        return String(params!.url).includes("unreachable")
          ? { frameId: "main-frame", errorText: "net::ERR_CONNECTION_REFUSED" }
          : { frameId: "main-frame", loaderId: "l" };
      default:
        return {};
    }
  }
  /** The methods sent, in order, of those named. */
  sent(...methods: string[]) {
    return this.calls.filter(([method]) => methods.includes(method));
  }
  /** The window states set, in order. */
  get statesSet() {
    return this.calls
      .filter(([method]) => method === "Browser.setWindowBounds")
      .map(([, params]) => (params!.bounds as { windowState: string }).windowState);
  }
  /**
   * Lists the methods that answered one intercepted request. An empty list means it is still
   * paused, and more than one entry would mean it was answered twice.
   */
  answers(requestId: string) {
    return this.calls
      .filter(([, params]) => params?.requestId === requestId)
      .map(([method]) => method);
  }
}

/** A page whose target can be closed, as the browser closes it. */
function fakePage(cdp: FakeCdp) {
  const closedHandlers: Array<() => void> = [];
  return {
    session: cdp as unknown as ProtocolSession,
    onClosed: (handler: () => void) => closedHandlers.push(handler),
    close: vi.fn(async () => undefined),
    /** The target goes away: its session is detached. */
    targetGone() {
      // Set before the handlers run, so a command sent from inside a close handler already fails,
      // as on a detached session.
      cdp.closed = true;
      for (const handler of closedHandlers) handler();
    },
  } satisfies WindowPage & Record<string, unknown>;
}

function setup() {
  const cdp = new FakeCdp();
  const page = fakePage(cdp);
  const host = { error: vi.fn(), windowClosed: vi.fn() };
  const reports: unknown[] = [];
  const window = new ChromiumWindow({
    kind: "main",
    page: Promise.resolve(page),
    host,
    bridge: {
      script: "/* bridge */",
      config: {
        binding: "shell_b",
        deliver: "deliver_d",
        copy: "copy_c",
        marker: "m",
        appName: "App",
      },
      onReport: (report) => reports.push(report),
    },
  });
  // `isMinimized` goes through the window's operation queue, so its result arrives only after
  // attaching, the bridge's installation and every operation asked for earlier. Commands sent
  // outside the queue, such as answers to paused requests, are not waited for.
  const idle = async () => {
    await window.isMinimized();
  };
  return { cdp, page, host, window, idle, reports };
}

describe("a window on the Chromium runtime", () => {
  it("hides by minimising and shows again maximised, passing through the normal state", async () => {
    const { cdp, window, idle, host } = setup();
    window.maximize();
    window.hide();
    await idle();
    expect(await window.isMinimized()).toBe(true);
    window.show();
    await idle();
    // Traced: maximize sets "maximized"; hide remembers that state and sets "minimized"; show
    // finds the window minimized, passes through "normal" and then returns to the remembered
    // "maximized".
    expect(cdp.statesSet).toEqual(["maximized", "minimized", "normal", "maximized"]);
    expect(cdp.sent("Page.bringToFront")).toHaveLength(1);
    expect(host.error).not.toHaveBeenCalled();
  });

  it("restore leaves a window that is not minimised as it is", async () => {
    const { cdp, window, idle } = setup();
    window.restore();
    await idle();
    expect(cdp.statesSet).toEqual([]);
  });

  it("asks before every navigation of the main frame except its own loads, and cancels when told", async () => {
    const { cdp, window, idle } = setup();
    const seen: string[] = [];
    window.onWillNavigate((url, notice) => {
      seen.push(url);
      if (url.includes("away")) notice.preventDefault();
    });
    // Queued behind the `Fetch.enable` that `onWillNavigate` asked for, so interception is on
    // before the page is asked to navigate.
    window.loadURL("http://127.0.0.1:8180/?platform=desktop");
    await idle();
    expect(cdp.calls.find(([method]) => method === "Fetch.enable")?.[1]).toEqual({
      patterns: [{ urlPattern: "*", resourceType: "Document", requestStage: "Request" }],
    });
    const paused = (
      requestId: string,
      url: string,
      frameId = "main-frame",
      redirectedRequestId?: string,
      urlFragment?: string,
    ) =>
      cdp.emit("Fetch.requestPaused", {
        requestId,
        request: { url, urlFragment },
        frameId,
        redirectedRequestId,
      });

    // Matches the address remembered by `loadURL`, so no handler is asked. The match also uses it
    // up: the "same" request below has the identical address and is reported like any other.
    paused("own", "http://127.0.0.1:8180/?platform=desktop");
    paused("frame", "https://away.example/ad", "child-frame");
    // A redirect of the window's own load is still asked about, because a request carrying
    // `redirectedRequestId` never counts as the own load.
    paused("hop", "https://away.example/after-redirect", "main-frame", "own");
    paused("link", "https://away.example/link");
    // The protocol delivers the fragment apart from the address; the window joins them, so the
    // handler sees ".../help#step-2".
    paused("anchor", "https://away.example/help", "main-frame", undefined, "#step-2");
    paused("same", "http://127.0.0.1:8180/?platform=desktop");
    // Requests are answered outside the operation queue, so `idle` would not cover them. This one
    // was emitted last, so its answer comes after the others were sent.
    await vi.waitFor(() => expect(cdp.answers("same")).toHaveLength(1));

    expect(seen).toEqual([
      "https://away.example/after-redirect",
      "https://away.example/link",
      "https://away.example/help#step-2",
      "http://127.0.0.1:8180/?platform=desktop",
    ]);
    expect(cdp.answers("own")).toEqual(["Fetch.continueRequest"]);
    expect(cdp.answers("frame")).toEqual(["Fetch.continueRequest"]);
    expect(cdp.answers("hop")).toEqual(["Fetch.failRequest"]);
    expect(cdp.answers("link")).toEqual(["Fetch.failRequest"]);
    expect(cdp.answers("same")).toEqual(["Fetch.continueRequest"]);
  });

  it("meets the page only in the bridge's own world of the top document, and counts a closed page as a closed window", async () => {
    const { cdp, window, page, host, idle, reports } = setup();
    await idle();
    expect(cdp.calls.find(([method]) => method === "Runtime.addBinding")?.[1]).toEqual({
      name: "shell_b",
      executionContextName: bridgeWorld,
    });
    const scripts = cdp.calls.filter(
      ([method]) => method === "Page.addScriptToEvaluateOnNewDocument",
    );
    // The order matters to this check: the bridge's isolated world is registered first, then the
    // page's own world, which is registered without a `worldName`.
    expect(scripts.map(([, params]) => params!.worldName)).toEqual([bridgeWorld, undefined]);
    expect(scripts.map(([, params]) => params!.source)).toEqual([
      expect.stringContaining('"world":"shell"'),
      expect.stringContaining('"world":"page"'),
    ]);

    // No bridge world yet: a message is lost, as one nobody subscribed to.
    window.send("login-token", { token: "early" });
    // The context is looked up when the queued send runs, not when `send` is called. Without this
    // wait the early message would run after context 3 exists and be delivered.
    await idle();
    const context = (id: number, name: string, frameId: string) =>
      cdp.emit("Runtime.executionContextCreated", { context: { id, name, auxData: { frameId } } });
    context(1, "", "main-frame");
    context(2, bridgeWorld, "child-frame");
    // Only this context has both the bridge's world name and the main frame's id; 1 lacks the name
    // and 2 belongs to a child frame.
    context(3, bridgeWorld, "main-frame");
    window.send("client-params", { clientId: 1, code: "X", os: "WIN", version: 1, appName: "A" });
    await idle();
    const evaluations = cdp.calls.filter(([method]) => method === "Runtime.evaluate");
    // A single evaluation shows both that the early message was dropped rather than kept for
    // later, and that the other one went to context 3.
    expect(evaluations).toEqual([
      [
        "Runtime.evaluate",
        {
          expression: `globalThis["deliver_d"]("client-params", {"clientId":1,"code":"X","os":"WIN","version":1,"appName":"A"})`,
          contextId: 3,
        },
      ],
    ]);

    const call = (name: string, executionContextId: number, payload: string) =>
      cdp.emit("Runtime.bindingCalled", { name, executionContextId, payload });
    const message = JSON.stringify({
      kind: "message",
      channel: "screen",
      payload: { screen_name: "Main" },
    });
    call("shell_b", 1, message); // the page's own world
    call("shell_b", 2, message); // a frame inside the page
    call("other", 3, message);
    // Comes from the right binding and context but does not parse, so it is dropped without a
    // report or an exception.
    call("shell_b", 3, "not json");
    call("shell_b", 3, message);
    expect(reports).toEqual([
      { kind: "message", channel: "screen", payload: { screen_name: "Main" } },
    ]);
    // A new document: its bridge world is another one.
    cdp.emit("Runtime.executionContextDestroyed", { executionContextId: 3 });
    // Id 3 was forgotten when its context was destroyed, so the same call that was reported a
    // moment ago is now ignored.
    call("shell_b", 3, message);
    expect(reports).toHaveLength(1);

    const closed = vi.fn();
    const closing = vi.fn();
    window.onClose(closing);
    window.onClosed(closed);
    page.targetGone();
    expect(window.isDestroyed()).toBe(true);
    expect([closing.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
    expect(host.windowClosed).toHaveBeenCalledWith(window);
    // An operation asked for after the close is skipped before it sends anything, so the dead
    // session's errors never reach `host.error`.
    window.maximize();
    await idle();
    expect(host.error).not.toHaveBeenCalled();
  });

  it.each([
    ["a web page", "http://127.0.0.1:8180/?platform=desktop", false],
    ["a failed load's error page", "chrome-error://chromewebdata/", false],
    ["a blank page", "about:blank", true],
    ["a blob: page", "blob:http://127.0.0.1:8180/4f1c", true],
  ])(
    "keeps no history after the main page commits %s; a non-web page is replaced by the page loaded",
    async (_case, url, reloads) => {
      const { cdp, window, idle } = setup();
      window.loadURL("http://127.0.0.1:8180/?platform=desktop");
      // The load must have run first, since it records the address to return to; without one, a
      // non-web page would not be replaced.
      await idle();
      cdp.emit("Page.frameNavigated", { frame: { id: "main-frame", url } });
      // A child frame on about:blank must neither reset the history again nor trigger a reload,
      // even though that address counts as non-web in the main frame.
      cdp.emit("Page.frameNavigated", {
        frame: { id: "inner", parentId: "main-frame", url: "about:blank" },
      });
      await idle();
      expect(cdp.calls.filter(([method]) => method === "Page.resetNavigationHistory")).toHaveLength(
        1,
      );
      // For about:blank and blob: the second navigation is the window loading its remembered
      // address again; chrome-error: is left standing, so a failed load does not loop.
      expect(cdp.sent("Page.navigate")).toHaveLength(reloads ? 2 : 1);
    },
  );

  it("reports a finished load only for a document that committed once it was asked to load one", async () => {
    const { cdp, window, idle } = setup();
    const loads = vi.fn();
    window.onDidFinishLoad(loads);
    await idle();
    // The boot page the window opened on commits and loads late: not the window's load.
    cdp.emit("Page.frameNavigated", {
      frame: { id: "main-frame", url: "data:text/html,<title>App</title>" },
    });
    // Ignored, because the boot page's commit came before any load was asked for and so did not
    // count as a commit.
    cdp.emit("Page.loadEventFired", { timestamp: 1 });
    window.loadURL("http://127.0.0.1:8180/?platform=desktop");
    await idle();
    cdp.emit("Page.frameNavigated", {
      frame: { id: "inner", parentId: "main-frame", url: "http://127.0.0.1:8180/ad" },
    });
    // Still ignored: the only commit since `loadURL` was in a child frame.
    cdp.emit("Page.loadEventFired", { timestamp: 2 });
    expect(loads).not.toHaveBeenCalled();
    cdp.emit("Page.frameNavigated", {
      frame: { id: "main-frame", url: "http://127.0.0.1:8180/?platform=desktop" },
    });
    cdp.emit("Page.loadEventFired", { timestamp: 3 });
    cdp.emit("Page.loadEventFired", { timestamp: 4 });
    // Timestamps 3 and 4 both count, since the committed mark stays set once a main-frame document
    // has set it.
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it("a window whose page never opens counts as closed", async () => {
    const host = { error: vi.fn(), windowClosed: vi.fn() };
    const window = new ChromiumWindow({
      kind: "secondary",
      page: Promise.reject(new Error("no popup")),
      host,
    });
    // The rejection is handled asynchronously, so the window is not yet destroyed when the
    // constructor returns.
    await vi.waitFor(() => expect(window.isDestroyed()).toBe(true));
    expect(host.windowClosed).toHaveBeenCalledWith(window);
  });
});
