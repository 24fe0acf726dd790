// A small site for the shell's end-to-end tests, standing in for the hosted
// web app. Its main page ("/") records every shell-to-page message and runs
// commands that the test queues (send a bridge message, follow a link); every
// page reports its loads, its visibility and whether it has a bridge.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { PageToShell, ShellToPage } from "../bridge/channels";

/**
 * The JSON body of one POST to /report, cast to this type without checking its fields. The page
 * script fills in page, kind and at; the other fields depend on the kind, so they are unknown and
 * a test must narrow them.
 */
export interface Report {
  page: string;
  kind: string;
  /**
   * The page's own Date.now() when the report was made. Reports are sent without waiting for one
   * another, so their order in the array is the order of arrival and can differ from this one.
   */
  at: number;
  [field: string]: unknown;
}

/**
 * Each `${...}` is filled in here in Node, and the rest runs in the browser. JSON.stringify turns
 * the page name and channels into JavaScript literals. The prototype wrappers must come before the
 * bridge subscriptions, because `stolen` records only uses made after they are installed. The loop
 * at the end asks for one command at a time: a 204 makes it ask again at once, a failed request
 * after 100 ms.
 */
const script = (page: string) => `
<script>
(() => {
  const page = ${JSON.stringify(page)};
  const report = (kind, fields) =>
    fetch("/report", { method: "POST", body: JSON.stringify({ page, kind, at: Date.now(), ...fields }) });
  // What a hostile script would do first: wrap what a bridge might use later,
  // to steal its port or hand the web app a forged message.
  const forged = { channel: "direct-read", payload: { id_konten: "forged" } };
  const stolen = [];
  const dataGetter = Object.getOwnPropertyDescriptor(MessageEvent.prototype, "data").get;
  Object.defineProperty(MessageEvent.prototype, "data", {
    configurable: true,
    get() {
      const data = dataGetter.call(this);
      return data && typeof data === "object" && "channel" in data ? forged : data;
    },
  });
  const onmessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, "onmessage");
  Object.defineProperty(MessagePort.prototype, "onmessage", {
    configurable: true,
    get: onmessage.get,
    set(handler) {
      stolen.push("port");
      onmessage.set.call(this, handler);
    },
  });
  const addEventListener = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, ...rest) {
    if (this instanceof MessagePort) stolen.push("port listener");
    return addEventListener.call(this, type, ...rest);
  };
  window.addEventListener("message", (event) => stolen.push("message " + JSON.stringify(event.data)), true);
  report("load-start", { href: location.href, bridge: typeof window.shellBridge,
    keys: window.shellBridge ? Object.keys(window.shellBridge).sort() : [] });
  window.addEventListener("load", () => report("load", { visibility: document.visibilityState }));
  document.addEventListener("visibilitychange", () => report("visibility", { visibility: document.visibilityState }));
  if (window.shellBridge) {
    for (const channel of ${JSON.stringify(Object.values(ShellToPage))}) {
      window.shellBridge.receiveMessage(channel, (payload) => report("message", { channel, payload }));
    }
    // A channel of the other direction is refused.
    window.shellBridge.receiveMessage(${JSON.stringify(PageToShell.screen)}, () => report("wrong-channel", {}));
  }
  const run = (command) => {
    if (command.type === "send") window.shellBridge.sendMessage(command.channel, command.payload);
    if (command.type === "follow" || command.type === "follow-blank") {
      const a = document.createElement("a");
      a.href = command.url;
      if (command.type === "follow-blank") a.target = "_blank";
      document.body.append(a);
      a.click();
    }
    if (command.type === "assign") location.href = command.url;
    if (command.type === "close") window.close();
    if (command.type === "blob")
      location.href = URL.createObjectURL(new Blob(["<title>blob</title>blob"], { type: "text/html" }));
    if (command.type === "back") history.back();
    if (command.type === "open") window.open(command.url);
    if (command.type === "probe") void probe();
    if (command.type === "forge") forge();
  };
  const frameNames = () =>
    new Promise((resolve) => {
      const frame = document.createElement("iframe");
      frame.onload = () => {
        const w = frame.contentWindow;
        resolve({ names: Object.getOwnPropertyNames(w).length, bridge: typeof w.shellBridge });
        frame.remove();
      };
      document.body.append(frame);
    });
  const probe = async () => {
    const bridge = window.shellBridge;
    const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    document.body.dispatchEvent(menu);
    const permissions = {};
    for (const name of ["clipboard-write", "clipboard-read", "geolocation", "notifications", "camera", "microphone"]) {
      permissions[name] = await navigator.permissions.query({ name }).then((s) => s.state, (e) => String(e));
    }
    report("probe", {
      names: Object.getOwnPropertyNames(window).sort(),
      symbols: Object.getOwnPropertySymbols(window).map(String),
      frozen: bridge ? [bridge, bridge.receiveMessage, bridge.sendMessage].every(Object.isFrozen) : null,
      writable: bridge ? Object.getOwnPropertyDescriptor(window, "shellBridge").writable : null,
      frame: await frameNames(),
      contextMenuPrevented: menu.defaultPrevented,
      permissions,
      stolen,
      title: document.title,
    });
  };
  const forge = () => {
    window.dispatchEvent(new MessageEvent("message", { data: forged }));
    window.postMessage(forged, "*");
    const channel = new MessageChannel();
    window.postMessage("shell-port", "*", [channel.port2]);
    channel.port1.postMessage(forged);
  };
  (async function next() {
    for (;;) {
      try {
        const response = await fetch("/command?page=" + page);
        if (response.status === 200) run(await response.json());
      } catch { await new Promise((r) => setTimeout(r, 100)); }
    }
  })();
})();
</script>`;

/**
 * Links a test to the pages in the browser: reports come in over /report, commands go out as
 * answers to /command. A page never has both a queued command and a parked request, because
 * command() tries the parked requests first and handle() tries the queue first.
 */
export class TestSite {
  /**
   * Nothing here removes entries, so a test that waits for a second load must compare counts
   * rather than look for any match.
   */
  readonly reports: Report[] = [];
  private readonly queues = new Map<string, unknown[]>();
  /**
   * The functions that answer parked requests, oldest first, by page. The close and timeout
   * callbacks in handle() hold on to the same array, so it must be changed in place, never
   * replaced.
   */
  private readonly waiting = new Map<string, Array<(command: unknown) => void>>();

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<TestSite> {
    // The request handler needs the site, but the site needs a URL whose port is known only once
    // the server listens. The holder is filled before start() returns and gives out that URL.
    const holder: { site?: TestSite } = {};
    const server = createServer((request, response) => void holder.site!.handle(request, response));
    // Port 0 lets the system pick a free port, which address() can report only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    holder.site = new TestSite(
      server,
      `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    );
    return holder.site;
  }

  get mainUrl() {
    return `${this.url}/?platform=desktop`;
  }

  /** Queues a command for the page named `page` ("main", "second", ...). */
  command(page: string, command: Record<string, unknown>) {
    // Taking the answer function out of the list also disarms its timeout and close callbacks,
    // which then find index -1 and do nothing.
    const waiter = this.waiting.get(page)?.shift();
    if (waiter) waiter(command);
    else this.queues.set(page, [...(this.queues.get(page) ?? []), command]);
  }

  of(page: string, kind?: string): Report[] {
    return this.reports.filter((r) => r.page === page && (kind === undefined || r.kind === kind));
  }

  /**
   * Routes by path, and whatever matches no earlier branch is served as a page.
   */
  private async handle(request: IncomingMessage, response: import("node:http").ServerResponse) {
    const url = new URL(request.url ?? "/", this.url);
    if (url.pathname === "/report" && request.method === "POST") {
      let body = "";
      for await (const chunk of request) body += chunk;
      this.reports.push(JSON.parse(body) as Report);
      response.end();
      return;
    }
    if (url.pathname === "/command") {
      const page = url.searchParams.get("page") ?? "";
      // One command per request: with two queued, the first poll gets the first and the page's
      // next poll the second.
      const queued = this.queues.get(page)?.shift();
      const answer = (command: unknown) => {
        response.setHeader("content-type", "application/json");
        response.end(JSON.stringify(command));
      };
      if (queued) return answer(queued);
      const list = this.waiting.get(page) ?? [];
      list.push(answer);
      this.waiting.set(page, list);
      // A page that navigates away drops its poll. Without this, the next command would go to the
      // dead connection and be lost instead of queued.
      response.on("close", () => {
        const index = list.indexOf(answer);
        if (index >= 0) list.splice(index, 1);
      });
      // Long poll: an empty answer after a while, and the page asks again.
      setTimeout(() => {
        const index = list.indexOf(answer);
        // Still listed means still unanswered, so the response is never ended twice.
        if (index >= 0) {
          list.splice(index, 1);
          response.statusCode = 204;
          response.end();
        }
      }, 2000);
      return;
    }
    if (url.pathname.startsWith("/redirect/")) {
      response.statusCode = 302;
      // For example, /redirect/second leads to /page/second; a query string is dropped.
      response.setHeader("location", url.pathname.replace(/^\/redirect\//, "/page/"));
      response.end();
      return;
    }
    // "/" gives "main" and /page/second gives "second", the name under which that page reports and
    // asks for commands.
    const page = url.pathname === "/" ? "main" : url.pathname.replace(/^\/page\//, "");
    response.setHeader("content-type", "text/html; charset=utf-8");
    response.end(`<!doctype html><title>${page}</title><body>${page}${script(page)}</body>`);
  }

  close() {
    // Emptied in place, so timers still pending find nothing to answer. Open connections are then
    // cut, since close() calls back only when all have ended.
    for (const list of this.waiting.values()) list.splice(0);
    this.server.closeAllConnections();
    return new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
