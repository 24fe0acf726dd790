/*
 * Runs the preload script against a fake electron module and checks traffic both ways. The fake
 * records what is exposed, which listeners are registered and what is sent; the test then plays
 * the shell by calling a recorded listener, and the page by calling the exposed object.
 */
import { describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock moves above the imports and its factory needs this object by then.
 */
const electron = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown, payload: unknown) => void>();
  return {
    listeners,
    contextBridge: { exposeInMainWorld: vi.fn() },
    ipcRenderer: {
      send: vi.fn(),
      on: vi.fn((channel: string, listener: (event: unknown, payload: unknown) => void) =>
        listeners.set(channel, listener),
      ),
    },
  };
});
vi.mock("electron", () => electron);

describe("Electron bridge script", () => {
  it("exposes only shellBridge with its two operations, passing only the eight channels", async () => {
    await import("./preload");
    expect(electron.contextBridge.exposeInMainWorld).toHaveBeenCalledTimes(1);
    const [name, api] = electron.contextBridge.exposeInMainWorld.mock.calls[0] as [
      string,
      Record<string, (...args: unknown[]) => void>,
    ];
    expect(name).toBe("shellBridge");
    expect(Object.keys(api).sort()).toEqual(["receiveMessage", "sendMessage"]);
    expect([...electron.listeners.keys()]).toEqual([
      "client-params",
      "login-token",
      "read-token",
      "direct-read",
    ]);

    const seen: unknown[] = [];
    api.receiveMessage("read-token", (payload: unknown) => seen.push(payload));
    // The IPC event comes first; only the payload may reach the subscriber.
    electron.listeners.get("read-token")!({ sender: "ipc" }, { token: null });
    expect(seen).toEqual([{ token: null }]);

    // Three sends, one recorded: a shell-to-page name and an unknown name stop before
    // ipcRenderer.send.
    api.sendMessage("open-link", "https://pay.example/");
    api.sendMessage("client-params", {});
    api.sendMessage("some-internal-channel", {});
    expect(electron.ipcRenderer.send.mock.calls).toEqual([["open-link", "https://pay.example/"]]);
  });
});
