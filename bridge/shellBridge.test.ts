import { describe, expect, it, vi } from "vitest";
import type { PageToShellChannel, ShellToPageChannel } from "./channels";
import { createShellBridge } from "./shellBridge";

function setup(send: (channel: PageToShellChannel, payload: unknown) => void = () => undefined) {
  const deliver = new Map<ShellToPageChannel, (payload: unknown) => void>();
  const sent: Array<[string, unknown]> = [];
  const bridge = createShellBridge({
    send: (channel, payload) => {
      sent.push([channel, payload]);
      send(channel, payload);
    },
    listen: (channel, handler) => deliver.set(channel, handler),
  });
  const emit = (channel: ShellToPageChannel, payload: unknown) => deliver.get(channel)!(payload);
  return { bridge, sent, emit, deliver };
}

describe("shellBridge", () => {
  it("listens once on each of the four shell-to-page channels", () => {
    expect([...setup().deliver.keys()]).toEqual([
      "client-params",
      "login-token",
      "read-token",
      "direct-read",
    ]);
  });

  it("calls each subscription once per message, in order; the same callback twice runs twice", () => {
    const { bridge, emit } = setup();
    const seen: unknown[] = [];
    const callback = (payload: unknown) => seen.push(payload);
    bridge.receiveMessage("login-token", callback);
    bridge.receiveMessage("login-token", callback);
    emit("login-token", { token: "a" });
    emit("login-token", { token: "b" });
    emit("read-token", { token: "other channel" });
    expect(seen).toEqual([{ token: "a" }, { token: "a" }, { token: "b" }, { token: "b" }]);
  });

  it("a failing subscriber does not keep the message from the others", () => {
    const { bridge, emit } = setup();
    const spy = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const after = vi.fn();
    bridge.receiveMessage("client-params", () => {
      throw new Error("boom");
    });
    bridge.receiveMessage("client-params", after);
    emit("client-params", { clientId: 1 });
    expect(after).toHaveBeenCalledWith({ clientId: 1 });
    spy.mockRestore();
  });

  it.each([
    [
      "receive on a page-to-shell channel",
      (b: ReturnType<typeof setup>["bridge"]) =>
        b.receiveMessage("screen" as never, () => undefined),
    ],
    [
      "receive on an unknown channel",
      (b: ReturnType<typeof setup>["bridge"]) => b.receiveMessage("ipc" as never, () => undefined),
    ],
    [
      "send on a shell-to-page channel",
      (b: ReturnType<typeof setup>["bridge"]) =>
        b.sendMessage("client-params" as never, {} as never),
    ],
    [
      "send on an unknown channel",
      (b: ReturnType<typeof setup>["bridge"]) => b.sendMessage("__proto__" as never, {} as never),
    ],
  ])("does nothing on %s", (_case, call) => {
    const { bridge, sent } = setup();
    expect(call(bridge)).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it("sends the four page-to-shell channels and returns nothing, even when sending fails", () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { bridge, sent } = setup((channel) => {
      if (channel === "copy-request") throw new Error("could not clone");
    });
    expect(bridge.sendMessage("screen", { screen_name: "Main" })).toBeUndefined();
    bridge.sendMessage("pending-content", { id_konten: "1" });
    bridge.sendMessage("open-link", "https://x.example/");
    expect(() =>
      bridge.sendMessage("copy-request", { text: "t", page: 1, data: {} }),
    ).not.toThrow();
    expect(sent.map(([channel]) => channel)).toEqual([
      "screen",
      "pending-content",
      "open-link",
      "copy-request",
    ]);
    spy.mockRestore();
  });
});
