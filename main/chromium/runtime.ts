// The DesktopRuntime on a locally installed Chromium: the shell starts the
// browser itself and drives it over the DevTools protocol on its pipe. A real
// desktop program on Linux (and the runtime of `npm start` and the shell's
// end-to-end tests).
import { randomBytes } from "node:crypto";
import type { Protocol } from "devtools-protocol";
import type { BridgeReport } from "../../bridge/pageBridge";
import { isPageToShellChannel, type PageToShellChannel } from "../../bridge/channels";
import type { DesktopRuntime, ShellWindow, WindowSettings } from "../runtime";
import { isWebAddress } from "../windows";
import type { DevToolsConnection, DevToolsSession } from "./devtools";
import {
  chromiumSwitches,
  launchChromium,
  noSandboxNotice,
  runsAsRoot,
  type LaunchedChromium,
} from "./launch";
import { PageTarget } from "./pageTarget";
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

/** How long the browser gets to close its windows and exit before it is killed. */
const closeGraceMs = 5000;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

export class ChromiumRuntime implements DesktopRuntime {
  readonly platform = process.platform;
  readonly argv: readonly string[];
  readonly isPackaged = false;
  readonly execPath: string;

  private launched: LaunchedChromium | undefined;
  /** The page the app window opened with, until the main window takes it. */
  private bootPage: PageTarget | undefined;
  private bootPageSeen: ((page: PageTarget) => void) | undefined;
  private releaseLock: (() => Promise<void>) | undefined;
  private readonly windows = new Set<ChromiumWindow>();
  /** Every open page, by target id. */
  private readonly pages = new Map<string, PageTarget>();
  private readonly pagesAwaited = new Map<string, (page: PageTarget) => void>();
  /** Popups the shell opened from the main page, by the blank address they open with. */
  private readonly popupsWaited = new Map<string, (page: PageTarget) => void>();
  /** Pages the shell opened itself (Target.createTarget), which are windows of its own. */
  private readonly ownTargets = new Set<string>();
  /** Names in the bridge's own world (the page never sees them) and the port message's mark. */
  private readonly bridgeNames = {
    binding: `shell_${randomBytes(8).toString("hex")}`,
    deliver: `deliver_${randomBytes(8).toString("hex")}`,
    copy: `copy_${randomBytes(8).toString("hex")}`,
    marker: `shell-port-${randomBytes(16).toString("hex")}`,
  };
  private ready = false;
  private quitting = false;
  private permissionsSet: Promise<unknown> = Promise.resolve();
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
    const { settings } = this;
    const bootPage = `data:text/html,<title>${encodeURIComponent(settings.appName)}</title>`;
    prepareProfile(settings.userDataDir);
    const asRoot = runsAsRoot();
    if (asRoot) this.log(noSandboxNotice);
    const launched = launchChromium(
      settings.chromiumPath,
      chromiumSwitches({
        bootPage,
        userDataDir: settings.userDataDir,
        asRoot,
        extra: settings.chromiumArgs,
      }),
      { env: settings.env, error: (...values) => this.error(...values) },
    );
    this.launched = launched;
    const { connection } = launched;
    const browser = connection.browser;
    const bootPageSeen = new Promise<PageTarget>((resolve) => (this.bootPageSeen = resolve));
    const gone = launched.exited.then(() => {
      // Chromium ended by itself (its last window closed, it crashed or was killed).
      if (this.ready && !this.quitting) this.quit();
      throw new Error(`Chromium (${settings.chromiumPath}) exited before its window opened`);
    });
    gone.catch(() => undefined);
    browser.on("Target.attachedToTarget", (event) => this.targetAttached(connection, event));
    browser.on("Target.targetInfoChanged", ({ targetInfo }) =>
      this.pages.get(targetInfo.targetId)?.infoChanged(targetInfo),
    );
    const started = async () => {
      await browser.send("Target.setDiscoverTargets", { discover: true });
      // Every new page waits for the shell before it runs: a popup's first
      // request can still be stopped.
      await browser.send("Target.setAutoAttach", {
        autoAttach: true,
        waitForDebuggerOnStart: true,
        flatten: true,
      });
      this.bootPage = await bootPageSeen;
    };
    await Promise.race([
      started().catch(async (error: unknown) => {
        // A browser that closed its pipe is on its way out: say so, not which command it left.
        if (!connection.closed) throw error;
        await Promise.race([gone, delay(closeGraceMs)]);
        throw error;
      }),
      gone,
    ]);
    // Set while the main window attaches to its page; its first load waits for them.
    this.permissionsSet = this.refusePermissions(browser).catch((error) =>
      this.error("Could not set the pages' permissions:", error),
    );
    this.ready = true;
    for (const handler of this.handlers.ready.splice(0)) handler();
  }

  private targetAttached(
    connection: DevToolsConnection,
    { sessionId, targetInfo, waitingForDebugger }: Protocol.Target.AttachedToTargetEvent,
  ) {
    const session = connection.session(sessionId);
    const resume = () => {
      if (waitingForDebugger)
        session.send("Runtime.runIfWaitingForDebugger").catch(() => undefined);
    };
    if (targetInfo.type !== "page") {
      // Workers and the browser's own views are nothing of the shell's: they run on, unwatched.
      resume();
      connection.browser.send("Target.detachFromTarget", { sessionId }).catch(() => undefined);
      return;
    }
    const page = new PageTarget(session, targetInfo, connection.browser);
    const id = targetInfo.targetId;
    this.pages.set(id, page);
    page.onClosed(() => this.pages.delete(id));
    const boot = this.bootPageSeen;
    if (boot) {
      this.bootPageSeen = undefined;
      resume();
      boot(page);
      return;
    }
    const opener = page.openerId ? this.windowShowing(page.openerId) : undefined;
    if (opener?.kind === "secondary") {
      // A secondary window's page opens no window of its own: the page opened
      // is closed before it runs, and the address it was opened for shows in
      // the secondary window instead (its window-open notice).
      void page.close().catch(() => undefined);
    } else if (opener) {
      this.fromMainPage(page, resume);
    } else {
      resume();
      this.pagesAwaited.get(id)?.(page);
      this.pagesAwaited.delete(id);
      // A page nobody claims by then is a window the shell did not open: it is closed.
      setTimeout(() => {
        const claimed = this.ownTargets.has(id) || this.windowShowing(id) !== undefined;
        if (!claimed) void page.close().catch(() => undefined);
      }, 2000).unref();
    }
  }

  private windowShowing(targetId: string): ChromiumWindow | undefined {
    const page = this.pages.get(targetId);
    if (!page) return undefined;
    return [...this.windows].find((window) => !window.isDestroyed() && window.shows(page));
  }

  /**
   * A page that the main window's page opened. The shell's own popups show
   * their blank marker address once they run; any other window is closed
   * before it loads anything (its window-open notice went to the navigation
   * guard as a navigation away).
   */
  private fromMainPage(page: PageTarget, resume: () => void) {
    if (this.popupsWaited.size === 0) {
      void page.close().catch(() => undefined);
      return;
    }
    let decided = false;
    const decide = (url: string) => {
      if (decided || url === "") return;
      decided = true;
      const waiting = this.popupsWaited.get(url);
      if (!waiting) {
        void page.close().catch(() => undefined);
        return;
      }
      this.popupsWaited.delete(url);
      waiting(page);
    };
    page.onAddress(decide);
    resume();
    decide(page.url());
  }

  private async refusePermissions(browser: DevToolsSession) {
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
          browser
            .send("Browser.setPermission", { permission, setting: "denied", ...scope })
            // A permission this Chromium does not know needs no refusing.
            .catch(() => undefined),
        ),
      ),
    );
    await browser.send("Browser.setPermission", {
      permission: { name: "clipboard-write" },
      setting: "granted",
      origin,
    });
    // The settings last as long as the connection that made them: the pipe stays open.
  }

  quit() {
    if (this.quitting) return;
    this.quitting = true;
    for (const handler of this.handlers.beforeQuit) handler();
    void (async () => {
      await this.closeBrowser();
      await this.releaseLock?.();
      (this.settings.exit ?? process.exit)(0);
    })();
  }

  /** Asks the browser to close and waits until it has exited; one that does not is killed. */
  private async closeBrowser() {
    const launched = this.launched;
    if (!launched) return;
    const { process: child, connection, exited } = launched;
    if (child.exitCode !== null || child.signalCode !== null) return;
    connection.browser.send("Browser.close").catch(() => undefined);
    const timer = setTimeout(() => child.kill("SIGKILL"), closeGraceMs);
    await exited;
    clearTimeout(timer);
  }

  async clearCache() {
    const page = this.bootPage ?? this.pages.values().next().value;
    if (!page) return;
    await page.session.send("Network.clearBrowserCache");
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
      settled: this.permissionsSet,
      bridge: main
        ? {
            script: this.settings.pageBridgeScript,
            config: { ...this.bridgeNames, appName: this.settings.appName },
            onReport: (report) => this.bridgeReport(window, report),
          }
        : undefined,
    });
    this.windows.add(window);
    window.onWindowOpen((url) => {
      // A page asked for a new window (target="_blank", window.open), which is
      // closed as it opens. From the main window's page the request counts as
      // a navigation away; a secondary window shows the address itself.
      if (main) {
        if (!this.popupsWaited.has(url)) window.navigationAttempt(url);
      } else if (isWebAddress(url) && !window.isDestroyed()) {
        window.loadURL(url);
      }
    });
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

  private async openMainPage(): Promise<PageTarget> {
    const boot = this.bootPage;
    this.bootPage = undefined;
    if (boot && !boot.closed) return boot;
    return this.ownPage();
  }

  /**
   * A secondary window: a bare popup of the main window's page. It opens on a
   * blank page named for it alone, by which it is found again, and then loads
   * the address in place of that page: an address that redirects or fails to
   * load still ends up in the window the shell tracks.
   */
  private openPopupPage(address: string): Promise<PageTarget> {
    const opener = [...this.windows].find(
      (window) => window.kind === "main" && !window.isDestroyed(),
    );
    if (!this.launched) return Promise.reject(new Error("Chromium is not running"));
    if (!opener) {
      return this.ownPage().then(async (page) => {
        const outcome = await page.session
          .send("Page.navigate", { url: address })
          .catch((error: Error) => ({ errorText: error.message }));
        if (outcome.errorText) this.error(`Loading ${address} failed:`, outcome.errorText);
        return page;
      });
    }
    const marker = `about:blank#${randomBytes(8).toString("hex")}`;
    return new Promise<PageTarget>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.popupsWaited.delete(marker);
        reject(new Error(`No window opened for ${address}`));
      }, 15_000);
      this.popupsWaited.set(marker, (page) => {
        clearTimeout(timer);
        resolve(page);
        // Replacing the blank page leaves the address as the window's only history entry.
        page.session
          .send("Runtime.evaluate", { expression: `location.replace(${JSON.stringify(address)})` })
          .catch((error) => this.error(`Loading ${address} failed:`, error));
      });
      opener.openPopup(marker).catch((error) => {
        clearTimeout(timer);
        this.popupsWaited.delete(marker);
        reject(error);
      });
    });
  }

  /** A window of the shell's own, opened by the browser on a blank page. */
  private async ownPage(): Promise<PageTarget> {
    const browser = this.launched?.connection.browser;
    if (!browser) throw new Error("Chromium is not running");
    const { targetId } = await browser.send("Target.createTarget", {
      url: "about:blank",
      newWindow: true,
    });
    this.ownTargets.add(targetId);
    const page = this.pages.get(targetId);
    if (page) return page;
    return new Promise<PageTarget>((resolve) => this.pagesAwaited.set(targetId, resolve));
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
