/*
 * Checks the request functions against a stubbed `fetch`, from the header record and form fields
 * that go in to the envelope that comes out. `answerWith` installs the stub, which logs every
 * request in the shared `calls` list before answering. That list, the local storage and the header
 * record are reset before each test, so a test sees only its own requests and headers. The last
 * group checks the endpoint table without sending anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api, resCode } from "./api";
import { executeGet, executePost, isCode, postJSON } from "./request";
import { createHeaders, forgetHeadersForTests, saveHeaders } from "../session/SessionHeaders";

const params = { code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 };

type Call = { url: string; init: RequestInit; headers: Record<string, string> };
let calls: Call[];

/**
 * Takes a factory rather than a finished response because a response body can be read only once,
 * and some tests send several requests through one stub.
 */
function answerWith(make: () => Response | Promise<Response>) {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      const headers: Record<string, string> = {};
      // `Headers` yields its names in lower case, so a record field `OS` is looked up as `os` in
      // the expectations below.
      new Headers(init.headers).forEach((value, name) => (headers[name] = value));
      calls.push({ url, init, headers });
      return make();
    }),
  );
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

beforeEach(() => {
  calls = [];
  localStorage.clear();
  forgetHeadersForTests();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("answers", () => {
  // The single envelope expected for an empty body, unparsable text, JSON that is not an object
  // and a rejected `fetch`. The first two rows differ: their JSON object comes through unchanged,
  // whatever the HTTP status.
  const network = { code: 500, msg: "Network Error" };
  it.each([
    [
      "HTTP 500 whose body says 200",
      () => json({ code: 200, msg: "OK", data: [1] }, 500),
      { code: 200, msg: "OK", data: [1] },
    ],
    [
      "HTTP 404 with a JSON body",
      () => json({ code: 404, msg: "Tidak ada" }, 404),
      { code: 404, msg: "Tidak ada" },
    ],
    ["HTTP 200 with an empty body", () => new Response("", { status: 200 }), network],
    ["a body that is not JSON", () => new Response("<html>oops</html>", { status: 200 }), network],
    ["a JSON body that is not an object", () => new Response("null", { status: 200 }), network],
    ["no connection", () => Promise.reject(new TypeError("fetch failed")), network],
  ])("%s", async (_name, make, expected) => {
    answerWith(make);
    for (const send of [
      () => executePost(api.login, {}),
      () => executeGet(api.mitra),
      () => postJSON(api.checkOutToken, {}),
    ]) {
      await expect(send()).resolves.toEqual(expected);
    }
  });

  it.each([
    [200, true],
    ["200", true],
    [500, false],
    ["500", false],
    [undefined, false],
  ])("code %j compared with ok gives %s", (code, expected) => {
    expect(isCode({ code }, resCode.ok)).toBe(expected);
  });
});

describe("session headers on requests", () => {
  it("sends none before the first createHeaders and every field after it", async () => {
    answerWith(() => json({ code: 200 }));
    await executePost(api.checkApp, { kode: "SRV1730527" });
    // Record fields such as `os` or `uuid` have names of letters only, so any session header would
    // survive this filter and fail the check.
    expect(
      Object.keys(calls[0].headers).filter((h) => /^[a-z]+$/.test(h) && h !== "content-type"),
    ).toEqual([]);

    await createHeaders(params);
    await executeGet(api.mitra);
    // Numbers in the parameters travel as text: version 4 arrives as "4" and client id 5750 as
    // "5750".
    expect(calls[1].headers).toMatchObject({ os: "WIN", versioncode: "4", clientid: "5750" });
    expect(calls[1].headers.uuid).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("takes the record as it stood when the request started", async () => {
    // Set when the stub is called, which happens synchronously inside `executeGet`, so it is ready
    // before `release()` is reached.
    let release!: () => void;
    answerWith(
      () => new Promise<Response>((resolve) => (release = () => resolve(json({ code: 200 })))),
    );
    await createHeaders(params);
    await saveHeaders({ OS: "WIN", KEY: "old" });
    const pending = executeGet(api.mitra);
    await createHeaders(params);
    await saveHeaders({ OS: "WIN", KEY: "new" });
    release();
    await pending;
    // The record already holds "new" when the answer is released, yet the request carries "old",
    // as its headers were built before `fetch` was called.
    expect(calls[0].headers.key).toBe("old");
  });

  it("resolves to Network Error when a header value is refused", async () => {
    answerWith(() => json({ code: 200 }));
    await createHeaders(params);
    // `Headers` throws on a line break inside a value; `start` catches that and answers with the
    // envelope instead of rejecting.
    await saveHeaders({ OS: "WIN", USERNAME: "line\nbreak" });
    await expect(executePost(api.login, {})).resolves.toEqual({ code: 500, msg: "Network Error" });
    await expect(executeGet(api.mitra)).resolves.toEqual({ code: 500, msg: "Network Error" });
  });

  it("postJSON adds Accept and Content-Type, which win over record fields", async () => {
    answerWith(() => json({ code: 200 }));
    await createHeaders(params);
    await saveHeaders({ OS: "WIN", KEY: "k", "Content-Type": "text/plain" });
    await postJSON(api.checkOutToken, { items: [1, 2] });
    // An exact match: `saveHeaders` has replaced the record from `createHeaders`, so no `uuid`
    // remains, and the record's "text/plain" has been overwritten because the extra headers are
    // set last.
    expect(calls[0].headers).toEqual({
      os: "WIN",
      key: "k",
      accept: "application/json",
      "content-type": "application/json",
    });
    expect(calls[0].init.method).toBe("POST");
    expect(calls[0].init.body).toBe('{"items":[1,2]}');
  });

  it("a form post sends fields in order and leaves the multipart type to the HTTP layer", async () => {
    answerWith(() => json({ code: 200 }));
    const picture = new File([new Uint8Array([137, 80])], "kartu.png", { type: "image/png" });
    await executePost(api.registration, { fullname: "Budi", phone: 0, id_card: picture });
    const body = calls[0].init.body as FormData;
    expect([...body.keys()]).toEqual(["fullname", "phone", "id_card"]);
    // Zero must be sent as "0"; only null and undefined become an empty field.
    expect(body.get("phone")).toBe("0");
    expect((body.get("id_card") as File).name).toBe("kartu.png");
    // A multipart type needs the boundary that the HTTP layer generates, so a value set by hand
    // would make the body unreadable to the receiver.
    expect(calls[0].headers["content-type"]).toBeUndefined();
  });
});

describe("endpoint table", () => {
  it("has the 47 keys, with values appended directly to prefix paths", () => {
    expect(Object.keys(api)).toHaveLength(47);
    // Three paths are shared by two keys each: `listTroli` with `cartList`, `deleteTroli` with
    // `deleteCart`, and `kontenNonKoleksi` with `storeContent`, so 47 keys give 44 paths.
    expect(new Set(Object.values(api)).size).toBe(44);
    expect(api.checkRate + "12").toMatch(/\/api\/wl\/cekRate\/12$/);
    expect(api.qorLogin + "abc").toMatch(/\/api\/wl\/qorLogin\/abc$/);
    // The names cross over here: the key `bookReturn` leads to `returnPinjam`, while the path
    // ending in `bookReturn` belongs to `closeBook`.
    expect(api.bookReturn).toMatch(/\/api\/wl\/returnPinjam$/);
    expect(api.closeBook).toMatch(/\/api\/wl\/bookReturn$/);
    expect(api.requestContent).toMatch(/\/api\/konten\/requestContent\/$/);
  });
});
