// The page's side of the bridge, shared by both runtimes' bridge scripts:
// `receiveMessage` subscribes to one of the four shell-to-page channels,
// `sendMessage` sends on one of the four page-to-shell channels. Any other
// channel does nothing; there are no answers, no errors and no unsubscribe.
//
// On the Chromium runtime this code lives in the page's own world, beside
// scripts the page may load. So that none of them can reach a subscriber or
// slip a message in, nothing here goes through a prototype at message time
// (a page script may have changed Array.prototype or Map.prototype by then):
// subscribers are linked lists of object literals, channels are looked up in
// records without a prototype, and the bridge and its operations are frozen.
import {
  pageToShellChannels,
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

interface Subscriber {
  callback: (payload: unknown) => void;
  next: Subscriber | null;
}

interface Subscribers {
  first: Subscriber | null;
  last: Subscriber | null;
}

const logError = console.error;

export function createShellBridge(transport: BridgeTransport): ShellBridge {
  const lists: Record<string, Subscribers | undefined> = Object.create(null);
  const outgoing: Record<string, true | undefined> = Object.create(null);
  for (const channel of pageToShellChannels) outgoing[channel] = true;

  for (const channel of shellToPageChannels) {
    const list: Subscribers = { first: null, last: null };
    lists[channel] = list;
    transport.listen(channel, (payload) => {
      // Callbacks subscribed while a message is delivered wait for the next one.
      const end = list.last;
      for (let node = list.first; node !== null; node = node === end ? null : node.next) {
        try {
          node.callback(payload);
        } catch (error) {
          logError(`A "${channel}" subscriber failed:`, error);
        }
      }
    });
  }

  const receiveMessage = function receiveMessage(channel: unknown, callback: unknown) {
    if (typeof channel !== "string" || typeof callback !== "function") return;
    const list = lists[channel];
    if (list === undefined) return;
    const node: Subscriber = { callback: callback as (payload: unknown) => void, next: null };
    if (list.last === null) list.first = node;
    else list.last.next = node;
    list.last = node;
  };

  const sendMessage = function sendMessage(channel: unknown, payload: unknown) {
    if (typeof channel !== "string" || outgoing[channel] !== true) return;
    try {
      transport.send(channel as PageToShellChannel, payload);
    } catch (error) {
      logError(`Could not send "${channel}" to the shell:`, error);
    }
  };

  return Object.freeze({
    receiveMessage: Object.freeze(receiveMessage),
    sendMessage: Object.freeze(sendMessage),
  }) as ShellBridge;
}
