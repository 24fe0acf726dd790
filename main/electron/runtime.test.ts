import { EventEmitter } from "node:events";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("electron", async () => (await import("../testing/fakeElectron")).fakeElectron());

import * as mockedElectron from "electron";
import type { FakeElectron } from "../testing/fakeElectron";
import { ElectronRuntime } from "./runtime";

const electron = mockedElectron as unknown as FakeElectron;
import { startShell } from "../shell";

type FakeWindow = InstanceType<typeof electron.BrowserWindow>;
const mainUrl = "https://perpustakaan.example/?platform=desktop";

function navigationEvent(url: string, isMainFrame = true) {
  return { url, isMainFrame, preventDefault: vi.fn() };
}

function ipc(
  channel: string,
  sender: EventEmitter & { mainFrame: unknown },
  payload: unknown,
  frame = sender.mainFrame,
) {
  electron.ipcMain.emit(channel, { sender, senderFrame: frame }, payload);
}

async function startOnElectron() {
  const runtime = new ElectronRuntime("/app/out/bridge/preload.cjs");
  await startShell(runtime, { mainUrl });
  await vi.advanceTimersByTimeAsync(0); // whenReady
  return electron.BrowserWindow.created[0] as FakeWindow;
}

beforeEach(() => {
  vi.useFakeTimers();
  electron.BrowserWindow.created = [];
  electron.app.removeAllListeners();
  electron.ipcMain.removeAllListeners();
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("Electron runtime", () => {
  it("creates the main window as an isolated, sandboxed page with the bridge and no developer tools", async () => {
    const main = await startOnElectron();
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
    await vi.advanceTimersByTimeAsync(999);
    expect(main.webContents.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(main.webContents.sent[0][0]).toBe("client-params");
  });

  it("feeds main-frame navigations, redirects and new-window requests to the guard", async () => {
    const main = await startOnElectron();
    const stay = navigationEvent(mainUrl);
    main.webContents.emit("will-navigate", stay);
    expect(stay.preventDefault).not.toHaveBeenCalled();

    const sub = navigationEvent("https://ads.example/", false);
    main.webContents.emit("will-navigate", sub);
    expect(sub.preventDefault).not.toHaveBeenCalled();

    const redirect = navigationEvent("https://elsewhere.example/");
    main.webContents.emit("will-redirect", redirect);
    expect(redirect.preventDefault).toHaveBeenCalled();
    const [, secondary] = electron.BrowserWindow.created as FakeWindow[];
    expect(secondary.loaded).toEqual(["https://elsewhere.example/"]);
    expect(secondary.options.webPreferences).not.toHaveProperty("preload");
    expect(main.calls).toContain("hide");

    expect(main.webContents.openHandler!({ url: "https://other.example/" })).toEqual({
      action: "deny",
    });
    expect(electron.BrowserWindow.created).toHaveLength(2); // one is tracked already
  });

  it("lets a secondary window's page open only web pages", async () => {
    const main = await startOnElectron();
    ipc("open-link", main.webContents, "https://pay.example/");
    const secondary = electron.BrowserWindow.created[1] as FakeWindow;
    expect(secondary.webContents.openHandler!({ url: "https://bank.example/" })).toMatchObject({
      action: "allow",
    });
    expect(secondary.webContents.openHandler!({ url: "file:///etc/passwd" })).toEqual({
      action: "deny",
    });
  });

  it("listens on exactly the four page-to-shell channels", async () => {
    await startOnElectron();
    expect(electron.ipcMain.eventNames().sort()).toEqual([
      "copy-request",
      "open-link",
      "pending-content",
      "screen",
    ]);
  });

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
    ipc("copy-request", secondary.webContents, request);
    expect(electron.clipboard.writeText).not.toHaveBeenCalled();
  });

  it("maps the app's notices and refuses to hand addresses to other programs", async () => {
    const main = await startOnElectron();
    const openUrl = { preventDefault: vi.fn() };
    electron.app.emit("open-url", openUrl, "srv1730527://open?t=1");
    expect(openUrl.preventDefault).toHaveBeenCalled();

    const [permissionHandler] = electron.session.defaultSession.setPermissionRequestHandler.mock
      .calls[0] as unknown as [
      (contents: unknown, permission: string, callback: (granted: boolean) => void) => void,
    ];
    const answers: Array<[string, boolean]> = [];
    for (const permission of ["openExternal", "clipboard-sanitized-write"]) {
      permissionHandler(main.webContents, permission, (granted) =>
        answers.push([permission, granted]),
      );
    }
    expect(answers).toEqual([
      ["openExternal", false],
      ["clipboard-sanitized-write", true],
    ]);

    const close = { preventDefault: vi.fn() };
    main.emit("close", close);
    expect(close.preventDefault).toHaveBeenCalledTimes(process.platform === "darwin" ? 1 : 0);
    electron.app.emit("window-all-closed");
    expect(electron.app.quit).toHaveBeenCalledTimes(process.platform === "darwin" ? 0 : 1);
  });

  it("registers the packaged program for its scheme and takes the single-instance lock", async () => {
    await startOnElectron();
    expect(electron.app.setAsDefaultProtocolClient).toHaveBeenCalledWith(
      "srv1730527",
      process.execPath,
      [],
    );
    expect(electron.app.requestSingleInstanceLock).toHaveBeenCalledTimes(1);
  });
});

const request = {
  text: "kutipan",
  page: 2,
  data: { penerbit: "P", penulis: "A", tahun_terbit: 2001, isbn: "1" },
};
