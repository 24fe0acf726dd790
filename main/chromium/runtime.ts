// The DesktopRuntime on a locally installed Chromium, driven over the DevTools
// protocol with playwright-core: a real desktop program on Linux (and the
// runtime of `npm start` and the shell's end-to-end tests).
import { randomBytes } from "node:crypto";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { quietChromiumArgs } from "../../scripts/chromium.mjs";
import type { BridgeReport } from "../../bridge/pageBridge";
import { isPageToShellChannel, type PageToShellChannel } from "../../bridge/channels";
import type { DesktopRuntime, ShellWindow, WindowSettings } from "../runtime";
import { isWebAddress } from "../windows";
import { prepareProfile } from "./profile";
import { acquireInstanceLock } from "./singleInstance";
import { ChromiumWindow } from "./window";
import { registerSchemeHandler } from "./xdg";

export interface ChromiumRuntimeSettings {
  chromiumPath: string;
  /** The browser profile (cookies, local storage: the web app's stored session). */
  userDataDir: string;
  socketPath: string;
  /** The bridge script (out/bridge/page.js). */
  pageBridgeScript: string;
  /** Settings for the shell that the scheme handler starts (the service address in use). */
  schemeHandlerSettings?: Readonly<Record<string, string>>;
  /** The main page's origin: the only one that may write the clipboard. */
  clipboardOrigin: string;
  appName: string;
  argv?: readonly string[];
  execPath?: string;
  env?: NodeJS.ProcessEnv;
  /** Further Chromium switches. */
  chromiumArgs?: readonly string[];
  /** Ends the process; process.exit unless a test says otherwise. */
  exit?: (code: number) => void;
}

type Handler<A extends unknown[] = []> = (...args: A) => void;

/**
 * Permissions that pages may ask for, all refused for every origin; the main
 * page's origin then gets clipboard writing alone.
 */
const refusedPermissions = [
  "geolocation",
  "notifications",
  "camera",
  "microphone",
  "midi",
  "clipboard-read",
  "clipboard-write",
  "display-capture",
  "idle-detection",
  "background-sync",
  "persistent-storage",
  "screen-wake-lock",
  "storage-access",
  "window-management",
  "local-fonts",
  "accelerometer",
  "gyroscope",
  "magnetometer",
  "ambient-light-sensor",
  "payment-handler",
  "speaker-selection",
  "captured-surface-control",
  "keyboard-lock",
  "pointer-lock",
];

/** The shell's own switches on top of the quiet ones. */
const shellArgs = [
  ...quietChromiumArgs,
  // Hides the warning bar about the sandbox switch that Playwright passes.
  "--test-type",
];

export class ChromiumRuntime implements DesktopRuntime {
  readonly platform = process.platform;
  readonly argv: readonly string[];
  readonly isPackaged = false;
  readonly execPath: string;

  private context: BrowserContext | undefined;
  private bootPage: Page | undefined;
  private releaseLock: (() => Promise<void>) | undefined;
  private readonly windows = new Set<ChromiumWindow>();
  private readonly popupsWaited = new Map<string, (page: Page) => void>();
  private readonly blockedPopups = new Set<string>();
  private readonly unclaimedPages = new Map<string, Page>();
  /** Pages the shell opened itself, which are windows of its own. */
  private readonly ownPages = new WeakSet<Page>();
  /** Names in the bridge's own world (the page never sees them) and the port message's mark. */
  private readonly bridgeNames = {
    binding: `shell_${randomBytes(8).toString("hex")}`,
    deliver: `deliver_${randomBytes(8).toString("hex")}`,
    copy: `copy_${randomBytes(8).toString("hex")}`,
    marker: `shell-port-${randomBytes(16).toString("hex")}`,
  };
  private ready = false;
  private quitting = false;
  private readonly handlers = {
    secondInstance: [] as Array<Handler<[string[]]>>,
    ready: [] as Handler[],
    activate: [] as Handler[],
    beforeQuit: [] as Handler[],
    allClosed: [] as Handler[],
    message: [] as Array<Handler<[ShellWindow | null, PageToShellChannel, unknown]>>,
  };

  constructor(private readonly settings: ChromiumRuntimeSettings) {
    this.argv = settings.argv ?? process.argv;
    this.execPath = settings.execPath ?? process.execPath;
  }

  /**
   * Registered once the main window has been asked for: xdg-mime is a program
   * of its own, which would otherwise compete with Chromium's start.
   */
  setAsDefaultProtocolClient(scheme: string, executable: string, args: readonly string[]) {
    this.onReady(() => setTimeout(() => this.registerScheme(scheme, executable, args), 0));
  }

  private registerScheme(scheme: string, executable: string, args: readonly string[]) {
    if (this.quitting) return;
    registerSchemeHandler({
      appName: this.settings.appName,
      scheme,
      executable,
      args,
      env: this.settings.env,
      settings: this.settings.schemeHandlerSettings,
    }).then(
      (file) => this.log(`Registered ${scheme}:// through ${file}`),
      (error) =>
        this.error(
          `Could not register ${scheme}://:`,
          error instanceof Error ? error.message : error,
        ),
    );
  }

  async requestSingleInstanceLock() {
    const lock = await acquireInstanceLock(this.settings.socketPath, this.argv, (argv) => {
      for (const handler of this.handlers.secondInstance) handler(argv);
    });
    if (lock.held) this.releaseLock = lock.release;
    return lock.held;
  }

  onSecondInstance(handler: Handler<[string[]]>) {
    this.handlers.secondInstance.push(handler);
  }

  onReady(handler: Handler) {
    if (this.ready) handler();
    else this.handlers.ready.push(handler);
  }

  // The system opens URLs of the scheme through a new start on Linux, never through a notice.
  onOpenUrl() {}

  onActivate(handler: Handler) {
    this.handlers.activate.push(handler);
  }

  onBeforeQuit(handler: Handler) {
    this.handlers.beforeQuit.push(handler);
  }

  onWindowAllClosed(handler: Handler) {
    this.handlers.allClosed.push(handler);
  }

  /** Starts Chromium and reports readiness; a start that lost the lock has quit already. */
  async run() {
    if (this.quitting) return;
    const bootPage = `data:text/html,<title>${encodeURIComponent(this.settings.appName)}</title>`;
    prepareProfile(this.settings.userDataDir);
    const context = await chromium.launchPersistentContext(this.settings.userDataDir, {
      executablePath: this.settings.chromiumPath,
      headless: false,
      viewport: null,
      args: [`--app=${bootPage}`, ...shellArgs, ...(this.settings.chromiumArgs ?? [])],
      ignoreDefaultArgs: ["--enable-automation"],
      env: this.settings.env,
    });
    this.context = context;
    context.on("page", (page) => this.pageOpened(page));
    context.on("close", () => {
      // Chromium ended by itself (its last window closed, or it was killed).
      if (!this.quitting) this.quit();
    });
    this.bootPage = context.pages()[0] ?? (await context.newPage());
    await this.refusePermissions(context, this.bootPage);
    this.ready = true;
    for (const handler of this.handlers.ready.splice(0)) handler();
  }

  private async refusePermissions(context: BrowserContext, page: Page) {
    const cdp = await context.newCDPSession(page);
    const refused = [
      ...refusedPermissions.map((name) => ({ name })),
      { name: "clipboard-write", allowWithoutSanitization: true },
    ];
    // Refused for every origin, and once more for the main page's: a setting
    // for one origin replaces the one for all.
    const origin = this.settings.clipboardOrigin;
    await Promise.all(
      refused.flatMap((permission) =>
        [{}, { origin }].map((scope) =>
          cdp
            .send("Browser.setPermission", { permission, setting: "denied", ...scope })
            // A permission this Chromium does not know needs no refusing.
            .catch(() => undefined),
        ),
      ),
    );
    await cdp.send("Browser.setPermission", {
      permission: { name: "clipboard-write" },
      setting: "granted",
      origin,
    });
    // The settings last as long as the session that made them: it stays open.
  }

  quit() {
    if (this.quitting) return;
    this.quitting = true;
    for (const handler of this.handlers.beforeQuit) handler();
    void (async () => {
      await this.context?.close().catch(() => undefined);
      await this.releaseLock?.();
      (this.settings.exit ?? process.exit)(0);
    })();
  }

  async clearCache() {
    const page = this.bootPage ?? this.context?.pages()[0];
    if (!page || !this.context) return;
    const cdp = await this.context.newCDPSession(page);
    await cdp.send("Network.clearBrowserCache");
    await cdp.detach();
  }

  createWindow(settings: WindowSettings): ShellWindow {
    const kind = settings.kind;
    const main = kind === "main";
    const window: ChromiumWindow = new ChromiumWindow({
      kind,
      page: main ? this.openMainPage() : (url) => this.openPopupPage(url),
      host: {
        error: (...values) => this.error(...values),
        windowClosed: (closed) => this.windowClosed(closed),
      },
      bridge: main
        ? {
            script: this.settings.pageBridgeScript,
            config: { ...this.bridgeNames, appName: this.settings.appName },
            onReport: (report) => this.bridgeReport(window, report),
          }
        : undefined,
    });
    this.windows.add(window);
    if (main) {
      window.onWindowOpen((url) => {
        // A page of the main window asked for a new window (target="_blank",
        // window.open): that window is closed as it opens, and the request
        // counts as a navigation away from the main window.
        if (this.popupsWaited.has(url)) return;
        this.closePopupFor(url);
        window.navigationAttempt(url);
      });
    }
    return window;
  }

  onPageMessage(handler: Handler<[ShellWindow | null, PageToShellChannel, unknown]>) {
    this.handlers.message.push(handler);
  }

  writeClipboardText(text: string) {
    const main = [...this.windows].find(
      (window) => window.kind === "main" && !window.isDestroyed(),
    );
    if (!main) {
      this.error("No window to write the clipboard from");
      return;
    }
    void main
      .writeClipboardText(text)
      .catch((error) => this.error("Writing the clipboard failed:", error));
  }

  setTimeout(callback: () => void, ms: number) {
    setTimeout(callback, ms);
  }

  log(...values: unknown[]) {
    console.log(...values);
  }

  error(...values: unknown[]) {
    console.error(...values);
  }

  private async openMainPage(): Promise<Page> {
    const boot = this.bootPage;
    this.bootPage = undefined;
    if (boot && !boot.isClosed()) return boot;
    if (!this.context) throw new Error("Chromium is not running");
    return this.ownPage(this.context);
  }

  /**
   * A secondary window: a bare popup of the main window's page. It opens on a
   * blank page named for it alone, by which it is found again, and then loads
   * the address in place of that page: an address that redirects or fails to
   * load still ends up in the window the shell tracks.
   */
  private openPopupPage(address: string): Promise<Page> {
    const opener = [...this.windows].find(
      (window) => window.kind === "main" && !window.isDestroyed(),
    );
    const context = this.context;
    if (!context) return Promise.reject(new Error("Chromium is not running"));
    if (!opener) {
      return this.ownPage(context).then(async (page) => {
        await page
          .goto(address, { waitUntil: "commit" })
          .catch((error) => this.error(`Loading ${address} failed:`, error));
        return page;
      });
    }
    const marker = `about:blank#${randomBytes(8).toString("hex")}`;
    return new Promise<Page>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.popupsWaited.delete(marker);
        reject(new Error(`No window opened for ${address}`));
      }, 15_000);
      this.popupsWaited.set(marker, (page) => {
        clearTimeout(timer);
        resolve(page);
        // Replacing the blank page leaves the address as the window's only history entry.
        page
          .evaluate((url) => location.replace(url), address)
          .catch((error) => this.error(`Loading ${address} failed:`, error));
      });
      opener.openPopup(marker).catch((error) => {
        clearTimeout(timer);
        this.popupsWaited.delete(marker);
        reject(error);
      });
    });
  }

  private async ownPage(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    this.ownPages.add(page);
    return page;
  }

  /** Closes the window a page opened for `url`, now or once it shows up. */
  private closePopupFor(url: string) {
    const early = this.unclaimedPages.get(url);
    if (early) {
      this.unclaimedPages.delete(url);
      void early.close().catch(() => undefined);
    } else {
      this.blockedPopups.add(url);
    }
  }

  private pageOpened(page: Page) {
    void page.opener().then((opener) => {
      const secondary = [...this.windows].find(
        (window) => window.kind === "secondary" && opener !== null && window.shows(opener),
      );
      if (secondary) void this.routeIntoSecondary(page, secondary);
      else this.pageClaimed(page);
    });
  }

  /**
   * A secondary window's page opens no window of its own: the page opened is
   * closed, and the web address it was opened for shows in the secondary
   * window instead.
   */
  private async routeIntoSecondary(page: Page, secondary: ChromiumWindow) {
    let url = page.url();
    if (url === "about:blank") {
      url = await page
        .waitForEvent("framenavigated", {
          predicate: (frame) => frame === page.mainFrame() && frame.url() !== "about:blank",
          timeout: 5000,
        })
        .then(
          (frame) => frame.url(),
          () => "about:blank",
        );
    }
    await page.close().catch(() => undefined);
    if (isWebAddress(url) && !secondary.isDestroyed()) secondary.loadURL(url);
  }

  private pageClaimed(page: Page) {
    const url = page.url();
    const waiting = this.popupsWaited.get(url);
    if (waiting) {
      this.popupsWaited.delete(url);
      waiting(page);
    } else if (this.blockedPopups.delete(url)) {
      void page.close().catch(() => undefined);
    } else {
      // Its window-open notice may still be on its way. A page nobody claims
      // by then is a window the shell did not open: it is closed.
      this.unclaimedPages.set(url, page);
      setTimeout(() => {
        if (this.unclaimedPages.get(url) === page) this.unclaimedPages.delete(url);
        const claimed =
          this.ownPages.has(page) || [...this.windows].some((window) => window.shows(page));
        if (!claimed) void page.close().catch(() => undefined);
      }, 2000).unref();
    }
  }

  private bridgeReport(window: ChromiumWindow, report: BridgeReport) {
    if (window.isDestroyed()) return;
    if (report.kind === "open") {
      if (typeof report.url === "string") window.navigationAttempt(report.url);
      return;
    }
    if (!isPageToShellChannel(report.channel)) return;
    for (const handler of this.handlers.message) handler(window, report.channel, report.payload);
  }

  private windowClosed(window: ChromiumWindow) {
    this.windows.delete(window);
    if (this.windows.size === 0 && !this.quitting) {
      for (const handler of this.handlers.allClosed) handler();
    }
  }
}
