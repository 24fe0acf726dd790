/*
 * Builds a small pages directory on disk, starts the service on it and checks over HTTP which
 * Cache-Control header each path gets. The cases only read, so they share one service and one
 * directory.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startService, type Service } from "./server";

let service: Service;
let pagesDir: string;

beforeAll(async () => {
  pagesDir = mkdtempSync(join(tmpdir(), "pages-"));
  // The recursive option also creates static itself; writeFileSync below would fail on a missing
  // parent directory.
  mkdirSync(join(pagesDir, "static", "js"), { recursive: true });
  mkdirSync(join(pagesDir, "static", "css"), { recursive: true });
  for (const [name, body] of [
    ["index.html", "<!doctype html><div id=root></div>"],
    ["manifest.json", "{}"],
    ["asset-manifest.json", "{}"],
    ["static/js/app-DOeQ-eaq.js", "console.log(1)"],
    ["static/js/app-DOeQ-eaq.js.map", "{}"],
    ["static/css/index-Drr0e7DL.css", "body{}"],
  ]) {
    writeFileSync(join(pagesDir, name), body);
  }
  service = await startService({ port: 0, pagesDir });
});
afterAll(async () => {
  // The service is closed before the directory it was started on is deleted.
  await service.close();
  rmSync(pagesDir, { recursive: true, force: true });
});

describe("stand-in static file server", () => {
  // The source map and the stylesheet carry hashes too, yet get no-store: a hashed name alone
  // doesn't earn the year-long lifetime.
  it.each([
    ["/static/js/app-DOeQ-eaq.js", "public, max-age=31536000, immutable"],
    ["/", "no-store"],
    ["/index.html", "no-store"],
    ["/manifest.json", "no-store"],
    ["/asset-manifest.json", "no-store"],
    ["/static/js/app-DOeQ-eaq.js.map", "no-store"],
    ["/static/css/index-Drr0e7DL.css", "no-store"],
  ])("%s is served with Cache-Control %s", async (path, caching) => {
    const response = await fetch(service.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get("cache-control")).toBe(caching);
  });
});
