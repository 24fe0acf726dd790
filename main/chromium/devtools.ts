// A small DevTools protocol client over Chromium's --remote-debugging-pipe:
// the browser reads commands from its file descriptor 3 and writes answers and
// events to its descriptor 4, each message one JSON text ended by a NUL byte.
// Commands carry ids and are answered once; events carry no id. Targets are
// reached through flat sessions: one connection, and a sessionId on every
// message of a target (Target.setAutoAttach / Target.attachToTarget with
// flatten). Method names, parameters and results are typed by the protocol's
// own definitions (devtools-protocol).
import type { Readable, Writable } from "node:stream";
import type { ProtocolMapping } from "devtools-protocol/types/protocol-mapping";

export type Command = keyof ProtocolMapping.Commands;
export type EventName = keyof ProtocolMapping.Events;
export type CommandParams<M extends Command> = ProtocolMapping.Commands[M]["paramsType"];
export type CommandResult<M extends Command> = ProtocolMapping.Commands[M]["returnType"];
export type EventParams<E extends EventName> = ProtocolMapping.Events[E] extends [infer P]
  ? P
  : undefined;

/** What the shell's windows use of a session: commands and events of one target (or the browser). */
export interface ProtocolSession {
  send<M extends Command>(method: M, ...params: CommandParams<M>): Promise<CommandResult<M>>;
  on<E extends EventName>(event: E, handler: (params: EventParams<E>) => void): void;
}

/** A command the browser answered with an error. */
export class ProtocolError extends Error {
  constructor(
    readonly method: string,
    readonly protocolMessage: string,
  ) {
    super(`${method}: ${protocolMessage}`);
  }
}

interface Pending {
  method: string;
  sessionId: string | undefined;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

interface Incoming {
  id?: unknown;
  method?: unknown;
  params?: unknown;
  result?: unknown;
  error?: { message?: unknown };
  sessionId?: unknown;
}

type AnyHandler = (params: unknown) => void;

/** The browser's own session or one target's flat session on a connection. */
export class DevToolsSession implements ProtocolSession {
  private readonly handlers = new Map<string, AnyHandler[]>();
  private readonly detachHandlers: Array<() => void> = [];
  private detachedReason: string | undefined;

  constructor(
    private readonly connection: DevToolsConnection,
    /** Absent for the browser's own session. */
    readonly id: string | undefined,
  ) {}

  send<M extends Command>(method: M, ...params: CommandParams<M>): Promise<CommandResult<M>> {
    if (this.detachedReason !== undefined)
      return Promise.reject(new ProtocolError(method, this.detachedReason));
    return this.connection.command(method, params[0], this.id) as Promise<CommandResult<M>>;
  }

  on<E extends EventName>(event: E, handler: (params: EventParams<E>) => void) {
    const list = this.handlers.get(event) ?? [];
    list.push(handler as AnyHandler);
    this.handlers.set(event, list);
  }

  /** Once the session has ended: its target went away, or the browser did. */
  onDetached(handler: () => void) {
    if (this.detachedReason !== undefined) handler();
    else this.detachHandlers.push(handler);
  }

  get detached() {
    return this.detachedReason !== undefined;
  }

  /** @internal Delivers one event to this session's handlers. */
  emit(event: string, params: unknown) {
    for (const handler of this.handlers.get(event) ?? []) {
      try {
        handler(params);
      } catch (error) {
        this.connection.reportError(`A handler of ${event} failed:`, error);
      }
    }
  }

  /** @internal */
  markDetached(reason: string) {
    if (this.detachedReason !== undefined) return;
    this.detachedReason = reason;
    for (const handler of this.detachHandlers.splice(0)) handler();
  }
}

export class DevToolsConnection {
  /** The browser's own session: the Browser and Target domains, and targets' events before they attach. */
  readonly browser: DevToolsSession;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly sessions = new Map<string, DevToolsSession>();
  private partial: Buffer[] = [];
  private closedReason: string | undefined;
  private readonly closeHandlers: Array<() => void> = [];

  constructor(
    private readonly output: Writable,
    input: Readable,
    private readonly errorLog: (...values: unknown[]) => void = console.error,
  ) {
    this.browser = new DevToolsSession(this, undefined);
    input.on("data", (chunk: Buffer) => this.receive(chunk));
    input.on("end", () => this.close("the browser closed its end of the pipe"));
    input.on("close", () => this.close("the browser closed its end of the pipe"));
    input.on("error", (error) => this.close(`reading from the browser failed: ${error.message}`));
    output.on("error", (error) => this.close(`writing to the browser failed: ${error.message}`));
  }

  /** The flat session of an attached target (Target.attachedToTarget's sessionId). */
  session(sessionId: string): DevToolsSession {
    let session = this.sessions.get(sessionId);
    if (!session) {
      session = new DevToolsSession(this, sessionId);
      if (this.closedReason !== undefined) session.markDetached(this.closedReason);
      else this.sessions.set(sessionId, session);
    }
    return session;
  }

  /** Once the pipe has closed: every command still unanswered has failed by then. */
  onClose(handler: () => void) {
    if (this.closedReason !== undefined) handler();
    else this.closeHandlers.push(handler);
  }

  get closed() {
    return this.closedReason !== undefined;
  }

  /** @internal */
  command(method: string, params: unknown, sessionId: string | undefined): Promise<unknown> {
    if (this.closedReason !== undefined)
      return Promise.reject(new ProtocolError(method, this.closedReason));
    const id = this.nextId++;
    const message: Record<string, unknown> = { id, method, params: params ?? {} };
    if (sessionId !== undefined) message.sessionId = sessionId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { method, sessionId, resolve, reject });
      this.output.write(`${JSON.stringify(message)}\0`);
    });
  }

  /** @internal */
  reportError(...values: unknown[]) {
    this.errorLog(...values);
  }

  private receive(chunk: Buffer) {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      this.partial.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.partial).toString("utf8");
      this.partial = [];
      start = end + 1;
      this.dispatch(text);
    }
    if (start < chunk.length) this.partial.push(chunk.subarray(start));
  }

  private dispatch(text: string) {
    let message: Incoming;
    try {
      message = JSON.parse(text) as Incoming;
    } catch {
      this.errorLog(`The browser sent a message that is not JSON: ${text.slice(0, 200)}`);
      return;
    }
    if (typeof message.id === "number") {
      const pending = this.pending.get(message.id);
      if (!pending) return;
      this.pending.delete(message.id);
      if (message.error)
        pending.reject(new ProtocolError(pending.method, String(message.error.message)));
      else pending.resolve(message.result ?? {});
      return;
    }
    if (typeof message.method !== "string") return;
    const session =
      typeof message.sessionId === "string"
        ? this.sessions.get(message.sessionId)
        : message.sessionId === undefined
          ? this.browser
          : undefined;
    session?.emit(message.method, message.params ?? {});
    if (message.method === "Target.detachedFromTarget") {
      const { sessionId } = (message.params ?? {}) as { sessionId?: string };
      if (sessionId !== undefined) this.detach(sessionId, "the target has gone");
    }
  }

  private detach(sessionId: string, reason: string) {
    const session = this.sessions.get(sessionId);
    this.sessions.delete(sessionId);
    for (const [id, pending] of this.pending) {
      if (pending.sessionId !== sessionId) continue;
      this.pending.delete(id);
      pending.reject(new ProtocolError(pending.method, reason));
    }
    session?.markDetached(reason);
  }

  private close(reason: string) {
    if (this.closedReason !== undefined) return;
    this.closedReason = reason;
    for (const sessionId of [...this.sessions.keys()]) this.detach(sessionId, reason);
    for (const [id, pending] of this.pending) {
      this.pending.delete(id);
      pending.reject(new ProtocolError(pending.method, reason));
    }
    this.browser.markDetached(reason);
    for (const handler of this.closeHandlers.splice(0)) handler();
  }
}
