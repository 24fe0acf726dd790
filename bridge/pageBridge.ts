// The Chromium runtime's bridge script, run in the main window's page before
// the page's own scripts. The shell wraps it in a function that receives the
// names of its bindings (page to shell) and of the delivery hook (shell to
// page). The bindings are taken out of the page's reach into this closure.
//
// A page of the main window never opens a window of its own: window.open and
// links into another window are reported to the shell as a navigation away,
// before any request leaves, and the shell diverts the address.
import { createShellBridge } from "./shellBridge";
import type { PageToShellChannel, ShellToPageChannel } from "./channels";

declare const __SHELL_BRIDGE_CONFIG__: { binding: string; openBinding: string; deliver: string };

(() => {
  // Only the top document of the main window gets the bridge.
  if (window.top !== window) return;
  const config = __SHELL_BRIDGE_CONFIG__;
  const scope = window as unknown as Record<string, unknown>;
  const binding = scope[config.binding] as
    ((channel: PageToShellChannel, payload: unknown) => Promise<unknown>) | undefined;
  const openBinding = scope[config.openBinding] as ((url: string) => Promise<unknown>) | undefined;
  delete scope[config.binding];
  delete scope[config.openBinding];
  if (typeof binding !== "function" || typeof openBinding !== "function") return;

  const reportOpen = (address: unknown) => {
    try {
      openBinding(new URL(String(address ?? ""), document.baseURI).href).catch(() => undefined);
    } catch {
      // not an address: nothing opens
    }
  };
  window.open = function open(url?: string | URL) {
    if (url !== undefined && String(url) !== "") reportOpen(url);
    return null;
  };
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
    reportOpen(link.href);
  };
  window.addEventListener("click", interceptLink, true);
  window.addEventListener("auxclick", interceptLink, true);

  const deliverers = new Map<string, (payload: unknown) => void>();
  const bridge = createShellBridge({
    send: (channel, payload) => {
      binding(channel, payload).catch(() => undefined);
    },
    listen: (channel: ShellToPageChannel, deliver) => {
      deliverers.set(channel, deliver);
    },
  });

  Object.defineProperty(window, config.deliver, {
    value: (channel: string, payload: unknown) => deliverers.get(channel)?.(payload),
  });
  Object.defineProperty(window, "shellBridge", {
    value: Object.freeze({
      receiveMessage: bridge.receiveMessage,
      sendMessage: bridge.sendMessage,
    }),
    enumerable: true,
  });
})();
