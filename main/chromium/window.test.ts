import { EventEmitter } from "node:events";
import type { Page } from "playwright-core";
import { describe, expect, it, vi } from "vitest";
import { ChromiumWindow } from "./window";

/** A DevTools session with one window whose state behaves like Chromium's. */
class FakeCdp extends EventEmitter {
  state = "normal";
  readonly calls: Array<[string, Record<string, unknown> | undefined]> = [];
  async send(method: string, params?: Record<string, unknown>) {
    this.calls.push([method, params]);
    switch (method) {
      case "Page.getFrameTree":
        return { frameTree: { frame: { id: "main-frame" } } };
      case "Browser.getWindowForTarget":
        return { windowId: 7 };
      case "Browser.getWindowBounds":
        return { bounds: { windowState: this.state } };
      case "Browser.setWindowBounds": {
        const wanted = (params!.bounds as { windowState: string }).windowState;
        if (this.state === "minimized" && wanted !== "normal") {
          throw new Error(
            "To maximize a minimized or fullscreen window, restore it to normal state first.",
          );
        }
        this.state = wanted;
        return {};
      }
      default:
        return {};
    }
  }
  /** The window states set, in order. */
  get statesSet() {
    return this.calls
      .filter(([method]) => method === "Browser.setWindowBounds")
      .map(([, params]) => (params!.bounds as { windowState: string }).windowState);
  }
  answers(requestId: string) {
    return this.calls
      .filter(([, params]) => params?.requestId === requestId)
      .map(([method]) => method);
  }
}

function setup() {
  const cdp = new FakeCdp();
  const page = Object.assign(new EventEmitter(), {
    context: () => ({ newCDPSession: async () => cdp }),
    goto: vi.fn(async () => null),
    bringToFront: vi.fn(async () => undefined),
    evaluate: vi.fn(async () => undefined),
    close: vi.fn(async () => undefined),
  });
  const host = { error: vi.fn(), windowClosed: vi.fn() };
  const window = new ChromiumWindow({
    kind: "main",
    page: Promise.resolve(page as unknown as Page),
    host,
    deliverHook: "__deliver",
  });
  const idle = async () => {
    await window.isMinimized();
  };
  return { cdp, page, host, window, idle };
}

describe("a window on the Chromium runtime", () => {
  it("hides by minimising and shows again maximised, passing through the normal state", async () => {
    const { cdp, window, page, idle, host } = setup();
    window.maximize();
    window.hide();
    await idle();
    expect(await window.isMinimized()).toBe(true);
    window.show();
    await idle();
    expect(cdp.statesSet).toEqual(["maximized", "minimized", "normal", "maximized"]);
    expect(page.bringToFront).toHaveBeenCalledTimes(1);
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

    paused("own", "http://127.0.0.1:8180/?platform=desktop");
    paused("frame", "https://away.example/ad", "child-frame");
    paused("hop", "https://away.example/after-redirect", "main-frame", "own");
    paused("link", "https://away.example/link");
    paused("anchor", "https://away.example/help", "main-frame", undefined, "#step-2");
    paused("same", "http://127.0.0.1:8180/?platform=desktop");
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

  it("delivers messages through the page's hook, and counts a closed page as a closed window", async () => {
    const { window, page, host, idle } = setup();
    const closed = vi.fn();
    const closing = vi.fn();
    window.onClose(closing);
    window.onClosed(closed);
    window.send("client-params", { clientId: 1, code: "X", os: "WIN", version: 1, appName: "A" });
    await idle();
    expect(page.evaluate).toHaveBeenCalledWith(expect.any(Function), [
      "__deliver",
      "client-params",
      expect.any(Object),
    ]);
    page.emit("close");
    expect(window.isDestroyed()).toBe(true);
    expect([closing.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
    expect(host.windowClosed).toHaveBeenCalledWith(window);
    window.maximize();
    await idle();
    expect(host.error).not.toHaveBeenCalled();
  });

  it("a window whose page never opens counts as closed", async () => {
    const host = { error: vi.fn(), windowClosed: vi.fn() };
    const window = new ChromiumWindow({
      kind: "secondary",
      page: Promise.reject(new Error("no popup")),
      host,
    });
    await vi.waitFor(() => expect(window.isDestroyed()).toBe(true));
    expect(host.windowClosed).toHaveBeenCalledWith(window);
  });
});
