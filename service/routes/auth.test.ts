/*
 * Exercises the account endpoints over real HTTP and checks two things: the JSON that comes back
 * and, for sessions and members, the state held inside the service. The request helpers return
 * only the parsed body, so a number such as 401 below is the envelope's `code`, not the HTTP
 * status. The session tests log in first, send the token back in the KEY header and look it up in
 * the sessions map. The registration tests start from forms the service accepts and spoil one
 * field at a time.
 */
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../testing/serviceForTests";

const service = serviceForTests();

/**
 * Default headers of both helpers. Headers passed by a test replace these entirely, so a test
 * adding KEY must spread `base` in, and `{}` sends none of them.
 */
const base = { OS: "WIN", VERSIONCODE: "4", CLIENTID: "5750", UUID: "u-1" };
type Fields = Array<[string, string | Blob]>;

/**
 * No content type is set here: fetch derives it from the FormData together with the multipart
 * boundary, and a hand-written header would lack that boundary.
 */
async function post(path: string, fields: Fields, headers: Record<string, string> = base) {
  const form = new FormData();
  for (const [name, value] of fields) {
    // Only a Blob may carry a file name. It is "card.png" even for the text/plain card below, so
    // that case differs from the accepted one by content type and bytes, not by name.
    if (typeof value === "string") form.append(name, value);
    else form.append(name, value, "card.png");
  }
  const response = await fetch(service.url + path, { method: "POST", body: form, headers });
  return response.json();
}

async function get(path: string, headers: Record<string, string> = base) {
  return (await fetch(service.url + path, { headers })).json();
}

const login = (user: string, pass: string) =>
  post("/api/wl/executeLogin", [
    ["user", user],
    ["pass", pass],
  ]);

/**
 * Seven bytes are no complete picture; the declared type is what the stored card's `contentType`
 * is compared with.
 */
const png = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: "image/png" });

function oneStep(email: string, password = "rahasia1"): Fields {
  return [
    ["fullname", "Dewi Lestari"],
    ["email", email],
    ["password", password],
    ["gender", "P"],
    ["phone", "0"],
  ];
}

/**
 * Overrides replace values by field name and cannot add a field: a name outside this list is
 * ignored.
 */
function twoSteps(overrides: Record<string, string | Blob> = {}): Fields {
  const fields: Fields = [
    ["fullname", "Andi Wijaya"],
    ["email", "andi.w@contoh.co"],
    ["gender", "L"],
    ["phone", "0812"],
    ["education", "S1"],
    ["occupation", "Mahasiswa"],
    ["card_type", "Kartu Mahasiswa"],
    ["password", "kuliah2024"],
    ["card_number", "000000"],
    ["id_card", png],
  ];
  // `??` lets an empty string through as an override, which the empty occupation case needs; with
  // `||` it would fall back to "Mahasiswa" and the form would be valid.
  return fields.map(([name, value]) => [name, overrides[name] ?? value]);
}

describe("version check and partner record", () => {
  it("gives the whole configuration to the known client code without session headers", async () => {
    const answer = await post(
      "/api/wl/checkAppVersion",
      [
        ["kode", "SRV1730527"],
        ["versi", "4"],
        ["os", "WIN"],
      ],
      {},
    );
    expect(answer).toMatchObject({ code: 200, kode: "SRV1730527", id: 5750, id_tipe: "3" });
  });

  // "4a" guards against lenient parsing: parseInt would read it as 4, the accepted version.
  it.each([
    ["an unknown client code", "XXX0000000", "4", 404],
    ["an old version", "SRV1730527", "3", 426],
    ["a version that is not a number", "SRV1730527", "4a", 426],
  ])("refuses %s", async (_case, kode, versi, code) => {
    const fields: Fields = [
      ["kode", kode],
      ["versi", versi],
      ["os", "WIN"],
    ];
    expect(await post("/api/wl/checkAppVersion", fields, {})).toMatchObject({ code });
  });

  it("answers the partner record to the institution's client id only", async () => {
    expect(await get("/api/wl/mitra")).toMatchObject({ code: 200, data: { poin1: "10000" } });
    expect((await get("/api/wl/mitra", { ...base, CLIENTID: "2788" })).code).not.toBe(200);
  });
});

describe("login", () => {
  it.each([
    ["user name", "budisantoso", "rahasia123"],
    ["e-mail in other case", "Budi@Perpus.Example", "rahasia123"],
  ])("accepts a member by %s and opens a session", async (_case, user, pass) => {
    const answer = await login(user, pass);
    expect(answer).toMatchObject({
      code: 200,
      data: { username: "budisantoso", id_user: "101", level: "1", nama: "Budi Santoso" },
    });
    expect(typeof answer.token).toBe("string");
    // The sessions map holds the member id as the number 101, while the answer gives `id_user` as
    // the text "101".
    expect(service.state().sessions.get(answer.token)).toBe(101);
  });

  it.each([
    ["a wrong password", "budisantoso", "salah12345"],
    ["an unknown member", "tidakada", "rahasia123"],
  ])("refuses %s with a message", async (_case, user, pass) => {
    const answer = await login(user, pass);
    // An exact match, so both refusals read the same and carry no token or data.
    expect(answer).toEqual({ code: 401, msg: "Username atau password salah" });
  });
});

describe("session check", () => {
  it("confirms a session it issued, for that member, and replaces the key", async () => {
    const { token } = await login("budisantoso", "rahasia123");
    const answer = await post("/api/wl/checkLoginCredentials", [["id_user", "101"]], {
      ...base,
      KEY: token,
    });
    expect(answer).toMatchObject({ code: 200, data: { id_user: "101" } });
    expect(answer.token).not.toBe(token);
    // The check uses up the old key: after it only the new token leads to member 101.
    expect(service.state().sessions.has(token)).toBe(false);
    expect(service.state().sessions.get(answer.token)).toBe(101);
  });

  // The key is a function because the table is built before any test runs, while the token exists
  // only after the login inside the test.
  it.each([
    ["a key it never issued", () => "made-up-key", "101"],
    ["another member's id", (token: string) => token, "102"],
  ])("refuses %s", async (_case, key, idUser) => {
    const { token } = await login("budisantoso", "rahasia123");
    const answer = await post("/api/wl/checkLoginCredentials", [["id_user", idUser]], {
      ...base,
      KEY: key(token),
    });
    expect(answer.code).toBe(401);
    expect(answer.token).toBeUndefined();
  });
});

describe("token login", () => {
  it("logs in the member of a known token and refuses others", async () => {
    expect(await get("/api/wl/qorLogin/QOR-DEMO-TOKEN")).toMatchObject({
      code: 200,
      data: { username: "budisantoso" },
    });
    expect((await get("/api/wl/qorLogin/OTHER")).code).toBe(401);
    // With nothing after the slash the answer is 400, distinct from the 401 for an unknown token.
    expect((await get("/api/wl/qorLogin/")).code).toBe(400);
  });
});

describe("password reset", () => {
  it.each([
    ["a registered e-mail", "siti@perpus.example", 200],
    ["an unknown e-mail", "orang@lain.example", 404],
    ["an empty address", "", 400],
    ["a long run of letters without an at sign", "a".repeat(34), 400],
  ])("answers %s", async (_case, username, code) => {
    const answer = await post("/api/wl/forgotPassword", [["username", username]]);
    expect(answer.code).toBe(code);
    expect(answer.msg).toEqual(expect.any(String));
    expect(answer.msg.length).toBeGreaterThan(0);
  });
});

describe("registration", () => {
  it("stores a one-step member who can then log in", async () => {
    const answer = await post("/api/wl/simpleRegistration", oneStep("dewi@contoh.co"));
    expect(answer.code).toBe(200);
    const logged = await login("dewi@contoh.co", "rahasia1");
    expect(logged).toMatchObject({ code: 200, data: { nama: "Dewi Lestari" } });
  });

  it("stores a two-step member with the identity picture kept private", async () => {
    expect((await post("/api/wl/simpleRegistration", twoSteps())).code).toBe(200);
    const member = service.state().members.find((m) => m.email === "andi.w@contoh.co");
    expect(member).toMatchObject({ education: "S1", occupation: "Mahasiswa", gender: "L" });
    expect((member?.id_card as { contentType: string }).contentType).toBe("image/png");
    // The card stays on the member record; no media path may contain "id-card".
    expect([...service.state().media.keys()].some((path) => path.includes("id-card"))).toBe(false);
    expect((await login("andi.w@contoh.co", "kuliah2024")).code).toBe(200);
  });

  it.each([
    ["a password without a digit", oneStep("a@contoh.co", "abcdefgh")],
    ["an e-mail already registered", oneStep("budi@perpus.example")],
    ["an education not on the list", twoSteps({ education: "S9" })],
    ["an empty occupation", twoSteps({ occupation: "" })],
    ["an identity type not on the list", twoSteps({ card_type: "Kartu Lain" })],
    [
      "a card that is not a picture",
      twoSteps({ id_card: new Blob(["x"], { type: "text/plain" }) }),
    ],
  ])("refuses %s with a message and stores nothing", async (_case, fields) => {
    // Counted inside each case, so members added by earlier tests do not affect the comparison.
    const before = service.state().members.length;
    const answer = await post("/api/wl/simpleRegistration", fields);
    expect(answer.code).not.toBe(200);
    expect(answer.msg).toEqual(expect.any(String));
    expect(service.state().members.length).toBe(before);
  });
});
