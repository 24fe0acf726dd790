// The DesktopRuntime port: everything the shell's rules need of a desktop
// runtime, and nothing more. The rules in main/*.ts are written against this
// port only; main/electron and main/chromium implement it, and the tests use a
// fake. No runtime's own types appear here.
import type {
  PageToShellChannel,
  ShellToPageChannel,
  ShellToPagePayloads,
} from "../bridge/channels";

/** The operating system as the runtime reports it ("win32", "darwin", "linux", ...). */
export type Platform = string;

/** A notice that may be cancelled by calling preventDefault() while it is handled. */
export interface CancellableNotice {
  preventDefault(): void;
}

/** The two kinds of window, each with its fixed settings. */
export type WindowKind = "main" | "secondary";

/**
 * What a window is created with. The main window has the bridge and a title;
 * both kinds have no native facilities in the page, the same-origin policy on
 * and no developer tools.
 */
export interface WindowSettings {
  kind: WindowKind;
  /** The window's title (the main window's is the app name); none for secondary windows. */
  title?: string;
}

export interface ShellWindow {
  removeMenu(): void;
  maximize(): void;
  hide(): void;
  show(): void;
  restore(): void;
  focus(): void;
  isMinimized(): Promise<boolean>;
  /** True once the window has closed; a closed window counts as absent. */
  isDestroyed(): boolean;
  loadURL(url: string): void;
  /** Sends a message to the window's page (only the main window's page has the bridge). */
  send<C extends ShellToPageChannel>(channel: C, payload: ShellToPagePayloads[C]): void;
  /** Before the window closes; preventDefault() keeps it open. */
  onClose(handler: (notice: CancellableNotice) => void): void;
  /** Once the window has closed. */
  onClosed(handler: () => void): void;
  /** Before the page navigates to another address; preventDefault() cancels the navigation. */
  onWillNavigate(handler: (url: string, notice: CancellableNotice) => void): void;
  /** Each time the page has finished loading. */
  onDidFinishLoad(handler: () => void): void;
}

export interface DesktopRuntime {
  readonly platform: Platform;
  /** The shell's own command line, the runtime's executable first. */
  readonly argv: readonly string[];
  /** True for the packaged program, false for a development run through the runtime's executable. */
  readonly isPackaged: boolean;
  /** The executable that started this process (the program itself when packaged). */
  readonly execPath: string;

  /** Registers the shell as the system's handler of a URL scheme. */
  setAsDefaultProtocolClient(scheme: string, executable: string, args: readonly string[]): void;
  /**
   * Resolves to true for the first instance. A refused lock has already handed
   * this start's command line to the running instance.
   */
  requestSingleInstanceLock(): Promise<boolean>;
  /** In the instance holding the lock: a later start, with its command line. */
  onSecondInstance(handler: (argv: string[]) => void): void;
  /** Once, when the runtime is ready (at once if it already is). */
  onReady(handler: () => void): void;
  /** macOS: the system opens the app with a URL (may come before readiness). */
  onOpenUrl(handler: (url: string) => void): void;
  /** macOS: the app is activated (dock icon clicked, app switched to). */
  onActivate(handler: () => void): void;
  onBeforeQuit(handler: () => void): void;
  onWindowAllClosed(handler: () => void): void;
  quit(): void;
  /** Clears the HTTP cache of the web view's default session. */
  clearCache(): Promise<void>;

  createWindow(settings: WindowSettings): ShellWindow;
  /** Page-to-shell messages; `sender` is the window whose main page sent it, or null when unknown. */
  onPageMessage(
    handler: (sender: ShellWindow | null, channel: PageToShellChannel, payload: unknown) => void,
  ): void;
  writeClipboardText(text: string): void;

  setTimeout(callback: () => void, ms: number): void;
  log(...values: unknown[]): void;
  error(...values: unknown[]): void;
}
