import type { IncomingMessage } from "node:http";
import { Readable } from "node:stream";
import { sessionExpired, type Envelope } from "./envelope";
import type { ServiceState, Member } from "./state";

/** A raw answer for what is not an envelope (pictures, PDFs, pages). */
export interface RawAnswer {
  raw: true;
  status: number;
  contentType: string;
  body: Buffer | string;
  headers?: Record<string, string>;
}

export type Answer = Envelope | RawAnswer;

export interface Context {
  method: string;
  /** The path without the query. */
  path: string;
  /** What follows a prefix route's path ("/api/wl/cekRate/" + this). */
  rest: string;
  query: URLSearchParams;
  /** Request headers, names in lower case. */
  headers: IncomingMessage["headers"];
  state: ServiceState;
  /** The service's own origin, for addresses it hands out. */
  origin: string;
  /** The multipart (or url-encoded) form of a POST; empty for anything else. */
  form(): Promise<FormData>;
  /** The JSON body of a POST; undefined when there is none or it is not JSON. */
  json(): Promise<unknown>;
  /** The member whose session key came in the KEY header, if it is a live one. */
  member(): Member | undefined;
}

export type Handler = (context: Context) => Answer | Promise<Answer>;

/** A handler for a signed-in member, handed the member the session key belongs to. */
export type MemberHandler = (context: Context, member: Member) => Answer | Promise<Answer>;

/** A member-only endpoint: a missing or stale session key gets the session-expired answer. */
export function forMember(handler: MemberHandler): Handler {
  return (context) => {
    const member = context.member();
    if (!member) return sessionExpired();
    return handler(context, member);
  };
}

export interface Route {
  method: "GET" | "POST";
  path: string;
  /** A path ending in "/" that takes a value after it. */
  prefix?: boolean;
  handler: Handler;
}

/** Percent-decodes a path piece; a malformed escape is kept as it came. */
export function decodePathPart(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

export class Router {
  private readonly routes: Route[] = [];

  get(path: string, handler: Handler): void {
    this.routes.push({ method: "GET", path, handler, prefix: path.endsWith("/") });
  }

  post(path: string, handler: Handler): void {
    this.routes.push({ method: "POST", path, handler, prefix: path.endsWith("/") });
  }

  /** The route for a path, whatever the method, and what follows a prefix. */
  find(path: string): { route: Route; rest: string }[] {
    const found: { route: Route; rest: string }[] = [];
    for (const route of this.routes) {
      if (route.prefix ? path.startsWith(route.path) : path === route.path) {
        found.push({
          route,
          rest: route.prefix ? decodePathPart(path.slice(route.path.length)) : "",
        });
      }
    }
    return found;
  }
}

/** Reads a whole request body, refusing bodies over the limit. */
export async function readBody(
  request: IncomingMessage,
  limit = 32 * 1024 * 1024,
): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new Error("request body too large");
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export async function parseForm(body: Buffer, contentType: string | undefined): Promise<FormData> {
  if (!contentType || body.length === 0) return new FormData();
  if (!/^multipart\/form-data|^application\/x-www-form-urlencoded/i.test(contentType)) {
    return new FormData();
  }
  const request = new Request("http://service.local/", {
    method: "POST",
    headers: { "content-type": contentType },
    body: Readable.toWeb(Readable.from([body])) as ReadableStream,
    duplex: "half",
  } as RequestInit);
  return request.formData();
}

/** A form field as text; files and missing fields give undefined. */
export function field(form: FormData, name: string): string | undefined {
  const value = form.get(name);
  return typeof value === "string" ? value : undefined;
}

/** A form field that is a file part. */
export function fileField(form: FormData, name: string): File | undefined {
  const value = form.get(name);
  return value !== null && typeof value !== "string" ? (value as File) : undefined;
}
