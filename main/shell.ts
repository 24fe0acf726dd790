// The shell process: start order, single instance, readiness, the post-load
// hand-over of the client parameters and tokens, the macOS URL and activation
// handling and the quit rules. Written against the DesktopRuntime port only.
import { resolve } from "node:path";
import { ShellToPage } from "../bridge/channels";
import { clientParams, schemeOf } from "./clientParams";
import {
  hasSwitch,
  parseAbsoluteUrl,
  readTokenOf,
  switchValue,
  withClientScheme,
} from "./commandLine";
import { handlePageMessages } from "./messages";
import type { DesktopRuntime, ShellWindow } from "./runtime";
import { initialState, liveMainWindow, type ShellState } from "./state";
import { windowRules } from "./windows";

export interface ShellOptions {
  /** The page address (see mainUrlFor). */
  mainUrl: string;
}

export interface Shell {
  /** False when another instance was running: this one hands over and quits. */
  readonly holdsLock: boolean;
  readonly state: Readonly<ShellState>;
}

/** How long after a finished page load the hand-over goes to the page. */
export const handOverDelayMs = 1000;

export async function startShell(runtime: DesktopRuntime, options: ShellOptions): Promise<Shell> {
  const { platform, argv } = runtime;
  const { mainUrl } = options;
  const scheme = schemeOf(clientParams);
  const state = initialState();
  const windows = windowRules(runtime, state, mainUrl);

  // The URL the system passes when it starts the shell for its scheme (Windows).
  const ownLastArgument = () => withClientScheme(argv[argv.length - 1] ?? "", scheme);

  if (runtime.isPackaged) {
    runtime.setAsDefaultProtocolClient(scheme, runtime.execPath, []);
  } else if (argv.length >= 2) {
    // A development run: the runtime's executable with the shell's folder.
    runtime.setAsDefaultProtocolClient(scheme, runtime.execPath, [resolve(argv[1])]);
  }

  const holdsLock = await runtime.requestSingleInstanceLock();

  state.hasIdKonten = hasSwitch(argv, "id_konten");
  state.hasJWTToken = hasSwitch(argv, "token");

  function sendReadToken(window: ShellWindow, url: URL) {
    window.send(ShellToPage.readToken, { token: readTokenOf(url) });
  }

  async function restoreAndFocus(window: ShellWindow) {
    try {
      if (await window.isMinimized()) window.restore();
    } catch (error) {
      runtime.error("Could not read the window state:", error);
    }
    if (!window.isDestroyed()) window.focus();
  }

  function handOver() {
    const main = liveMainWindow(state);
    if (!main) return;
    main.send(ShellToPage.clientParams, { ...clientParams });
    if (state.hasJWTToken)
      main.send(ShellToPage.loginToken, { token: switchValue(argv, "token") ?? "" });
    if (platform === "darwin") {
      const url = state.macURI === undefined ? null : parseAbsoluteUrl(state.macURI);
      if (url) sendReadToken(main, url);
    } else if (platform === "win32") {
      const url = parseAbsoluteUrl(ownLastArgument());
      if (url) sendReadToken(main, url);
    }
  }

  // Each finished load of the main window's page is followed, 1000 ms later,
  // by the client parameters and the tokens.
  function attachHandOver(window: ShellWindow) {
    window.onDidFinishLoad(() => {
      window.maximize();
      runtime.setTimeout(handOver, handOverDelayMs);
    });
  }

  function openMainWindow(beforeLoad?: () => void): ShellWindow {
    const window = windows.createMainWindow();
    state.mainWindow = window;
    beforeLoad?.();
    attachHandOver(window);
    windows.attachNavigationGuard(window);
    window.loadURL(mainUrl);
    return window;
  }

  if (!holdsLock) {
    // The running instance learns of this start through its second-instance handling.
    runtime.quit();
  } else {
    runtime.onSecondInstance((secondArgv) => {
      void (async () => {
        const main = liveMainWindow(state);
        if (main) await restoreAndFocus(main);
        // Switches of a second start count for nothing; only its URL does, on Windows.
        const url = parseAbsoluteUrl(secondArgv[secondArgv.length - 1]);
        const target = liveMainWindow(state);
        if (url && platform === "win32" && target) sendReadToken(target, url);
      })();
    });
    runtime.onBeforeQuit(() => runtime.log("Before Quit"));
    runtime.onReady(() => {
      state.appIsReady = true;
      // The outcome of the clearing is not examined, and nothing waits for it.
      try {
        runtime.clearCache().catch(() => undefined);
      } catch {
        // ignored as well
      }
      openMainWindow(() => {
        // The page address stays the same whatever the last argument holds.
        if (platform === "win32" && parseAbsoluteUrl(ownLastArgument()) === null)
          runtime.log("HIt Catch Error");
      });
    });
    runtime.onOpenUrl((url) => {
      state.macURI = url;
      if (!state.appIsReady || platform !== "darwin") return;
      const main = liveMainWindow(state);
      if (!main) return;
      void (async () => {
        await restoreAndFocus(main);
        const parsed = parseAbsoluteUrl(url);
        const target = liveMainWindow(state);
        if (parsed && target) sendReadToken(target, parsed);
      })();
    });
  }

  runtime.onActivate(() => {
    if (platform !== "darwin" || !state.appIsReady) return;
    const main = liveMainWindow(state);
    // A main window made here is the same as the first one: the hand-over and
    // the guard come with it, so the web app in it starts normally.
    if (!main) openMainWindow();
    else main.show();
  });
  runtime.onBeforeQuit(() => {
    state.quitting = true;
  });
  runtime.onWindowAllClosed(() => {
    if (platform !== "darwin") runtime.quit();
  });
  handlePageMessages(runtime, state, windows);

  return { holdsLock, state };
}
