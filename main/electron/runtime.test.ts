/*
 * Runs the real ElectronRuntime and the real shell start against a fake electron module. Tests
 * emit events on the fake app, windows, web contents and ipcMain, then read what the fakes
 * recorded: created windows, loaded addresses, sent messages and mock calls. That module is shared
 * by the tests, so its windows, listeners and recorded calls are cleared before each one. A test
 * calls `startOnElectron` first, because the main window and the permission handlers exist only
 * after the ready step.
 */
import { EventEmitter } from "node:events";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest moves this call above the imports, so the runtime gets the fake when it imports electron.
// The factory loads the fake dynamically because the file's static imports are not available to it
// yet.
vi.mock("electron", async () => (await import("../testing/fakeElectron")).fakeElectron());

import * as mockedElectron from "electron";
import type { FakeElectron } from "../testing/fakeElectron";
import { ElectronRuntime } from "./runtime";

/**
 * The cast exposes the fake's recording members, such as `created`, which the real package's types
 * do not have.
 */
const electron = mockedElectron as unknown as FakeElectron;
import { startShell } from "../shell";

type FakeWindow = InstanceType<typeof electron.BrowserWindow>;
const mainUrl = "https://perpustakaan.example/?platform=desktop";

/**
 * Address and frame flag sit on the event itself, because that is where the runtime's navigation
 * guard reads them.
 */
function navigationEvent(url: string, isMainFrame = true) {
  return { url, isMainFrame, preventDefault: vi.fn() };
}

/**
 * Delivers a message as if a page had sent it. The frame defaults to the sender's top frame;
 * passing another object imitates an inner frame, since the runtime compares the two by identity.
 */
function ipc(
  channel: string,
  sender: EventEmitter & { mainFrame: unknown },
  payload: unknown,
  frame = sender.mainFrame,
) {
  electron.ipcMain.emit(channel, { sender, senderFrame: frame }, payload);
}

/**
 * The platform is passed in, so the macOS and Windows rules can both be tested on any machine.
 */
async function startOnElectron(platform: NodeJS.Platform = "win32") {
  const runtime = new ElectronRuntime({ preloadPath: "/app/out/bridge/preload.cjs", platform });
  await startShell(runtime, { mainUrl });
  // The ready handler runs from a promise callback. Advancing by 0 lets it run without moving the
  // clock, so the 1000 ms handover wait is still whole afterwards.
  await vi.advanceTimersByTimeAsync(0); // whenReady
  return electron.BrowserWindow.created[0] as FakeWindow;
}

/**
 * Fetches the functions the runtime gave to the session when it became ready. Index 0 is the first
 * recorded call, so this works only after `startOnElectron`, and only because earlier calls are
 * cleared between tests; otherwise it would return handlers tied to a previous runtime.
 */
function permissionHandlers() {
  const ses = electron.session.defaultSession;
  return {
    request: ses.setPermissionRequestHandler.mock.calls[0][0] as unknown as (
      contents: unknown,
      permission: string,
      callback: (granted: boolean) => void,
      details: { isMainFrame: boolean; requestingUrl: string },
    ) => void,
    check: ses.setPermissionCheckHandler.mock.calls[0][0] as unknown as (
      contents: unknown,
      permission: string,
      origin: string,
      details: { isMainFrame: boolean; requestingUrl?: string },
    ) => boolean,
    device: ses.setDevicePermissionHandler.mock.calls[0][0] as unknown as () => boolean,
  };
}

// Fake timers go in before a runtime exists, so the shell's delays run on the fake clock. Each new
// runtime adds its own listeners to the shared `app` and `ipcMain`; left in place, they would also
// answer the next test's events.
beforeEach(() => {
  vi.useFakeTimers();
  electron.BrowserWindow.created = [];
  electron.app.removeAllListeners();
  electron.ipcMain.removeAllListeners();
  vi.clearAllMocks();
  // The shell's own diagnostics ("HIt Catch Error" on Windows, dropped addresses).
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("Electron runtime", () => {
  it("creates the main window as an isolated, sandboxed page with the bridge and no developer tools", async () => {
    const main = await startOnElectron();
    // The whole options object is compared, so an added or changed web preference fails here and
    // has to be decided on purpose.
    expect(main.options).toEqual({
      title: "Vovedederavureravaruv",
      autoHideMenuBar: true,
      webPreferences: {
        nodeIntegration: false,
        contextIsolation: true,
        sandbox: true,
        webSecurity: true,
        devTools: false,
        preload: "/app/out/bridge/preload.cjs",
      },
    });
    expect(main.calls).toEqual(["removeMenu", "maximize"]);
    expect(main.loaded).toEqual([mainUrl]);
    expect(electron.session.defaultSession.clearCache).toHaveBeenCalledTimes(1);
    // The page's own title does not replace the app's name.
    const titleEvent = { preventDefault: vi.fn() };
    main.emit("page-title-updated", titleEvent, "Welcome");
    expect(titleEvent.preventDefault).toHaveBeenCalled();
  });

  it("hands over to the page 1000 ms after did-finish-load", async () => {
    const main = await startOnElectron();
    main.webContents.emit("did-finish-load");
    // Checks both sides of the limit: nothing is sent at 999 ms, and the first message goes out at
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(main.webContents.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(main.webContents.sent[0][0]).toBe("client-params");
  });

  describe.each(["win32", "darwin"] as const)("on %s", (platform) => {
    it("feeds main-frame navigations, redirects and new-window requests to the guard", async () => {
      const main = await startOnElectron(platform);
      const stay = navigationEvent(mainUrl);
      main.webContents.emit("will-navigate", stay);
      expect(stay.preventDefault).not.toHaveBeenCalled();

      // A frame's navigation is left alone by both listeners: the guard skips events outside the
      // main frame, and the hardening rule cancels only for contents without a known window.
      const sub = navigationEvent("https://ads.example/", false);
      main.webContents.emit("will-navigate", sub);
      expect(sub.preventDefault).not.toHaveBeenCalled();

      // A blank page is cancelled but not diverted, so the window count stays at one.
      const blank = navigationEvent("about:blank");
      main.webContents.emit("will-navigate", blank);
      expect(blank.preventDefault).toHaveBeenCalled();
      expect(electron.BrowserWindow.created).toHaveLength(1);

      // A page's new window is no window of its own: the address goes to a secondary window.
      expect(main.webContents.openHandler!({ url: "https://pay.example/" })).toEqual({
        action: "deny",
      });
      // The open handler has no event to cancel; it hands the address to the same guard as a
      // navigation and answers "deny". The first entry is the main window, which the destructuring
      // skips.
      const [, secondary] = electron.BrowserWindow.created as FakeWindow[];
      expect(secondary.loaded).toEqual(["https://pay.example/"]);
      expect(secondary.options.webPreferences).not.toHaveProperty("preload");
      expect(main.calls).toContain("hide");

      // A redirect passes through the same guard as a navigation and is cancelled even though no
      // further window opens for it.
      const redirect = navigationEvent("https://elsewhere.example/");
      main.webContents.emit("will-redirect", redirect);
      expect(redirect.preventDefault).toHaveBeenCalled();
      expect(electron.BrowserWindow.created).toHaveLength(2); // one is tracked already
    });

    it("keeps no history in the main window", async () => {
      const main = await startOnElectron(platform);
      main.webContents.emit("did-navigate");
      expect(main.webContents.navigationHistory.clear).toHaveBeenCalledTimes(1);
    });

    it("shows a window that a secondary page opens in that secondary window", async () => {
      const main = await startOnElectron(platform);
      ipc("open-link", main.webContents, "https://pay.example/");
      const secondary = electron.BrowserWindow.created[1] as FakeWindow;
      // Both addresses get the same "deny", so the answer alone does not tell them apart. The
      // difference shows in `loaded`: the https address is added, the file address is not.
      for (const url of ["https://bank.example/", "file:///etc/passwd"]) {
        expect(secondary.webContents.openHandler!({ url })).toEqual({ action: "deny" });
      }
      expect(secondary.loaded).toEqual(["https://pay.example/", "https://bank.example/"]);
      expect(electron.BrowserWindow.created).toHaveLength(2);
      // The secondary page itself navigates freely.
      const away = navigationEvent("https://elsewhere.example/");
      secondary.webContents.emit("will-navigate", away);
      expect(away.preventDefault).not.toHaveBeenCalled();
    });

    it("hardens every web view as it is created: no webview, no window, and one it does not know goes nowhere", async () => {
      await startOnElectron(platform);
      // These contents belong to no window in the runtime's set, so only the rules attached at
      // creation apply to them.
      const stray = new electron.FakeContents();
      const attach = { preventDefault: vi.fn() };
      stray.emit("will-attach-webview", attach);
      expect(attach.preventDefault).toHaveBeenCalled();
      expect(stray.openHandler!({ url: "https://x.example/" })).toEqual({ action: "deny" });
      const away = navigationEvent("https://x.example/");
      stray.emit("will-navigate", away);
      expect(away.preventDefault).toHaveBeenCalled();
      expect(electron.BrowserWindow.created).toHaveLength(1);
    });

    const pageUrl = mainUrl;
    // The columns are the case name, the permission, the asking window, the requesting address,
    // whether the main frame asks, and the expected answer. The first row is the one grant. Later
    // rows change the permission, the frame or the address; the last changes the window together
    // with its address.
    const permissionCases: Array<[string, string, "main" | "secondary", string, boolean, boolean]> =
      [
        [
          "clipboard writing by the main page",
          "clipboard-sanitized-write",
          "main",
          pageUrl,
          true,
          true,
        ],
        ["clipboard reading", "clipboard-read", "main", pageUrl, true, false],
        ["camera and microphone", "media", "main", pageUrl, true, false],
        ["geolocation", "geolocation", "main", pageUrl, true, false],
        ["notifications", "notifications", "main", pageUrl, true, false],
        ["HID devices", "hid", "main", pageUrl, true, false],
        ["serial ports", "serial", "main", pageUrl, true, false],
        ["USB devices", "usb", "main", pageUrl, true, false],
        ["screen capture", "display-capture", "main", pageUrl, true, false],
        ["handing an address to another program", "openExternal", "main", pageUrl, true, false],
        [
          "clipboard writing by a frame",
          "clipboard-sanitized-write",
          "main",
          pageUrl,
          false,
          false,
        ],
        [
          "clipboard writing by another origin",
          "clipboard-sanitized-write",
          "main",
          "https://ads.example/",
          true,
          false,
        ],
        [
          "clipboard writing by a secondary page",
          "clipboard-sanitized-write",
          "secondary",
          "https://pay.example/",
          true,
          false,
        ],
      ];

    it.each(permissionCases)(
      "answers %s in the request and the check handler",
      async (_case, permission, kind, requestingUrl, isMainFrame, granted) => {
        const main = await startOnElectron(platform);
        // Opens the secondary window in every case, so that index 1 exists whichever window the
        // row asks for.
        ipc("open-link", main.webContents, "https://pay.example/");
        const contents = (electron.BrowserWindow.created[kind === "main" ? 0 : 1] as FakeWindow)
          .webContents;
        const answers: boolean[] = [];
        // The request handler answers through its callback and the check handler by its return
        // value. Collecting both in one array also proves that the callback ran exactly once.
        permissionHandlers().request(contents, permission, (answer) => answers.push(answer), {
          isMainFrame,
          requestingUrl,
        });
        answers.push(
          permissionHandlers().check(contents, permission, new URL(requestingUrl).origin, {
            isMainFrame,
            requestingUrl,
          }),
        );
        expect(answers).toEqual([granted, granted]);
      },
    );

    it("refuses every device, and the clipboard once the main window is gone", async () => {
      const main = await startOnElectron(platform);
      expect(permissionHandlers().device()).toBe(false);
      // Permission, frame and address would all still qualify here. The refusal comes from the
      // "closed" listener, which removes these contents from the set of main pages.
      main.destroyed = true;
      main.webContents.destroyed = true;
      main.emit("closed");
      expect(
        permissionHandlers().check(main.webContents, "clipboard-sanitized-write", "", {
          isMainFrame: true,
          requestingUrl: pageUrl,
        }),
      ).toBe(false);
    });

    it("follows the platform's close and last-window rules", async () => {
      const main = await startOnElectron(platform);
      const close = { preventDefault: vi.fn() };
      // On macOS the close is cancelled and losing the last window does not quit; on Windows both
      // go the other way. The runtime wraps the close event, so this also shows that the cancel
      // reaches the original.
      main.emit("close", close);
      expect(close.preventDefault).toHaveBeenCalledTimes(platform === "darwin" ? 1 : 0);
      electron.app.emit("window-all-closed");
      expect(electron.app.quit).toHaveBeenCalledTimes(platform === "darwin" ? 0 : 1);
    });
  });

  it("listens on exactly the four page-to-shell channels", async () => {
    await startOnElectron();
    // Sorting makes the registration order irrelevant. A channel added to the bridge's list fails
    // this test until it is named here.
    expect(electron.ipcMain.eventNames().sort()).toEqual([
      "copy-request",
      "open-link",
      "pending-content",
      "screen",
    ]);
  });

  // The last column is the number of clipboard writes expected: one for the top frame of the main
  // window, none for the other senders.
  it.each([
    [
      "the main window's top frame",
      (main: FakeWindow) => ipc("copy-request", main.webContents, request),
      1,
    ],
    [
      "a frame inside the main window",
      (main: FakeWindow) => ipc("copy-request", main.webContents, request, { name: "iframe" }),
      0,
    ],
    [
      "a page the shell did not open",
      () => ipc("copy-request", new electron.FakeContents(), request),
      0,
    ],
    [
      "a closed main window",
      (main: FakeWindow) => {
        // Only the flag is set and no "closed" event follows, so the window is still in the
        // runtime's set; the sender lookup has to skip it because it is destroyed.
        main.destroyed = true;
        ipc("copy-request", main.webContents, request);
      },
      0,
    ],
  ])(
    "acts on a message from %s only when it is the main window's page",
    async (_case, send, writes) => {
      const main = await startOnElectron();
      send(main);
      expect(electron.clipboard.writeText).toHaveBeenCalledTimes(writes);
      if (writes)
        expect(electron.clipboard.writeText).toHaveBeenCalledWith(
          expect.stringMatching(/^kutipan\n\nHalaman: 2\n/),
        );
    },
  );

  it("ignores messages from a secondary window's page", async () => {
    const main = await startOnElectron();
    ipc("open-link", main.webContents, "https://pay.example/");
    const secondary = electron.BrowserWindow.created[1] as FakeWindow;
    // The runtime knows this window and reports it as the sender, not null, so ignoring the
    // message is the shell's own decision.
    ipc("copy-request", secondary.webContents, request);
    expect(electron.clipboard.writeText).not.toHaveBeenCalled();
  });

  it("takes macOS's URL notice for itself", async () => {
    await startOnElectron("darwin");
    const openUrl = { preventDefault: vi.fn() };
    // The runtime cancels the event before passing the address on, so the cancel does not depend
    // on what the shell does with the URL.
    electron.app.emit("open-url", openUrl, "srv1730527://open?t=1");
    expect(openUrl.preventDefault).toHaveBeenCalled();
  });

  it("registers the packaged program for its scheme and takes the single-instance lock", async () => {
    await startOnElectron();
    // The scheme is the client code in lower case, "SRV1730527" becoming "srv1730527". The
    // packaged program is registered by its executable alone, hence the empty argument list.
    expect(electron.app.setAsDefaultProtocolClient).toHaveBeenCalledWith(
      "srv1730527",
      process.execPath,
      [],
    );
    expect(electron.app.requestSingleInstanceLock).toHaveBeenCalledTimes(1);
  });
});

/**
 * Declared below the tests that use it, which works because they read it only inside callbacks run
 * after the module has loaded. Used directly as a table value above, it would throw.
 */
const request = {
  text: "kutipan",
  page: 2,
  data: { penerbit: "P", penulis: "A", tahun_terbit: 2001, isbn: "1" },
};
