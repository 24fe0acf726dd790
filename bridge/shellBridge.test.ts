/*
 * Exercises createShellBridge through a transport made of plain collections, without Electron. The
 * setup helper keeps each deliver function the bridge registers, so a test can act as the shell
 * through emit, and it records outgoing messages in sent. Subscriptions and sends go through the
 * returned bridge, as page code would make them. The cases cover delivery order, failing
 * callbacks, refused channels and independence from prototypes changed later.
 */
import { describe, expect, it, vi } from "vitest";
import { shellToPageChannels, type PageToShellChannel, type ShellToPageChannel } from "./channels";
import { createShellBridge } from "./shellBridge";

function setup(send: (channel: PageToShellChannel, payload: unknown) => void = () => undefined) {
  const deliver = new Map<ShellToPageChannel, (payload: unknown) => void>();
  const sent: Array<[string, unknown]> = [];
  const bridge = createShellBridge({
    send: (channel, payload) => {
      // Recorded before send runs, so a message whose sending throws still shows up as attempted.
      sent.push([channel, payload]);
      send(channel, payload);
    },
    listen: (channel, handler) => deliver.set(channel, handler),
  });
  // The assertion holds for the four shell-to-page channels, because the bridge registers them all
  // while it is being created.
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
    // Each subscription is a list node of its own, so the first message gives two entries before
    // the second message gives its two.
    expect(seen).toEqual([{ token: "a" }, { token: "a" }, { token: "b" }, { token: "b" }]);
  });

  it("a failing subscriber does not keep the message from the others", () => {
    const { bridge, emit } = setup();
    const spy = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const after = vi.fn();
    // Subscribed first, so its throw comes before the other callback's turn; the catch around each
    // single call lets the loop go on.
    bridge.receiveMessage("client-params", () => {
      throw new Error("boom");
    });
    bridge.receiveMessage("client-params", after);
    emit("client-params", { clientId: 1 });
    expect(after).toHaveBeenCalledWith({ clientId: 1 });
    spy.mockRestore();
  });

  // In an ordinary record "__proto__" would find Object.prototype instead of undefined. The object
  // in the last row would become "read-token" as a property key, so only the typeof check keeps it
  // out.
  it.each([
    ["a page-to-shell channel", "screen"],
    ["an unknown channel", "ipc"],
    ["a name from Object.prototype", "__proto__"],
    ["a channel that is not a text", { toString: (): string => "read-token" }],
  ])("a subscription on %s is never called and answers nothing", (_case, channel) => {
    const { bridge, emit } = setup();
    const callback = vi.fn();
    expect(bridge.receiveMessage(channel as never, callback)).toBeUndefined();
    // Emits on all four channels, so a subscription filed under a wrong name would show too.
    for (const shellChannel of shellToPageChannels) emit(shellChannel, { token: "x" });
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ["a shell-to-page channel", "client-params"],
    ["an unknown channel", "some-internal-channel"],
    ["a name from Object.prototype", "__proto__"],
  ])("sends nothing on %s", (_case, channel) => {
    const { bridge, sent } = setup();
    expect(bridge.sendMessage(channel as never, {} as never)).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it("is frozen, and a page that changes Array and Map prototypes later reaches no subscriber", () => {
    const { bridge, deliver } = setup();
    // Fetched before the prototypes change: emit calls Map.prototype.get and would raise the
    // counter itself.
    const deliverDirectRead = deliver.get("direct-read")!;
    expect(Object.isFrozen(bridge)).toBe(true);
    expect(Object.isFrozen(bridge.receiveMessage)).toBe(true);
    expect(Object.isFrozen(bridge.sendMessage)).toBe(true);
    // Counts what the changed prototypes see: a counter, since an array would use them too.
    let stolen = 0;
    const steal = (_value: unknown) => void stolen++;
    const { push } = Array.prototype;
    const { get, set } = Map.prototype;
    Array.prototype.push = function (...items: unknown[]) {
      for (const item of items) steal(item);
      return push.apply(this, items);
    };
    Map.prototype.get = function (key: unknown) {
      steal(key);
      return get.call(this, key);
    };
    Map.prototype.set = function (key: unknown, value: unknown) {
      steal(value);
      return set.call(this, key, value);
    };
    // Catches a write to index 0 of an empty array: with no element of its own there, the
    // assignment reaches a setter on the prototype chain.
    Object.defineProperty(Object.prototype, "0", {
      configurable: true,
      set(value) {
        steal(value);
      },
    });
    // A plain variable, because collecting the payload with push would be counted as well.
    let seen: unknown;
    try {
      bridge.receiveMessage("direct-read", (payload) => void (seen = payload));
      deliverDirectRead({ id_konten: "1" });
    } finally {
      // Restored before the assertions, which may use arrays and maps themselves.
      Array.prototype.push = push;
      Map.prototype.get = get;
      Map.prototype.set = set;
      delete (Object.prototype as Record<string, unknown>)["0"];
    }
    expect(stolen).toBe(0);
    expect(seen).toEqual({ id_konten: "1" });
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
