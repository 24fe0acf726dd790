// The Chromium runtime's bridge script, run in the main window's page before
// the page's own scripts. The shell wraps it in a function that receives the
// names of its binding (page to shell) and of the delivery hook (shell to
// page). The binding is taken out of the page's reach into this closure.
import { createShellBridge } from "./shellBridge";
import type { PageToShellChannel, ShellToPageChannel } from "./channels";

declare const __SHELL_BRIDGE_CONFIG__: { binding: string; deliver: string };

(() => {
  // Only the top document of the main window gets the bridge.
  if (window.top !== window) return;
  const config = __SHELL_BRIDGE_CONFIG__;
  const scope = window as unknown as Record<string, unknown>;
  const binding = scope[config.binding] as
    ((channel: PageToShellChannel, payload: unknown) => Promise<unknown>) | undefined;
  delete scope[config.binding];
  if (typeof binding !== "function") return;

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
