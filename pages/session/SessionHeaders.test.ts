/*
 * Exercises the session record through creation, login, logout, reset and reload, plus the check
 * that decides whether a record can be sent as request headers. The tests share the module's
 * current record and storage key, and the localStorage entry under the client code; both are
 * emptied before each test. Cases that save or reset call createHeaders first, since it sets the
 * storage key those calls rely on, and then compare memory with the stored JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createHeaders,
  currentHeaders,
  forgetHeadersForTests,
  MAX_HEADER_VALUE_LENGTH,
  resetHeaders,
  saveHeaders,
  unsendableField,
} from "./SessionHeaders";

const params = { code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 };
const stored = () => localStorage.getItem("SRV1730527");
const uuidOf = () => (currentHeaders() as { UUID: string }).UUID;

/** A new page load: the module forgets its record, the store stays. */
const reload = () => forgetHeadersForTests();

beforeEach(() => {
  localStorage.clear();
  reload();
});
// Without this the throwing Storage spies would stay in place and break the store access of later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("session life cycle", () => {
  it("first start stores a base record with a fresh UUID; the next start loads the same", async () => {
    expect(currentHeaders()).toBeUndefined();
    await createHeaders(params);
    const first = currentHeaders() as Record<string, unknown>;
    expect(Object.keys(first)).toEqual(["OS", "VERSIONCODE", "CLIENTID", "UUID"]);
    expect(first).toMatchObject({ OS: "WIN", VERSIONCODE: 4, CLIENTID: 5750 });
    expect(first.UUID).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(JSON.parse(stored()!)).toEqual(first);

    // Emptying the module first means an equal record can only have come from the stored JSON.
    reload();
    await createHeaders(params);
    expect(currentHeaders()).toEqual(first);
    expect(currentHeaders()).not.toHaveProperty("KEY");
  });

  it("keeps the installation identifier across a login and a local logout", async () => {
    await createHeaders(params);
    const uuid = uuidOf();
    await saveHeaders({
      ...(currentHeaders() as object),
      KEY: "k1",
      USERNAME: "budi",
      USERID: "101",
    });
    expect(JSON.parse(stored()!)).toMatchObject({ KEY: "k1", UUID: uuid });

    // Local logout: remove the stored record, rebuild from the configuration with the same UUID.
    localStorage.removeItem("SRV1730527");
    // With the entry gone, createHeaders builds a base record, and the uuid passed in takes the
    // place of a random one.
    await createHeaders({ code: "SRV1730527", version: 4, clientId: 5750, os: "WIN", uuid });
    expect(currentHeaders()).toEqual({ OS: "WIN", VERSIONCODE: 4, CLIENTID: 5750, UUID: uuid });
    expect(JSON.parse(stored()!).UUID).toBe(uuid);
  });

  it("a refused session check gives a base record with a new UUID", async () => {
    await createHeaders(params);
    await saveHeaders({ ...(currentHeaders() as object), KEY: "k1" });
    const before = uuidOf();
    await resetHeaders(params);
    expect(currentHeaders()).not.toHaveProperty("KEY");
    expect(uuidOf()).not.toBe(before);
    expect(JSON.parse(stored()!).UUID).toBe(uuidOf());
  });

  // The first text makes JSON.parse throw; the other three parse, but to an array, null and a
  // string, which the object check rejects. Both ways end in the same catch.
  it.each(["{not json", "[1,2]", "null", '"text"'])(
    "stored text %j is left untouched and a fresh in-memory base record is used",
    async (text) => {
      localStorage.setItem("SRV1730527", text);
      await createHeaders({ ...params, uuid: "kept-uuid" });
      expect(stored()).toBe(text);
      expect(currentHeaders()).toMatchObject({ OS: "WIN", VERSIONCODE: 4, CLIENTID: 5750 });
      // The catch path ignores the given uuid and draws a random one, 36 characters with its
      // hyphens.
      expect(uuidOf()).not.toBe("kept-uuid");
      expect(uuidOf()).toHaveLength(36);
    },
  );

  it("a failed store write in saveHeaders keeps the record for this page and logs only the message", async () => {
    // Must run before setItem is replaced: it sets the storage key, without which saveHeaders
    // would log a different message.
    await createHeaders(params);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    await saveHeaders({ OS: "WIN", KEY: "secret-key" });
    expect(currentHeaders()).toEqual({ OS: "WIN", KEY: "secret-key" });
    expect(error).toHaveBeenCalledWith("QuotaExceededError");
    expect(JSON.stringify(error.mock.calls)).not.toContain("secret-key");
  });

  it("a failed removal in resetHeaders leaves the current record as it was", async () => {
    await createHeaders(params);
    await saveHeaders({ ...(currentHeaders() as object), KEY: "k1" });
    const before = currentHeaders();
    vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
      throw new Error("denied");
    });
    await resetHeaders(params);
    // Identity, not equality: resetHeaders returns as soon as the removal throws, before
    // createHeaders could put a new object in place.
    expect(currentHeaders()).toBe(before);
  });
});

describe("installation identifier", () => {
  // String(undefined) would give the text "undefined", so createHeaders tests for a missing uuid
  // before converting.
  it.each([
    ["no uuid field", params],
    ["an explicit uuid: undefined", { ...params, uuid: undefined }],
  ])('%s gives a fresh UUID, never the text "undefined"', async (_case, given) => {
    await createHeaders(given);
    expect(uuidOf()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(JSON.parse(stored()!).UUID).toBe(uuidOf());
  });
});

describe("records that cannot travel as request headers", () => {
  const member = {
    OS: "WIN",
    VERSIONCODE: 4,
    CLIENTID: 5750,
    UUID: "3b241101-e2bb-4255-8caf-4136c566a962",
    KEY: "k1",
    USERNAME: "José Müller",
    USERID: 101,
    USERLEVEL: "1",
    MAXDAY: 7,
    MAXCONTENT: "3",
  };

  // Each change is spread over a valid record, so only the named field can fail. The megabyte is 1
  // << 20 = 1048576 digits, legal characters but over the 4096 limit; the last case fails on its
  // name, not its value.
  it.each([
    ["a line break in the key", { KEY: "k1\r\nX-Evil: 1" }, "KEY"],
    ["a lone line feed in the user name", { USERNAME: "budi\n" }, "USERNAME"],
    ["letters beyond Latin-1 in the user name", { USERNAME: "Đặng Văn" }, "USERNAME"],
    ["an emoji in the level", { USERLEVEL: "1📚" }, "USERLEVEL"],
    ["a megabyte of text as max_hari", { MAXDAY: "9".repeat(1 << 20) }, "MAXDAY"],
    ["a NUL in max_konten", { MAXCONTENT: "3\u0000" }, "MAXCONTENT"],
    ["a field name with a space", { "USER ID": 1 }, "USER ID"],
  ])("finds %s", (_case, change, field) => {
    expect(unsendableField({ ...member, ...change })).toBe(field);
  });

  it("takes what fetch sends: Latin-1 letters, numbers, the longest allowed value", () => {
    // Exactly 4096 characters pass because the limit is tested with >; the record's total, 4264
    // with 4 added per field, stays under 8192.
    const record = { ...member, KEY: "k".repeat(MAX_HEADER_VALUE_LENGTH) };
    expect(unsendableField(member)).toBeUndefined();
    expect(unsendableField(record)).toBeUndefined();
    const headers = new Headers();
    for (const [name, value] of Object.entries(record)) headers.set(name, String(value));
    expect(headers.get("USERNAME")).toBe("José Müller");
  });

  it("refuses no more than fetch refuses, apart from length", () => {
    // Every single character: where fetch's own header check throws, ours must say no too.
    const disagreements: number[] = [];
    for (let code = 0; code < 0x300; code++) {
      // The letters on both sides keep the character inside the value: Headers strips leading and
      // trailing whitespace, so a line break at the edge would be accepted.
      const value = `a${String.fromCharCode(code)}a`;
      let fetchTakes = true;
      try {
        new Headers().set("KEY", value);
      } catch {
        fetchTakes = false;
      }
      if (!fetchTakes && unsendableField({ KEY: value }) === undefined) disagreements.push(code);
    }
    expect(disagreements).toEqual([]);
  });

  it("a stored record that cannot be sent is given up at start for a fresh base record", async () => {
    // This entry parses to an object, so it takes the path that removes it and stores the new base
    // record, unlike text that is not a record, which stays.
    localStorage.setItem("SRV1730527", JSON.stringify({ ...member, KEY: "k1\nX: y" }));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await createHeaders(params);
    expect(currentHeaders()).not.toHaveProperty("KEY");
    expect(currentHeaders()).toMatchObject({ OS: "WIN", VERSIONCODE: 4, CLIENTID: 5750 });
    expect(JSON.parse(stored()!)).toEqual(currentHeaders());
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain("k1");
  });
});
