// The stand-in library service: a plain Node HTTP server on 127.0.0.1 that
// serves the built web app at "/" and answers the API under the same origin.
// A development and test tool, never shipped.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { AddressInfo } from "node:net";
import {
  Router,
  readBody,
  parseForm,
  decodePathPart,
  type Answer,
  type Context,
  type RawAnswer,
} from "./router";
import type { ServiceState } from "./state";
import { freshState } from "./freshState";
import { refuse, type Envelope } from "./envelope";
import { registerAll } from "./routes";
import { setTransactionStatus } from "./donation";
import { isCachedForever, STATIC_SCRIPT_CACHE } from "../webPage";

export interface ServiceOptions {
  port?: number;
  host?: string;
  /** The built web app; defaults to out/pages. */
  pagesDir?: string;
  /** Write one line per API request to stdout. */
  verbose?: boolean;
}

/** One request as the control interface reports it, for tests. */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  fields: Record<string, string | { file: string; type: string; size: number }>;
  json?: unknown;
}

export interface Service {
  url: string;
  state(): ServiceState;
  reset(): void;
  close(): Promise<void>;
}

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".pdf": "application/pdf",
  ".mjs": "text/javascript; charset=utf-8",
  ".map": "application/json",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
};

/**
 * The web app's Content Security Policy, as its page's meta tag has it, plus
 * what only a header can say (no page may frame the app). Sent with the app's
 * files, its worker script among them.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "object-src 'none'",
  "frame-src 'none'",
  "style-src 'self' 'unsafe-inline'",
  "connect-src 'self' http: https: blob:",
  "img-src * data: blob:",
  "manifest-src data:",
  "worker-src 'self' blob:",
  "frame-ancestors 'none'",
].join("; ");

function isRaw(answer: Answer): answer is RawAnswer {
  return (answer as RawAnswer).raw === true;
}

function send(
  response: ServerResponse,
  status: number,
  type: string,
  body: Buffer | string,
  extra = {},
) {
  response.writeHead(status, {
    "content-type": type,
    "cache-control": "no-store",
    "access-control-allow-origin": "*",
    ...extra,
  });
  response.end(body);
}

const sendEnvelope = (response: ServerResponse, envelope: Envelope) =>
  send(response, 200, "application/json; charset=utf-8", JSON.stringify(envelope));

export async function startService(options: ServiceOptions = {}): Promise<Service> {
  const host = options.host ?? "127.0.0.1";
  const pagesDir = resolve(options.pagesDir ?? join(process.cwd(), "out", "pages"));
  const router = new Router();
  registerAll(router);

  let origin = "";
  let state: ServiceState;
  /** Path → the answers to give instead of the next real ones. */
  const forced = new Map<string, Envelope[]>();
  let log: LoggedRequest[] = [];

  async function control(request: IncomingMessage, response: ServerResponse, path: string) {
    const body = await readBody(request);
    let input: Record<string, unknown> = {};
    try {
      input = body.length ? JSON.parse(body.toString("utf8")) : {};
    } catch {
      return send(response, 400, "application/json", JSON.stringify({ error: "body is not JSON" }));
    }
    switch (path) {
      case "/__control/reset":
        state = freshState(origin);
        forced.clear();
        log = [];
        return send(response, 200, "application/json", JSON.stringify({ reset: true }));
      case "/__control/force": {
        const target = input.path;
        // A whole answer of the test's own making (odd field types included), or a code and msg.
        const answer =
          input.answer !== null && typeof input.answer === "object" && !Array.isArray(input.answer)
            ? (input.answer as Envelope)
            : undefined;
        const code = answer ? Number(answer.code) : Number(input.code);
        const times = input.times === undefined ? 1 : Number(input.times);
        if (
          typeof target !== "string" ||
          !target.startsWith("/") ||
          (!answer && !Number.isInteger(code))
        ) {
          return send(
            response,
            400,
            "application/json",
            JSON.stringify({ error: "need path and code" }),
          );
        }
        const msg = typeof input.msg === "string" ? input.msg : "Terjadi kesalahan pada server";
        const queue = forced.get(target) ?? [];
        for (let i = 0; i < Math.max(1, times); i++) queue.push(answer ?? { code, msg });
        forced.set(target, queue);
        return send(
          response,
          200,
          "application/json",
          JSON.stringify({ forced: target, code, times }),
        );
      }
      case "/__control/requests":
        return send(response, 200, "application/json", JSON.stringify(log));
      case "/__control/clear-requests":
        log = [];
        return send(response, 200, "application/json", JSON.stringify({ cleared: true }));
      case "/__control/transaction": {
        // Moves a donation transaction on, as the payment provider and the library confirm it.
        const sts = input.sts === undefined ? undefined : String(input.sts);
        const trx = setTransactionStatus(state, Number(input.id_po), sts);
        if (!trx) {
          return send(
            response,
            400,
            "application/json",
            JSON.stringify({ error: "need the id_po of a transaction and a status 0, 1, 2 or 9" }),
          );
        }
        return send(
          response,
          200,
          "application/json",
          JSON.stringify({ id_po: trx.id_po, sts: trx.sts }),
        );
      }
      default:
        return send(
          response,
          404,
          "application/json",
          JSON.stringify({ error: "unknown control" }),
        );
    }
  }

  async function staticFile(response: ServerResponse, path: string) {
    const relative = normalize(decodePathPart(path === "/" ? "/index.html" : path)).replace(
      /^[/\\]+/,
      "",
    );
    const file = resolve(pagesDir, relative);
    if (file !== pagesDir && !file.startsWith(pagesDir + sep))
      return send(response, 404, "text/plain", "Not found");
    try {
      const info = await stat(file);
      if (!info.isFile()) throw new Error("not a file");
      const type = contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream";
      // Scripts under static/ carry a content hash in their name: cache them for a year.
      const caching = isCachedForever(relative.split(sep).join("/"))
        ? { "cache-control": STATIC_SCRIPT_CACHE }
        : {};
      return send(response, 200, type, await readFile(file), {
        ...caching,
        "content-security-policy": contentSecurityPolicy,
      });
    } catch {
      return send(response, 404, "text/plain", "Not found");
    }
  }

  async function api(
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    query: URLSearchParams,
  ) {
    const method = request.method ?? "GET";
    const matches = router.find(path);
    const match = matches.find((m) => m.route.method === method);
    const body = method === "POST" ? await readBody(request) : Buffer.alloc(0);
    const contentType = request.headers["content-type"];
    let formCache: Promise<FormData> | undefined;
    const form = () => (formCache ??= parseForm(body, contentType).catch(() => new FormData()));
    const json = async () => {
      if (!contentType?.includes("application/json") || body.length === 0) return undefined;
      try {
        return JSON.parse(body.toString("utf8"));
      } catch {
        return undefined;
      }
    };

    const entry: LoggedRequest = { method, path, headers: {}, fields: {} };
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === "string") entry.headers[name] = value;
    }
    for (const [name, value] of await form()) {
      entry.fields[name] =
        typeof value === "string"
          ? value
          : { file: value.name, type: value.type, size: value.size };
    }
    entry.json = await json();
    log.push(entry);
    if (log.length > 2000) log.shift();

    const queue = forced.get(path);
    if (queue && queue.length > 0) {
      const envelope = queue.shift()!;
      if (queue.length === 0) forced.delete(path);
      return sendEnvelope(response, envelope);
    }
    if (!match) {
      if (matches.length > 0) return sendEnvelope(response, refuse(405, "Metode tidak diizinkan"));
      return sendEnvelope(response, refuse(404, "Layanan tidak ditemukan"));
    }
    const context: Context = {
      method,
      path,
      rest: match.rest,
      query,
      headers: request.headers,
      state,
      origin,
      form,
      json,
      member() {
        const key = request.headers["key"];
        if (typeof key !== "string") return undefined;
        const id = state.sessions.get(key);
        return id === undefined ? undefined : state.members.find((m) => m.id_user === id);
      },
    };
    const answer = await match.route.handler(context);
    if (isRaw(answer))
      return send(response, answer.status, answer.contentType, answer.body, answer.headers);
    if (options.verbose) process.stdout.write(`${method} ${path} -> ${answer.code}\n`);
    return sendEnvelope(response, answer);
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://service.local");
    const path = url.pathname;
    const handle = async () => {
      if (request.method === "OPTIONS") {
        return send(response, 204, "text/plain", "", {
          "access-control-allow-headers": "*",
          "access-control-allow-methods": "GET, POST, OPTIONS",
        });
      }
      if (path.startsWith("/__control/") && request.method === "POST")
        return control(request, response, path);
      if (path.startsWith("/api/")) return api(request, response, path, url.searchParams);
      if (path.startsWith("/media/")) {
        const media = state.media.get(path);
        if (media) return send(response, 200, media.contentType, media.body);
        return send(response, 404, "text/plain", "Not found");
      }
      return staticFile(response, path);
    };
    handle().catch((error: unknown) => {
      process.stderr.write(
        `service error on ${path}: ${error instanceof Error ? error.stack : error}\n`,
      );
      if (!response.headersSent)
        sendEnvelope(response, refuse(500, "Terjadi kesalahan pada server"));
      else response.end();
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolveListen());
  });
  const address = server.address() as AddressInfo;
  origin = `http://${host}:${address.port}`;
  state = freshState(origin);

  return {
    url: origin,
    state: () => state,
    reset: () => {
      state = freshState(origin);
      forced.clear();
      log = [];
    },
    close: () =>
      new Promise<void>((resolveClose) => {
        server.closeAllConnections?.();
        server.close(() => resolveClose());
      }),
  };
}
