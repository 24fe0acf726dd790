// The page's side of the bridge, shared by both runtimes' bridge scripts:
// `receiveMessage` subscribes to one of the four shell-to-page channels,
// `sendMessage` sends on one of the four page-to-shell channels. Any other
// channel does nothing; there are no answers, no errors and no unsubscribe.
import {
  isPageToShellChannel,
  isShellToPageChannel,
  shellToPageChannels,
  type PageToShellChannel,
  type ShellBridge,
  type ShellToPageChannel,
} from "./channels";

/** How a bridge script reaches its shell. */
export interface BridgeTransport {
  send(channel: PageToShellChannel, payload: unknown): void;
  /** Called once per shell-to-page channel; `deliver` hands a message to the subscribers. */
  listen(channel: ShellToPageChannel, deliver: (payload: unknown) => void): void;
}

export function createShellBridge(transport: BridgeTransport): ShellBridge {
  const subscribers = new Map<ShellToPageChannel, Array<(payload: unknown) => void>>();
  for (const channel of shellToPageChannels) {
    const list: Array<(payload: unknown) => void> = [];
    subscribers.set(channel, list);
    transport.listen(channel, (payload) => {
      // Callbacks subscribed while a message is delivered wait for the next one.
      for (const callback of [...list]) {
        try {
          callback(payload);
        } catch (error) {
          console.error(`A "${channel}" subscriber failed:`, error);
        }
      }
    });
  }

  return {
    receiveMessage(channel: unknown, callback: unknown) {
      if (!isShellToPageChannel(channel) || typeof callback !== "function") return;
      subscribers.get(channel)!.push(callback as (payload: unknown) => void);
    },
    sendMessage(channel: unknown, payload: unknown) {
      if (!isPageToShellChannel(channel)) return;
      try {
        transport.send(channel, payload);
      } catch (error) {
        console.error(`Could not send "${channel}" to the shell:`, error);
      }
    },
  } as ShellBridge;
}
