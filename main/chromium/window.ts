// One shell window on the Chromium runtime: a page target driven over its own
// flat DevTools session. Window states go through the Browser domain, the
// navigation notice through Fetch interception of the main frame's document
// requests. Operations run one after another in the order the shell asked for
// them, once the page exists.
import type { Protocol } from "devtools-protocol";
import type { BridgeReport, PageBridgeConfig } from "../../bridge/pageBridge";
import type { ShellToPageChannel } from "../../bridge/channels";
import type { CancellableNotice, ShellWindow, WindowKind } from "../runtime";
import type { ProtocolSession } from "./devtools";
import type { WindowPage } from "./pageTarget";

type WindowState = Protocol.Browser.WindowState;

/** The main window's bridge: the script (out/bridge/page.js) and its settings. */
export interface WindowBridge {
  script: string;
  config: Omit<PageBridgeConfig, "world">;
  /** A report from the shell's world of the window's top document. */
  onReport(report: BridgeReport): void;
}

/** The name of the world, isolated from the page's scripts, where the bridge meets the shell. */
export const bridgeWorld = "shell-bridge";

export interface WindowHost {
  error(...values: unknown[]): void;
  /** The window's page has closed. */
  windowClosed(window: ChromiumWindow): void;
}

function notice(): CancellableNotice & { prevented: boolean } {
  return {
    prevented: false,
    preventDefault() {
      this.prevented = true;
    },
  };
}

/** A URL in the form Chromium reports it, for comparing our own loads with intercepted requests. */
function normalized(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

export class ChromiumWindow implements ShellWindow {
  private queue: Promise<unknown>;
  private page: WindowPage | undefined;
  private cdp: ProtocolSession | undefined;
  private windowId = 0;
  private mainFrameId = "";
  private destroyed = false;
  /** The state to come back to from minimised (windows start maximised). */
  private stateBeforeMinimize: WindowState = "maximized";
  /** Our own load, which the navigation notice does not see (as in Electron's loadURL). */
  private ownLoad: string | undefined;
  private interceptingNavigation = false;
  /** A document has committed in the main frame since the window's first load. */
  private committed = false;
  private readonly closeHandlers: Array<(notice: CancellableNotice) => void> = [];
  private readonly closedHandlers: Array<() => void> = [];
  private readonly navigateHandlers: Array<(url: string, notice: CancellableNotice) => void> = [];
  private readonly loadHandlers: Array<() => void> = [];
  private readonly windowOpenHandlers: Array<(url: string) => void> = [];

  readonly kind: WindowKind;
  private readonly host: WindowHost;
  private readonly bridge: WindowBridge | undefined;
  /** The bridge's world in the current top document, once it exists. */
  private bridgeContextId: number | undefined;
  /** The address the shell last loaded: where the window returns when its page escapes to a non-web page. */
  private home: string | undefined;

  /** For a window whose page opens with its first address. */
  private openWith: ((url: string) => void) | undefined;

  constructor(options: {
    kind: WindowKind;
    /** The page, or how to open it with the first address loaded into the window. */
    page: Promise<WindowPage> | ((url: string) => Promise<WindowPage>);
    host: WindowHost;
    /** The main window's bridge, installed before any other operation. */
    bridge?: WindowBridge;
    /** What must hold before the window's first operation (the browser's permission settings before its page loads). */
    settled?: Promise<unknown>;
  }) {
    const { kind, host, bridge } = options;
    this.kind = kind;
    this.host = host;
    this.bridge = bridge;
    const open = options.page;
    const page =
      typeof open === "function"
        ? new Promise<WindowPage>((resolve, reject) => {
            this.openWith = (url) => open(url).then(resolve, reject);
          })
        : open;
    this.queue = page.then(
      async (opened) => {
        await Promise.all([
          (async () => {
            await this.attach(opened);
            if (bridge) await this.installBridge(this.cdp!, bridge);
          })(),
          options.settled,
        ]);
      },
      (error) => {
        host.error("Could not open a window:", error);
        this.markClosed();
      },
    );
  }

  private async attach(page: WindowPage) {
    this.page = page;
    const cdp = page.session;
    this.cdp = cdp;
    page.onClosed(() => this.markClosed());
    // The main frame's load event (Page.loadEventFired reports no other
    // frame's), once a document the window loaded has committed: the page it
    // opened on (the boot page) may finish loading only now.
    cdp.on("Page.loadEventFired", () => {
      if (!this.committed) return;
      if (this.kind === "main") this.forgetHistory();
      for (const handler of this.loadHandlers) handler();
    });
    cdp.on("Fetch.requestPaused", (event) => void this.requestPaused(event));
    // Heard from the start: a page may ask for a window as soon as it runs.
    cdp.on("Page.windowOpen", ({ url }) => {
      for (const handler of this.windowOpenHandlers) handler(url);
    });
    cdp.on("Page.frameNavigated", ({ frame }) => {
      if (frame.parentId) return;
      // The boot page may commit only after the window took it: a document
      // counts once the window has been asked to load one.
      if (this.home !== undefined) this.committed = true;
      if (this.kind === "main") this.mainFrameNavigated(frame);
    });
    await cdp.send("Page.enable");
    const tree = await cdp.send("Page.getFrameTree");
    this.mainFrameId = tree.frameTree.frame.id;
    const target = await cdp.send("Browser.getWindowForTarget");
    this.windowId = target.windowId;
  }

  /**
   * The main window keeps one history entry, its current page: nothing to go
   * back to (the blank boot page least of all). A page that reached a non-web
   * address by a way the bridge could not stop is replaced by the page the
   * shell loaded.
   */
  private mainFrameNavigated(frame: Protocol.Page.Frame) {
    if (frame.parentId || frame.id !== this.mainFrameId) return;
    // A failed load shows Chromium's error page, which stays: there is no retry.
    const web = /^(https?|chrome-error):/.test(frame.url);
    this.forgetHistory();
    if (!web && this.home !== undefined) {
      this.host.error(`The main window left for ${frame.url}: loading its page again`);
      this.loadURL(this.home);
    }
  }

  /**
   * Drops every history entry but the current one. Sent apart from the queue of
   * operations: Chromium may answer it only once a navigation has settled.
   */
  private forgetHistory() {
    this.cdp?.send("Page.resetNavigationHistory").catch(() => undefined);
  }

  private async installBridge(cdp: ProtocolSession, bridge: WindowBridge) {
    const { binding } = bridge.config;
    cdp.on("Runtime.executionContextCreated", ({ context }) => {
      const frameId = (context.auxData as { frameId?: string } | undefined)?.frameId;
      if (context.name === bridgeWorld && frameId === this.mainFrameId)
        this.bridgeContextId = context.id;
    });
    cdp.on("Runtime.executionContextDestroyed", (event) => {
      if (event.executionContextId === this.bridgeContextId) this.bridgeContextId = undefined;
    });
    cdp.on("Runtime.executionContextsCleared", () => {
      this.bridgeContextId = undefined;
    });
    cdp.on("Runtime.bindingCalled", (call) => {
      // Only the bridge's world of the top document reaches the shell.
      if (call.name !== binding || call.executionContextId !== this.bridgeContextId) return;
      let report: BridgeReport;
      try {
        report = JSON.parse(call.payload) as BridgeReport;
      } catch {
        return;
      }
      bridge.onReport(report);
    });
    await cdp.send("Runtime.enable");
    await cdp.send("Runtime.addBinding", { name: binding, executionContextName: bridgeWorld });
    const wrapped = (world: PageBridgeConfig["world"]) =>
      `(function (__SHELL_BRIDGE_CONFIG__) {\n${bridge.script}\n})(${JSON.stringify({ ...bridge.config, world })});`;
    await cdp.send("Page.addScriptToEvaluateOnNewDocument", {
      source: wrapped("shell"),
      worldName: bridgeWorld,
    });
    await cdp.send("Page.addScriptToEvaluateOnNewDocument", { source: wrapped("page") });
  }

  private markClosed() {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const handler of this.closeHandlers) handler(notice());
    for (const handler of this.closedHandlers) handler();
    this.host.windowClosed(this);
  }

  /** Runs an operation after those asked for before it; failures are logged, never thrown. */
  private run(
    what: string,
    operation: (page: WindowPage, cdp: ProtocolSession) => Promise<unknown>,
  ): Promise<unknown> {
    const next = this.queue.then(() => {
      if (this.destroyed || !this.page || !this.cdp) return undefined;
      return operation(this.page, this.cdp);
    });
    this.queue = next.catch((error) => {
      if (!this.destroyed) this.host.error(`Window operation "${what}" failed:`, error);
    });
    return next;
  }

  private async state(cdp: ProtocolSession): Promise<WindowState> {
    const { bounds } = await cdp.send("Browser.getWindowBounds", { windowId: this.windowId });
    return bounds.windowState ?? "normal";
  }

  private async setState(cdp: ProtocolSession, wanted: WindowState) {
    const current = await this.state(cdp);
    if (current === wanted) return;
    if (wanted === "minimized") this.stateBeforeMinimize = current;
    // A minimised window reaches another state only through "normal".
    if (current === "minimized" && wanted !== "normal") {
      await cdp.send("Browser.setWindowBounds", {
        windowId: this.windowId,
        bounds: { windowState: "normal" },
      });
      // The window manager applies the change a moment later.
      for (let tries = 0; tries < 40 && (await this.state(cdp)) === "minimized"; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    }
    await cdp.send("Browser.setWindowBounds", {
      windowId: this.windowId,
      bounds: { windowState: wanted },
    });
  }

  private async unminimize(cdp: ProtocolSession) {
    if ((await this.state(cdp)) === "minimized") await this.setState(cdp, this.stateBeforeMinimize);
  }

  private async requestPaused(event: Protocol.Fetch.RequestPausedEvent) {
    const cdp = this.cdp!;
    let allow = true;
    if (event.frameId === this.mainFrameId) {
      const url = event.request.url + (event.request.urlFragment ?? "");
      if (this.ownLoad === url && !event.redirectedRequestId) {
        this.ownLoad = undefined;
      } else {
        const n = notice();
        for (const handler of this.navigateHandlers) handler(url, n);
        allow = !n.prevented;
      }
    }
    try {
      if (allow) await cdp.send("Fetch.continueRequest", { requestId: event.requestId });
      else
        await cdp.send("Fetch.failRequest", { requestId: event.requestId, errorReason: "Aborted" });
    } catch {
      // The request went away with its page.
    }
  }

  // A window without a menu is all Chromium's app and popup windows have.
  removeMenu() {}

  maximize() {
    void this.run("maximize", (_page, cdp) => this.setState(cdp, "maximized"));
  }

  /** There is no hiding a window over the DevTools protocol: a hidden window is a minimised one. */
  hide() {
    void this.run("hide", (_page, cdp) => this.setState(cdp, "minimized"));
  }

  show() {
    void this.run("show", async (_page, cdp) => {
      await this.unminimize(cdp);
      await cdp.send("Page.bringToFront");
    });
  }

  restore() {
    void this.run("restore", (_page, cdp) => this.unminimize(cdp));
  }

  focus() {
    void this.run("focus", (_page, cdp) => cdp.send("Page.bringToFront"));
  }

  async isMinimized(): Promise<boolean> {
    return (await this.run("isMinimized", (_page, cdp) => this.state(cdp))) === "minimized";
  }

  isDestroyed() {
    return this.destroyed;
  }

  loadURL(url: string) {
    const openWith = this.openWith;
    if (openWith) {
      // Opened with its address, the window counts as opened by a script, so
      // its page may close it, as a popup's page expects to.
      this.openWith = undefined;
      openWith(url);
      return;
    }
    void this.run("load", async (_page, cdp) => {
      this.home = url;
      this.ownLoad = normalized(url);
      // Answered once the new document has committed, or the load has failed.
      const outcome = await cdp
        .send("Page.navigate", { url })
        .catch((error: Error) => ({ errorText: error.message }));
      // A failed load has no handling of its own, as in a browser.
      if (outcome.errorText) this.host.error(`Loading ${url} failed:`, outcome.errorText);
    });
  }

  send(channel: ShellToPageChannel, payload: unknown) {
    const bridge = this.bridge;
    if (!bridge) return;
    void this.run("send", async (_page, cdp) => {
      const contextId = this.bridgeContextId;
      // Between documents: like a message nobody subscribed to, it is lost.
      if (contextId === undefined) return;
      const deliver = JSON.stringify(bridge.config.deliver);
      try {
        await cdp.send("Runtime.evaluate", {
          expression: `globalThis[${deliver}](${JSON.stringify(channel)}, ${JSON.stringify(payload)})`,
          contextId,
        });
      } catch {
        // The document went away meanwhile: the message is lost as well.
      }
    });
  }

  /**
   * Writes the clipboard through a copy in the bridge's world of this
   * window's page, which the page's scripts can neither see nor change. The
   * copy counts as one the user made, which the browser requires.
   */
  writeClipboardText(text: string): Promise<unknown> {
    const bridge = this.bridge;
    if (!bridge) return Promise.reject(new Error("Only the main window writes the clipboard"));
    return this.run("clipboard", async (_page, cdp) => {
      const contextId = this.bridgeContextId;
      if (contextId === undefined) throw new Error("The page is between documents");
      // A copy needs a focused document; the clipboard message may come while
      // another window is in front, so the page counts as focused for the copy.
      await cdp.send("Emulation.setFocusEmulationEnabled", { enabled: true });
      try {
        const result = await cdp.send("Runtime.evaluate", {
          expression: `globalThis[${JSON.stringify(bridge.config.copy)}](${JSON.stringify(text)})`,
          contextId,
          userGesture: true,
          returnByValue: true,
        });
        if (result.result.value !== true) throw new Error("The browser refused the copy");
      } finally {
        await cdp
          .send("Emulation.setFocusEmulationEnabled", { enabled: false })
          .catch(() => undefined);
      }
    });
  }

  /** Opens a bare popup window on an address from this window's page. */
  openPopup(url: string): Promise<unknown> {
    return this.run("open window", async (_page, cdp) => {
      const world = await cdp.send("Page.createIsolatedWorld", {
        frameId: this.mainFrameId,
        worldName: "shell-windows",
      });
      await cdp.send("Runtime.evaluate", {
        expression: `void window.open(${JSON.stringify(url)}, "_blank", "popup,noopener")`,
        contextId: world.executionContextId,
        userGesture: true,
      });
    });
  }

  /**
   * Chromium cannot ask before a window closes, so the close notice comes as
   * the window goes and cannot keep it open. The shell keeps windows open on
   * a close only on macOS, which runs the Electron runtime.
   */
  onClose(handler: (notice: CancellableNotice) => void) {
    this.closeHandlers.push(handler);
  }

  onClosed(handler: () => void) {
    this.closedHandlers.push(handler);
  }

  onWillNavigate(handler: (url: string, notice: CancellableNotice) => void) {
    this.navigateHandlers.push(handler);
    if (this.interceptingNavigation) return;
    this.interceptingNavigation = true;
    void this.run("navigation notice", async (_page, cdp) => {
      await cdp.send("Fetch.enable", {
        patterns: [{ urlPattern: "*", resourceType: "Document", requestStage: "Request" }],
      });
    });
  }

  /** A page that this window's page tried to open in a new window: a navigation away, for the shell. */
  navigationAttempt(url: string) {
    const n = notice();
    for (const handler of this.navigateHandlers) handler(url, n);
  }

  onDidFinishLoad(handler: () => void) {
    this.loadHandlers.push(handler);
  }

  /** Whether this window shows the page. */
  shows(page: WindowPage): boolean {
    return this.page === page;
  }

  /** Closes the window's page (when the program quits). */
  async close() {
    await this.page?.close().catch(() => undefined);
  }

  /** Subscribes to the page's requests to open new windows. */
  onWindowOpen(handler: (url: string) => void) {
    this.windowOpenHandlers.push(handler);
  }
}
