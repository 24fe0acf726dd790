// The DesktopRuntime over Electron: the product on Windows and macOS. Pages
// get no Node access, run sandboxed and isolated from the bridge script, have
// no developer tools; every page-to-shell message is checked for its sender.
// Permissions are refused but for clipboard writing by the main page; every
// web view the app ever creates is hardened as it is created.
import { join } from "node:path";
import { app, BrowserWindow, clipboard, ipcMain, session, type WebContents } from "electron";
import {
  pageToShellChannels,
  type PageToShellChannel,
  type ShellToPageChannel,
} from "../../bridge/channels";
import type { CancellableNotice, DesktopRuntime, ShellWindow, WindowSettings } from "../runtime";
import { isWebAddress } from "../windows";

const noNotice: CancellableNotice = { preventDefault() {} };

export class ElectronWindow implements ShellWindow {
  constructor(readonly browserWindow: BrowserWindow) {}

  private get contents(): WebContents {
    return this.browserWindow.webContents;
  }

  removeMenu() {
    this.browserWindow.removeMenu();
  }
  maximize() {
    this.browserWindow.maximize();
  }
  hide() {
    this.browserWindow.hide();
  }
  show() {
    this.browserWindow.show();
  }
  restore() {
    this.browserWindow.restore();
  }
  focus() {
    this.browserWindow.focus();
  }
  async isMinimized() {
    return this.browserWindow.isMinimized();
  }
  isDestroyed() {
    return this.browserWindow.isDestroyed();
  }
  loadURL(url: string) {
    // A failed load has no handling of its own: the page shows what Chromium shows.
    this.browserWindow
      .loadURL(url)
      .catch((error: unknown) => console.error(`Loading ${url} failed:`, error));
  }
  send(channel: ShellToPageChannel, payload: unknown) {
    if (!this.browserWindow.isDestroyed()) this.contents.send(channel, payload);
  }
  onClose(handler: (notice: CancellableNotice) => void) {
    this.browserWindow.on("close", (event) =>
      handler({ preventDefault: () => event.preventDefault() }),
    );
  }
  onClosed(handler: () => void) {
    this.browserWindow.on("closed", handler);
  }
  onWillNavigate(handler: (url: string, notice: CancellableNotice) => void) {
    const guard = (event: { url: string; isMainFrame: boolean; preventDefault(): void }) => {
      if (event.isMainFrame) handler(event.url, event);
    };
    this.contents.on("will-navigate", guard);
    this.contents.on("will-redirect", guard);
    // A page of this window never opens a window of its own: a new-window
    // request counts as a navigation away, which the shell diverts.
    this.contents.setWindowOpenHandler(({ url }) => {
      handler(url, noNotice);
      return { action: "deny" };
    });
  }
  onDidFinishLoad(handler: () => void) {
    this.contents.on("did-finish-load", handler);
  }
}

/** Settings shared by every window: an ordinary, sandboxed web page without developer tools. */
const pageSettings = {
  nodeIntegration: false,
  contextIsolation: true,
  sandbox: true,
  webSecurity: true,
  devTools: false,
} as const;

export interface ElectronRuntimeOptions {
  /** The bridge script, built beside the shell's folder. */
  preloadPath?: string;
  /** The operating system the shell's rules follow (tests run both). */
  platform?: NodeJS.Platform;
}

/** The one permission a page may have: writing the clipboard, for the main page. */
const clipboardWrite = "clipboard-sanitized-write";

export class ElectronRuntime implements DesktopRuntime {
  readonly platform: NodeJS.Platform;
  readonly argv = process.argv;
  readonly execPath = process.execPath;
  private readonly windows = new Set<ElectronWindow>();
  private readonly mainWindows = new Set<WebContents>();
  private readonly preloadPath: string;

  constructor(options: ElectronRuntimeOptions = {}) {
    this.preloadPath = options.preloadPath ?? join(__dirname, "..", "bridge", "preload.cjs");
    this.platform = options.platform ?? process.platform;
    app.on("web-contents-created", (_event, contents) => this.harden(contents));
  }

  /**
   * Every web view, as it is created: no <webview>, no window of its own
   * (the shell's windows set their own rule for that), and a page the shell
   * does not know navigates nowhere. The main window's navigations go
   * through the shell's guard; secondary pages navigate freely.
   */
  private harden(contents: WebContents) {
    contents.on("will-attach-webview", (event) => event.preventDefault());
    contents.setWindowOpenHandler(() => ({ action: "deny" }));
    contents.on("will-navigate", (event) => {
      if (!this.owner(contents)) event.preventDefault();
    });
  }

  private owner(contents: WebContents): ElectronWindow | undefined {
    return [...this.windows].find(
      (window) => !window.isDestroyed() && window.browserWindow.webContents === contents,
    );
  }

  /** True only for the main window's own page at the main window's own origin. */
  private mayWriteClipboard(contents: WebContents | null, permission: string, url: string) {
    if (permission !== clipboardWrite || !contents || !this.mainWindows.has(contents)) return false;
    if (contents.isDestroyed()) return false;
    const origin = (address: string) => {
      try {
        return new URL(address).origin;
      } catch {
        return null;
      }
    };
    const own = origin(contents.getURL());
    return own !== null && own !== "null" && origin(url) === own;
  }

  private denyPermissions() {
    const ses = session.defaultSession;
    ses.setPermissionRequestHandler((contents, permission, callback, details) =>
      callback(
        details.isMainFrame && this.mayWriteClipboard(contents, permission, details.requestingUrl),
      ),
    );
    ses.setPermissionCheckHandler(
      (contents, permission, requestingOrigin, details) =>
        details.isMainFrame &&
        this.mayWriteClipboard(contents, permission, details.requestingUrl ?? requestingOrigin),
    );
    // USB, HID and serial devices: none.
    ses.setDevicePermissionHandler(() => false);
  }

  get isPackaged() {
    return app.isPackaged;
  }

  setAsDefaultProtocolClient(scheme: string, executable: string, args: readonly string[]) {
    app.setAsDefaultProtocolClient(scheme, executable, [...args]);
  }
  async requestSingleInstanceLock() {
    return app.requestSingleInstanceLock();
  }
  onSecondInstance(handler: (argv: string[]) => void) {
    app.on("second-instance", (_event, argv) => handler(argv));
  }
  onReady(handler: () => void) {
    void app.whenReady().then(() => {
      this.denyPermissions();
      handler();
    });
  }
  onOpenUrl(handler: (url: string) => void) {
    app.on("open-url", (event, url) => {
      event.preventDefault();
      handler(url);
    });
  }
  onActivate(handler: () => void) {
    app.on("activate", () => handler());
  }
  onBeforeQuit(handler: () => void) {
    app.on("before-quit", () => handler());
  }
  onWindowAllClosed(handler: () => void) {
    app.on("window-all-closed", () => handler());
  }
  quit() {
    app.quit();
  }
  clearCache() {
    return session.defaultSession.clearCache();
  }

  createWindow(settings: WindowSettings): ShellWindow {
    const main = settings.kind === "main";
    const browserWindow = new BrowserWindow({
      ...(main ? { title: settings.title } : {}),
      autoHideMenuBar: true,
      webPreferences: main ? { ...pageSettings, preload: this.preloadPath } : { ...pageSettings },
    });
    const window = new ElectronWindow(browserWindow);
    this.windows.add(window);
    const contents = browserWindow.webContents;
    browserWindow.on("closed", () => {
      this.windows.delete(window);
      this.mainWindows.delete(contents);
    });
    if (main) {
      this.mainWindows.add(contents);
      // The main window keeps the app's name as its title.
      browserWindow.on("page-title-updated", (event) => event.preventDefault());
      // It keeps no history: there is no page to go back to.
      contents.on("did-navigate", () => contents.navigationHistory.clear());
    } else {
      // A secondary window's page opens no window of its own: a web address
      // it would open shows in the same secondary window.
      contents.setWindowOpenHandler(({ url }) => {
        if (isWebAddress(url)) window.loadURL(url);
        return { action: "deny" };
      });
    }
    return window;
  }

  onPageMessage(
    handler: (sender: ShellWindow | null, channel: PageToShellChannel, payload: unknown) => void,
  ) {
    for (const channel of pageToShellChannels) {
      ipcMain.on(channel, (event, payload: unknown) => {
        // Only the top frame of one of our windows counts as that window's page.
        const owner = [...this.windows].find(
          (window) => !window.isDestroyed() && window.browserWindow.webContents === event.sender,
        );
        const fromTopFrame = owner !== undefined && event.senderFrame === event.sender.mainFrame;
        handler(fromTopFrame ? owner : null, channel, payload);
      });
    }
  }
  writeClipboardText(text: string) {
    clipboard.writeText(text);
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
}
