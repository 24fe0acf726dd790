import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startService, type Service } from "./server";

let service: Service;
let root: string;

beforeAll(async () => {
  // The served folder, and beside it a file that must never be served.
  root = mkdtempSync(join(tmpdir(), "stand-in-"));
  const pagesDir = join(root, "pages");
  mkdirSync(join(pagesDir, "assets"), { recursive: true });
  writeFileSync(join(pagesDir, "index.html"), "<!doctype html><div id=root></div>");
  writeFileSync(join(pagesDir, "assets", "app.js"), "console.log(1)");
  writeFileSync(join(root, "secret.txt"), "do not serve");
  service = await startService({ port: 0, pagesDir });
});
afterAll(async () => {
  await service?.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * A GET with the path exactly as given: fetch would resolve "/../x" and
 * "/%2e%2e/x" to "/x" before sending, so the server would never see them.
 */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: hostname, port, path, method: "GET" }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    });
    outgoing.on("error", reject);
    outgoing.end();
  });
}
beforeEach(() => service.reset());

const post = (
  path: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) => {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return fetch(service.url + path, { method: "POST", body: form, headers }).then((r) => r.json());
};
const control = (name: string, body: unknown = {}) =>
  fetch(`${service.url}/__control/${name}`, { method: "POST", body: JSON.stringify(body) }).then(
    (r) => r.json(),
  );

describe("stand-in service", () => {
  it("serves the web app and its assets, and nothing outside its folder", async () => {
    const index = await fetch(service.url + "/");
    expect(index.headers.get("content-type")).toContain("text/html");
    expect(await (await fetch(service.url + "/assets/app.js")).text()).toBe("console.log(1)");
    const paths = [
      "/../secret.txt",
      "/%2e%2e/secret.txt",
      "/assets/../../secret.txt",
      "/assets/..%2f..%2fsecret.txt",
      "/..%5csecret.txt",
    ];
    for (const path of paths) {
      const answer = await rawGet(path);
      expect(answer.body, path).not.toContain("do not serve");
      expect(answer.status, path).toBeLessThan(500);
    }
    // The raw road does reach files: the same client gets the asset.
    expect((await rawGet("/assets/app.js")).body).toBe("console.log(1)");
  });

  it("answers unknown API paths and wrong methods with an envelope, never a crash", async () => {
    expect(await post("/api/wl/nothing", {})).toMatchObject({ code: 404 });
    expect(await (await fetch(service.url + "/api/wl/executeLogin")).json()).toMatchObject({
      code: 405,
    });
    const broken = await fetch(service.url + "/api/wl/executeLogin", {
      method: "POST",
      headers: { "content-type": "multipart/form-data; boundary=x", clientid: "5750" },
      body: "garbage",
    });
    expect(await broken.json()).toMatchObject({ code: 400 });
  });

  it("forces the next answers of a path, then answers for real again", async () => {
    const fields = { kode: "SRV1730527", versi: "4", os: "WIN" };
    await control("force", { path: "/api/wl/checkAppVersion", code: 500, times: 2 });
    expect(await post("/api/wl/checkAppVersion", fields)).toEqual({
      code: 500,
      msg: "Terjadi kesalahan pada server",
    });
    expect((await post("/api/wl/checkAppVersion", fields)).code).toBe(500);
    expect((await post("/api/wl/checkAppVersion", fields)).code).toBe(200);
    expect(await control("force", { code: 500 })).toHaveProperty("error");
  });

  it("forces a whole answer body of the test's own making", async () => {
    const answer = { code: 401, msg: { not: "a text" }, extra: [1] };
    await control("force", { path: "/api/wl/forgotPassword", answer });
    expect(await post("/api/wl/forgotPassword", { username: "x@y.co" })).toEqual(answer);
    expect((await post("/api/wl/forgotPassword", { username: "x@y.co" })).code).toBe(404);
  });

  it("logs requests with their headers and fields, and reset clears state and log", async () => {
    await post(
      "/api/wl/executeLogin",
      { user: "budisantoso", pass: "rahasia123" },
      { clientid: "5750" },
    );
    const log = (await control("requests")) as Array<{
      path: string;
      fields: object;
      headers: object;
    }>;
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      path: "/api/wl/executeLogin",
      fields: { user: "budisantoso" },
      headers: { clientid: "5750" },
    });
    expect(service.state().sessions.size).toBe(1);
    await control("reset");
    expect(service.state().sessions.size).toBe(0);
    expect(await control("requests")).toEqual([]);
  });
});

describe("malformed addresses", () => {
  it.each(["/api/wl/qorLogin/%E0%A4%A", "/%E0%A4%A"])(
    "%s gets an answer, not a server error",
    async (path) => {
      const response = await fetch(service.url + path);
      const text = await response.text();
      expect(text).not.toContain("Terjadi kesalahan pada server");
    },
  );
});
