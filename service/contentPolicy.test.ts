/*
 * Keeps the policy the service sends as a header in step with the one in the page's meta tag, and
 * checks which answers carry it. The first test compares the two texts; the second starts a real
 * service on a temporary pages folder and fetches from it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, startService } from "./server";

const pagePolicy = () => {
  const page = readFileSync(join(__dirname, "..", "pages", "index.html"), "utf8");
  // Expects http-equiv directly before content, and double quotes around the value, since the
  // policy itself holds single-quoted words such as 'none'.
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page);
  if (!meta) throw new Error("pages/index.html has no Content-Security-Policy meta tag");
  return meta[1];
};

describe("the web app's Content Security Policy", () => {
  it("is the page's own, plus no framing, which only a header can say", () => {
    expect(contentSecurityPolicy).toBe(`${pagePolicy()}; frame-ancestors 'none'`);
  });

  it("comes with the page and its scripts (a worker's policy is its own script's), not with API answers", async () => {
    const root = mkdtempSync(join(tmpdir(), "policy-"));
    mkdirSync(join(root, "static", "js"), { recursive: true });
    writeFileSync(join(root, "index.html"), "<!doctype html>");
    writeFileSync(join(root, "static", "js", "pdf.worker.min-x.mjs"), "");
    // Port 0 lets the system pick a free port, so the requests below build on service.url.
    const service = await startService({ port: 0, pagesDir: root });
    try {
      for (const path of ["/", "/static/js/pdf.worker.min-x.mjs"]) {
        const response = await fetch(service.url + path);
        expect(response.headers.get("content-security-policy")).toBe(contentSecurityPolicy);
      }
      const api = await fetch(`${service.url}/api/wl/checkAppVersion`, { method: "POST" });
      // get gives null only when the header is absent.
      expect(api.headers.get("content-security-policy")).toBeNull();
    } finally {
      await service.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
