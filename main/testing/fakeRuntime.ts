// A deterministic DesktopRuntime for the shell's unit tests: windows are plain
// records, notices are fired by the test, timers are the global ones (use
// fake timers).
import type { PageToShellChannel, ShellToPageChannel } from "../../bridge/channels";
import type { CancellableNotice, DesktopRuntime, ShellWindow, WindowSettings } from "../runtime";

type Handler<A extends unknown[] = []> = (...args: A) => void;

/**
 * The handlers run first and prevented is read afterwards. preventDefault works through this, so
 * it has to be called on the notice object and not passed around detached.
 */
function notice(): CancellableNotice & { prevented: boolean } {
  return {
    prevented: false,
    preventDefault() {
      this.prevented = true;
    },
  };
}

/**
 * Commands from the shell are recorded in calls in order, and the plain flags hold the state that
 * results. finishLoad, navigate, close and message are the test's side: they run the handlers the
 * shell registered.
 */
export class FakeWindow implements ShellWindow {
  readonly calls: string[] = [];
  readonly sent: Array<[ShellToPageChannel, unknown]> = [];
  readonly loaded: string[] = [];
  minimized = false;
  visible = true;
  maximized = false;
  destroyed = false;
  private closeHandlers: Array<Handler<[CancellableNotice]>> = [];
  private closedHandlers: Handler[] = [];
  private navigateHandlers: Array<Handler<[string, CancellableNotice]>> = [];
  private loadHandlers: Handler[] = [];

  constructor(
    readonly settings: WindowSettings,
    private readonly owner: FakeRuntime,
  ) {}

  removeMenu() {
    this.calls.push("removeMenu");
  }
  /**
   * Maximizing also ends the minimized state, but leaves visible alone, so a hidden window stays
   * hidden until show.
   */
  maximize() {
    this.calls.push("maximize");
    this.maximized = true;
    this.minimized = false;
  }
  hide() {
    this.calls.push("hide");
    this.visible = false;
  }
  show() {
    this.calls.push("show");
    this.visible = true;
  }
  restore() {
    this.calls.push("restore");
    this.minimized = false;
  }
  focus() {
    this.calls.push("focus");
  }
  /**
   * The answer arrives in a later microtask even though the flag is at hand. Code that awaits it,
   * such as the shell's restore and focus, has not reached focus when the test's triggering call
   * returns, so the test must let promises settle first.
   */
  async isMinimized() {
    return this.minimized;
  }
  isDestroyed() {
    return this.destroyed;
  }
  /**
   * Loading only records the address. The load handlers wait for finishLoad, which lets a test
   * look at the window before its page is ready.
   */
  loadURL(url: string) {
    this.calls.push(`load ${url}`);
    this.loaded.push(url);
  }
  send(channel: ShellToPageChannel, payload: unknown) {
    // A send after closing throws instead of being recorded, so a caller that skips the
    // isDestroyed check shows up in the test.
    if (this.destroyed) throw new Error("send to a closed window");
    this.sent.push([channel, payload]);
  }
  onClose(handler: Handler<[CancellableNotice]>) {
    this.closeHandlers.push(handler);
  }
  onClosed(handler: Handler) {
    this.closedHandlers.push(handler);
  }
  onWillNavigate(handler: Handler<[string, CancellableNotice]>) {
    this.navigateHandlers.push(handler);
  }
  onDidFinishLoad(handler: Handler) {
    this.loadHandlers.push(handler);
  }

  /** The page finished loading. */
  finishLoad() {
    // May be called repeatedly. With the shell's handler attached, each call maximizes the window
    // and starts another 1000 ms hand-over timer.
    for (const handler of this.loadHandlers) handler();
  }
  /** The page tries to navigate; true when the navigation goes ahead. */
  navigate(url: string): boolean {
    const n = notice();
    for (const handler of this.navigateHandlers) handler(url, n);
    // A navigation that goes ahead is added to loaded but not to calls, so the "load ..." entries
    // in calls are just the loads requested through loadURL.
    if (!n.prevented) this.loaded.push(url);
    return !n.prevented;
  }
  /** The user (or the quit) closes the window; true when it closed. */
  close(): boolean {
    // The order matters. Close handlers may veto while the window is still alive; on macOS, before
    // a quit, the shell's handler hides the main window and this returns false with destroyed
    // unchanged. Otherwise destroyed is set before the closed handlers run, so liveMainWindow
    // already counts the window as absent, and the owner is told last because its check reads that
    // flag.
    const n = notice();
    for (const handler of this.closeHandlers) handler(n);
    if (n.prevented) return false;
    this.destroyed = true;
    this.visible = false;
    for (const handler of this.closedHandlers) handler();
    this.owner.windowClosed();
    return true;
  }
  /** A page-to-shell message from this window's page. */
  message(channel: PageToShellChannel, payload: unknown) {
    this.owner.pageMessage(this, channel, payload);
  }
}

export interface FakeRuntimeOptions {
  platform?: string;
  argv?: string[];
  isPackaged?: boolean;
  execPath?: string;
  lock?: boolean;
}

export class FakeRuntime implements DesktopRuntime {
  readonly platform: string;
  readonly argv: readonly string[];
  readonly isPackaged: boolean;
  readonly execPath: string;
  /**
   * In creation order. Closed windows stay in the list, so indexes remain stable and a test can
   * still inspect them.
   */
  readonly windows: FakeWindow[] = [];
  readonly protocolClients: Array<{ scheme: string; executable: string; args: readonly string[] }> =
    [];
  readonly clipboard: string[] = [];
  readonly logs: string[] = [];
  readonly errors: string[] = [];
  quitCalls = 0;
  cacheCleared = 0;
  private readonly lock: boolean;
  /**
   * Each notice keeps a list because the shell may register more than once: with the lock held it
   * adds two before-quit handlers, one that logs and one that sets quitting. A single slot would
   * lose the first.
   */
  private handlers = {
    secondInstance: [] as Array<Handler<[string[]]>>,
    ready: [] as Handler[],
    openUrl: [] as Array<Handler<[string]>>,
    activate: [] as Handler[],
    beforeQuit: [] as Handler[],
    allClosed: [] as Handler[],
    message: [] as Array<Handler<[ShellWindow | null, PageToShellChannel, unknown]>>,
  };

  constructor(options: FakeRuntimeOptions = {}) {
    this.platform = options.platform ?? "win32";
    // One entry, the executable alone, so by default the last argument is a path and not a launch
    // URL. execPath falls back to this entry.
    this.argv = options.argv ?? [
      "C:\\Program Files\\Vovedederavureravaruv\\Vovedederavureravaruv.exe",
    ];
    this.isPackaged = options.isPackaged ?? true;
    this.execPath = options.execPath ?? this.argv[0];
    this.lock = options.lock ?? true;
  }

  setAsDefaultProtocolClient(scheme: string, executable: string, args: readonly string[]) {
    this.protocolClients.push({ scheme, executable, args });
  }
  /**
   * Since startShell awaits this, its handlers are registered only later. A test must await
   * startShell before it fires ready or any other notice.
   */
  async requestSingleInstanceLock() {
    return this.lock;
  }
  onSecondInstance(handler: Handler<[string[]]>) {
    this.handlers.secondInstance.push(handler);
  }
  onReady(handler: Handler) {
    this.handlers.ready.push(handler);
  }
  onOpenUrl(handler: Handler<[string]>) {
    this.handlers.openUrl.push(handler);
  }
  onActivate(handler: Handler) {
    this.handlers.activate.push(handler);
  }
  onBeforeQuit(handler: Handler) {
    this.handlers.beforeQuit.push(handler);
  }
  onWindowAllClosed(handler: Handler) {
    this.handlers.allClosed.push(handler);
  }
  /**
   * Runs the before-quit handlers but closes no window. A test that plays a whole quit calls close
   * on the windows afterwards; by then the shell's quitting flag is set, so the macOS main window
   * no longer vetoes.
   */
  quit() {
    this.quitCalls += 1;
    for (const handler of this.handlers.beforeQuit) handler();
  }
  async clearCache() {
    this.cacheCleared += 1;
  }
  createWindow(settings: WindowSettings) {
    const window = new FakeWindow(settings, this);
    this.windows.push(window);
    return window;
  }
  onPageMessage(handler: Handler<[ShellWindow | null, PageToShellChannel, unknown]>) {
    this.handlers.message.push(handler);
  }
  writeClipboardText(text: string) {
    this.clipboard.push(text);
  }
  setTimeout(callback: () => void, ms: number) {
    // Inside the method the bare name is the global function, not this method. It is looked up at
    // call time, so fake timers installed after construction still apply.
    setTimeout(callback, ms);
  }
  log(...values: unknown[]) {
    this.logs.push(values.map(String).join(" "));
  }
  error(...values: unknown[]) {
    this.errors.push(values.map(String).join(" "));
  }

  // What the tests drive.
  ready() {
    // Handlers run synchronously, so the shell's main window exists once this returns.
    for (const handler of this.handlers.ready) handler();
  }
  secondStart(argv: string[]) {
    for (const handler of this.handlers.secondInstance) handler(argv);
  }
  openUrl(url: string) {
    for (const handler of this.handlers.openUrl) handler(url);
  }
  activate() {
    for (const handler of this.handlers.activate) handler();
  }
  pageMessage(sender: ShellWindow | null, channel: PageToShellChannel, payload: unknown) {
    for (const handler of this.handlers.message) handler(sender, channel, payload);
  }
  windowClosed() {
    // Runs after each completed close and notifies only when no created window is left open. A
    // hidden window is not destroyed, so it holds the notice back.
    if (this.windows.every((window) => window.destroyed))
      for (const handler of this.handlers.allClosed) handler();
  }
  get mainWindows() {
    return this.windows.filter((window) => window.settings.kind === "main");
  }
  get secondaryWindows() {
    return this.windows.filter((window) => window.settings.kind === "secondary");
  }
}
