// The stand-in service as the route tests use it: started once per test file
// beside an empty built app, its state reset before each test, and a few
// small request helpers (multipart POST, GET, a member's sign-in).
import { afterAll, beforeAll, beforeEach } from "vitest";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startService, type Service } from "../server";

type Headers = Record<string, string>;

export function serviceForTests() {
  let service: Service | undefined;
  const running = () => {
    if (!service) throw new Error("the test service starts in beforeAll");
    return service;
  };

  beforeAll(async () => {
    const pagesDir = mkdtempSync(join(tmpdir(), "pages-"));
    writeFileSync(join(pagesDir, "index.html"), "<!doctype html>");
    service = await startService({ port: 0, pagesDir });
  });
  afterAll(() => service?.close());
  beforeEach(() => running().reset());

  /** A multipart POST of text fields; the parsed JSON answer. */
  const post = async (path: string, fields: Record<string, string>, headers: Headers = {}) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const response = await fetch(running().url + path, { method: "POST", body: form, headers });
    return response.json();
  };
  /** A GET; the parsed JSON answer. */
  const get = async (path: string, headers: Headers = {}) =>
    (await fetch(running().url + path, { headers })).json();
  /** Signs a seeded member in; the headers of that member's requests. */
  const login = async (user = "budisantoso", pass = "rahasia123") => {
    const answer = await post("/api/wl/executeLogin", { user, pass }, { clientid: "5750" });
    return { clientid: "5750", key: answer.token as string };
  };

  return {
    get url() {
      return running().url;
    },
    state: () => running().state(),
    post,
    get,
    login,
  };
}
