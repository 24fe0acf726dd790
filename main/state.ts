// The shell's process-wide state, alive from start to exit.
import type { ShellWindow } from "./runtime";

export interface ShellState {
  /** False until the runtime reports that it is ready. */
  appIsReady: boolean;
  /** The last URL with which macOS opened the app; each arrival replaces it, never cleared. */
  macURI: string | undefined;
  /** True from the moment the app begins to quit. */
  quitting: boolean;
  /** The first start's command line carried the `token` switch. */
  hasJWTToken: boolean;
  /** A direct read is pending. */
  hasIdKonten: boolean;
  /** The content id left by the last pending-content message; never cleared. */
  directIDKonten: string | undefined;
  mainWindow: ShellWindow | null;
  /** The one tracked secondary window. */
  secondaryWindow: ShellWindow | null;
}

export function initialState(): ShellState {
  return {
    appIsReady: false,
    macURI: undefined,
    quitting: false,
    hasJWTToken: false,
    hasIdKonten: false,
    directIDKonten: undefined,
    mainWindow: null,
    secondaryWindow: null,
  };
}

/** The main window, counting a closed one as absent. */
export function liveMainWindow(state: ShellState): ShellWindow | null {
  const window = state.mainWindow;
  return window && !window.isDestroyed() ? window : null;
}
