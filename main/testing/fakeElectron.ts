// A small stand-in for the parts of Electron that the adapter uses, for its unit tests.
import { EventEmitter } from "node:events";
import { vi } from "vitest";

/**
 * Both classes are declared inside the function, so each call gives a test its own app emitter and
 * its own empty BrowserWindow.created list, and nothing carries over between tests. FakeContents
 * reaches app through this closure.
 */
export function fakeElectron() {
  const app = Object.assign(new EventEmitter(), {
    isPackaged: true,
    whenReady: vi.fn(() => Promise.resolve()),
    requestSingleInstanceLock: vi.fn(() => true),
    setAsDefaultProtocolClient: vi.fn(),
    quit: vi.fn(),
  });
  class FakeContents extends EventEmitter {
    readonly mainFrame = { name: "top" };
    readonly sent: Array<[string, unknown]> = [];
    openHandler: ((details: { url: string }) => unknown) | undefined;
    url = "";
    destroyed = false;
    readonly navigationHistory = { clear: vi.fn() };
    constructor() {
      super();
      // As in Electron, every web view the app creates is announced.
      app.emit("web-contents-created", {}, this);
    }
    getURL() {
      return this.url;
    }
    isDestroyed() {
      return this.destroyed;
    }
    send(channel: string, payload: unknown) {
      this.sent.push([channel, payload]);
    }
    setWindowOpenHandler(handler: (details: { url: string }) => unknown) {
      this.openHandler = handler;
    }
  }
  class FakeBrowserWindow extends EventEmitter {
    static created: FakeBrowserWindow[] = [];
    /**
     * Field initialisers run before the constructor body, so web-contents-created fires while this
     * window is not yet in created. A listener that looks the window up there will not find it.
     */
    readonly webContents = new FakeContents();
    readonly loaded: string[] = [];
    readonly calls: string[] = [];
    destroyed = false;
    minimized = false;
    constructor(readonly options: Record<string, unknown>) {
      super();
      FakeBrowserWindow.created.push(this);
    }
    /**
     * The address is in place as soon as the call returns, but no load event follows. A test that
     * needs a finished load emits it on webContents itself.
     */
    loadURL(url: string) {
      this.loaded.push(url);
      this.webContents.url = url;
      return Promise.resolve();
    }
    removeMenu() {
      this.calls.push("removeMenu");
    }
    maximize() {
      this.calls.push("maximize");
    }
    hide() {
      this.calls.push("hide");
    }
    show() {
      this.calls.push("show");
    }
    restore() {
      this.calls.push("restore");
    }
    focus() {
      this.calls.push("focus");
    }
    isMinimized() {
      return this.minimized;
    }
    /**
     * This flag is separate from the one on webContents. A test that plays a closed window sets
     * each flag the code under test reads.
     */
    isDestroyed() {
      return this.destroyed;
    }
  }
  const ipcMain = new EventEmitter();
  const session = {
    defaultSession: {
      clearCache: vi.fn(() => Promise.resolve()),
      setPermissionRequestHandler: vi.fn(),
      setPermissionCheckHandler: vi.fn(),
      setDevicePermissionHandler: vi.fn(),
    },
  };
  const clipboard = { writeText: vi.fn() };
  return { app, ipcMain, session, clipboard, BrowserWindow: FakeBrowserWindow, FakeContents };
}

/**
 * The classes exist only inside the function, so the type is taken from what it returns.
 */
export type FakeElectron = ReturnType<typeof fakeElectron>;
