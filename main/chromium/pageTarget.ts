// One page of the browser (a window's top document) as the shell sees it: its
// target id, its flat DevTools session, its opener and current address, and
// whether it is still open.
import type { Protocol } from "devtools-protocol";
import type { DevToolsSession, ProtocolSession } from "./devtools";

/** What a window needs of its page. */
export interface WindowPage {
  readonly session: ProtocolSession;
  /** Once the page has closed (its window went, or the browser did). */
  onClosed(handler: () => void): void;
  close(): Promise<unknown>;
}

export class PageTarget implements WindowPage {
  readonly targetId: string;
  readonly openerId: string | undefined;
  private address: string;
  private readonly addressHandlers: Array<(url: string) => void> = [];

  constructor(
    readonly session: DevToolsSession,
    info: Protocol.Target.TargetInfo,
    private readonly browser: ProtocolSession,
  ) {
    this.targetId = info.targetId;
    this.openerId = info.openerId;
    this.address = info.url;
  }

  url() {
    return this.address;
  }

  get closed() {
    return this.session.detached;
  }

  onClosed(handler: () => void) {
    this.session.onDetached(handler);
  }

  /** Each time the browser reports a new address for the page. */
  onAddress(handler: (url: string) => void) {
    this.addressHandlers.push(handler);
  }

  /** @internal The browser's Target.targetInfoChanged for this page. */
  infoChanged(info: Protocol.Target.TargetInfo) {
    if (info.url === this.address) return;
    this.address = info.url;
    for (const handler of this.addressHandlers) handler(info.url);
  }

  close(): Promise<unknown> {
    if (this.closed) return Promise.resolve();
    return this.browser.send("Target.closeTarget", { targetId: this.targetId });
  }
}
