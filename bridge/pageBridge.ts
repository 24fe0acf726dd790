// The Chromium runtime's bridge script for the main window. The shell runs it
// twice before the page's own scripts, wrapped in a function that receives its
// settings:
// - in a world of its own ("shell"), isolated from the page's scripts: it
//   alone reaches the shell (a binding that exists in that world only) and the
//   delivery end that the shell calls, and it hands the page's world one end
//   of a MessageChannel;
// - in the page's world ("page"): it takes that port before any page script
//   can, and builds `shellBridge` on it. The page reaches the two operations
//   of `shellBridge` and nothing else: no global, no property, no event of the
//   shell's.
// Only the top document of the main window gets the bridge.
import { createShellBridge } from "./shellBridge";
import type { PageToShellChannel, ShellToPageChannel } from "./channels";

export interface PageBridgeConfig {
  world: "shell" | "page";
  /** Marks the one message that carries the port from the shell's world to the page's. */
  marker: string;
  /** The binding to the shell, in the shell's world. */
  binding: string;
  /** The shell's world's delivery function, which the shell calls with each message. */
  deliver: string;
  /** The shell's world's clipboard function: puts a text on the clipboard through a copy. */
  copy: string;
  /** The main window's title. */
  appName: string;
}

declare const __SHELL_BRIDGE_CONFIG__: PageBridgeConfig;

/** What the shell's world reports to the shell. */
export type BridgeReport =
  | { kind: "message"; channel: PageToShellChannel; payload: unknown }
  | { kind: "open"; url: string };

/** What the shell's world passes to the page's. */
interface Delivery {
  channel: ShellToPageChannel;
  payload: unknown;
}

function shellWorld(config: PageBridgeConfig) {
  const scope = globalThis as unknown as Record<string, unknown>;
  const binding = scope[config.binding] as ((report: string) => void) | undefined;
  if (typeof binding !== "function") return;
  const report = (value: BridgeReport) => binding(JSON.stringify(value));

  const channel = new MessageChannel();
  channel.port1.onmessage = (event: MessageEvent) => {
    const data = event.data as { channel?: unknown; payload?: unknown } | null;
    if (!data || typeof data.channel !== "string") return;
    try {
      report({
        kind: "message",
        channel: data.channel as PageToShellChannel,
        payload: data.payload,
      });
    } catch {
      // A payload that is no plain data goes nowhere, as a message nobody reads.
    }
  };
  scope[config.deliver] = (name: ShellToPageChannel, payload: unknown) =>
    channel.port1.postMessage({ channel: name, payload } satisfies Delivery);
  window.postMessage(config.marker, "*", [channel.port2]);

  // The clipboard: a copy whose text the shell gives. Listening from the
  // start, before any page script, this listener hears every copy first, so
  // while the shell copies no page listener sees the copy or changes its text.
  let copying: string | null = null;
  let copied = false;
  window.addEventListener(
    "copy",
    (event) => {
      if (copying === null || !event.clipboardData) return;
      event.stopImmediatePropagation();
      event.preventDefault();
      event.clipboardData.setData("text/plain", copying);
      copied = true;
    },
    true,
  );
  scope[config.copy] = (text: string) => {
    copying = text;
    copied = false;
    try {
      return document.execCommand("copy") && copied;
    } finally {
      copying = null;
    }
  };

  // The main window shows the web app and nothing else: no browser context
  // menu (text fields keep copy and paste through the keyboard), no blank or
  // blob: page, no step back to the page before it. Web addresses go on to the
  // shell's navigation notice, which diverts them.
  window.addEventListener("contextmenu", (event) => event.preventDefault(), true);
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener("navigate", (event) => {
    const navigate = event as Event & {
      navigationType: string;
      hashChange: boolean;
      destination: { url: string };
    };
    const url = navigate.destination.url;
    const web = url.startsWith("http:") || url.startsWith("https:");
    if (navigate.navigationType === "traverse" || (!web && !navigate.hashChange)) {
      if (navigate.cancelable) navigate.preventDefault();
    }
  });

  // A link into another window is a navigation away, reported before any request leaves.
  const sameWindow = new Set(["", "_self", "_top", "_parent"]);
  const interceptLink = (event: MouseEvent) => {
    const target =
      event.target instanceof Element ? event.target.closest("a[href], area[href]") : null;
    if (!target) return;
    const link = target as HTMLAnchorElement | HTMLAreaElement;
    const newWindow =
      !sameWindow.has(link.target.toLowerCase()) ||
      event.button === 1 ||
      event.ctrlKey ||
      event.shiftKey ||
      event.metaKey;
    if (!newWindow) return;
    event.preventDefault();
    report({ kind: "open", url: link.href });
  };
  window.addEventListener("click", interceptLink, true);
  window.addEventListener("auxclick", interceptLink, true);

  // The window's title is the app's name, whatever the page calls itself.
  // Only the head is watched (the rest of the page changes far more often);
  // until the parser has made it, the document is.
  const keepTitle = () => {
    if (document.title !== config.appName) document.title = config.appName;
  };
  const watchHead = (head: HTMLHeadElement) => {
    new MutationObserver(keepTitle).observe(head, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    keepTitle();
  };
  if (document.head) {
    watchHead(document.head);
  } else {
    const waiting = new MutationObserver(() => {
      if (!document.head) return;
      waiting.disconnect();
      watchHead(document.head);
    });
    waiting.observe(document, { childList: true, subtree: true });
  }
}

function pageWorld(config: PageBridgeConfig) {
  // Taken now, before any page script can change them.
  const apply = Reflect.apply;
  const freeze = Object.freeze;
  const defineProperty = Object.defineProperty;
  const getter = (proto: object, name: string) =>
    Object.getOwnPropertyDescriptor(proto, name)!.get!;
  const dataOf = getter(MessageEvent.prototype, "data");
  const portsOf = getter(MessageEvent.prototype, "ports");
  const sourceOf = getter(MessageEvent.prototype, "source");
  const setOnMessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, "onmessage")!.set!;
  const postMessage = MessagePort.prototype.postMessage;
  const addEventListener = EventTarget.prototype.addEventListener;
  const stopImmediatePropagation = Event.prototype.stopImmediatePropagation;

  let port: MessagePort | null = null;
  // Messages the page sends before the port has arrived, oldest first.
  interface Pending {
    message: { channel: PageToShellChannel; payload: unknown };
    next: Pending | null;
  }
  let firstPending: Pending | null = null;
  let lastPending: Pending | null = null;
  const receivers: Record<string, ((payload: unknown) => void) | undefined> = Object.create(null);

  const post = (message: Pending["message"]) => apply(postMessage, port, [message]);

  const fromShell = function (event: MessageEvent) {
    if (!event.isTrusted) return;
    const data = apply(dataOf, event, []) as Delivery | null;
    if (data === null || typeof data !== "object" || typeof data.channel !== "string") return;
    const deliver = receivers[data.channel];
    if (deliver !== undefined) deliver(data.payload);
  };

  const takePort = function (event: MessageEvent) {
    if (port !== null || !event.isTrusted) return;
    if (apply(sourceOf, event, []) !== window || apply(dataOf, event, []) !== config.marker) return;
    const ports = apply(portsOf, event, []) as readonly MessagePort[];
    if (ports.length !== 1) return;
    // The page never sees this message.
    apply(stopImmediatePropagation, event, []);
    port = ports[0];
    apply(setOnMessage, port, [fromShell]);
    for (let pending = firstPending; pending !== null; pending = pending.next)
      post(pending.message);
    firstPending = lastPending = null;
  };
  // Registered before any page script runs, so it hears the port's message first.
  apply(addEventListener, window, ["message", takePort, true]);

  const bridge = createShellBridge({
    send: (channel, payload) => {
      const message = { channel, payload };
      if (port !== null) {
        post(message);
        return;
      }
      const pending: Pending = { message, next: null };
      if (lastPending === null) firstPending = pending;
      else lastPending.next = pending;
      lastPending = pending;
    },
    listen: (channel, deliver) => {
      receivers[channel] = deliver;
    },
  });

  defineProperty(window, "shellBridge", {
    value: freeze(bridge),
    enumerable: true,
    writable: false,
    configurable: false,
  });
}

(() => {
  if (window.top !== window) return;
  const config = __SHELL_BRIDGE_CONFIG__;
  if (config.world === "shell") shellWorld(config);
  else pageWorld(config);
})();
