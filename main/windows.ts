// The shell's two kinds of window: the main window, which shows the web app at
// the page address and alone has the bridge, and the secondary window, which
// shows any other address. At most one secondary window is tracked.
import { clientParams } from "./clientParams";
import { parseAbsoluteUrl } from "./commandLine";
import type { DesktopRuntime, ShellWindow } from "./runtime";
import { liveMainWindow, type ShellState } from "./state";

/**
 * Only web addresses open in a secondary window. Anything else (file:, a custom
 * scheme the system would hand to another program, javascript:) is dropped.
 */
export function isWebAddress(address: string): boolean {
  const url = parseAbsoluteUrl(address);
  return url !== null && (url.protocol === "http:" || url.protocol === "https:");
}

export interface WindowRules {
  createMainWindow(): ShellWindow;
  createSecondaryWindow(): ShellWindow;
  /** Keeps the main window on the page address; other addresses go to a secondary window. */
  attachNavigationGuard(window: ShellWindow): void;
  /** Opens the address in a new secondary window unless one is tracked; true when it opened. */
  openSecondary(address: string): boolean;
}

export function windowRules(
  runtime: DesktopRuntime,
  state: ShellState,
  mainUrl: string,
): WindowRules {
  function mainWindowClosing(window: ShellWindow, notice: { preventDefault(): void }) {
    if (runtime.platform === "darwin" && !state.quitting) {
      // macOS keeps the app and its page alive: closing only hides the window.
      notice.preventDefault();
      window.hide();
    } else if (state.mainWindow === window) {
      state.mainWindow = null;
    }
    // An open secondary window stays open, no longer tracked.
    state.secondaryWindow = null;
  }

  function createMainWindow(): ShellWindow {
    const window = runtime.createWindow({ kind: "main", title: clientParams.appName });
    window.removeMenu();
    window.onClose((notice) => mainWindowClosing(window, notice));
    window.onClosed(() => {
      if (state.mainWindow === window) state.mainWindow = null;
    });
    window.maximize();
    return window;
  }

  function createSecondaryWindow(): ShellWindow {
    const window = runtime.createWindow({ kind: "secondary" });
    window.removeMenu();
    window.onClosed(() => {
      // The navigation guard may have hidden the main window for this one.
      liveMainWindow(state)?.show();
      state.secondaryWindow = null;
    });
    window.maximize();
    return window;
  }

  function openSecondary(address: string): boolean {
    if (state.secondaryWindow) return false;
    if (!isWebAddress(address)) {
      runtime.error(
        `Not opening ${JSON.stringify(address)}: only http and https addresses open in a window`,
      );
      return false;
    }
    const window = createSecondaryWindow();
    state.secondaryWindow = window;
    window.loadURL(address);
    return true;
  }

  function attachNavigationGuard(window: ShellWindow) {
    window.onWillNavigate((url, notice) => {
      if (url === mainUrl) return;
      notice.preventDefault();
      if (openSecondary(url)) window.hide();
    });
  }

  return { createMainWindow, createSecondaryWindow, attachNavigationGuard, openSecondary };
}
