/*
 * Exercises the counted copying endpoint through two small helpers, one asking for the allowance
 * and one using up a copy. The main test alternates them and watches `sisa` fall to zero, then
 * shows that another member and another book are counted apart. The refusal cases end with a fresh
 * check, which must still show the full allowance. They expect the seeded 2 copies for book 1001,
 * so copies counted in one test must not carry over into the next.
 */
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../testing/serviceForTests";

const service = serviceForTests();
const { login } = service;

/**
 * The fields come as pairs, so that a case can leave one out and the form keeps the order in which
 * they are listed.
 */
async function copyTextInfo(headers: Record<string, string>, fields: Array<[string, string]>) {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const response = await fetch(service.url + "/api/wl/copyTextInfo", {
    method: "POST",
    body: form,
    headers,
  });
  return response.json();
}

const check = (headers: Record<string, string>, book = "1001") =>
  copyTextInfo(headers, [
    ["id_konten", book],
    ["type", "check"],
    ["total", "12"],
  ]);
const count = (headers: Record<string, string>, book = "1001", page = "6") =>
  copyTextInfo(headers, [
    ["id_konten", book],
    ["total", "12"],
    ["type", "input"],
    ["page", page],
  ]);

describe("copyTextInfo of the stand-in service", () => {
  it("checks the allowance with the book's citation data and counts copies until none is left, per member and book", async () => {
    const budi = await login("budisantoso", "rahasia123");
    const siti = await login("sitiaminah", "bacabuku");
    const first = await check(budi);
    expect(first).toMatchObject({ code: 200, sisa: 2 });
    // Book 1001 has five front pages, and `hal_romawi` is the index of the last one: 5 - 1 = 4.
    expect(first.info_buku).toEqual({
      hal_romawi: "4",
      judul: "Laskar Pelangi",
      penulis: "Andrea Hirata",
      penerbit: "Bentang Pustaka",
      tahun_terbit: "2005",
      isbn: "9789793062792",
    });
    expect((await count(budi)).code).toBe(200);
    expect((await check(budi)).sisa).toBe(1);
    expect((await count(budi, "1001", "2")).code).toBe(200);
    expect((await check(budi)).sisa).toBe(0);
    // Two copies are recorded and the limit is 2, so 2 - 2 leaves none and the third is refused.
    const refused = await count(budi);
    expect(refused.code).toBe(403);
    expect(refused.msg).toBe("Izin menyalin buku ini sudah habis");
    // Another member, another book: allowances of their own.
    expect((await check(siti)).sisa).toBe(2);
    // Book 1004 has no allowance of its own and gets the default of 5; without front pages the
    // index becomes 0 - 1 = -1.
    expect(await check(budi, "1004")).toMatchObject({ sisa: 5, info_buku: { hal_romawi: "-1" } });
  });

  it("answers a stale session with the session-expired code 500", async () => {
    expect((await check({ clientid: "5750", key: "not-a-session" })).code).toBe(500);
  });

  it.each([
    [
      "an unknown book",
      [
        ["id_konten", "9999"],
        ["type", "check"],
        ["total", "4"],
      ],
      404,
    ],
    [
      "an unknown type",
      [
        ["id_konten", "1001"],
        ["type", "copy"],
        ["total", "4"],
      ],
      400,
    ],
    [
      "a count without a page",
      [
        ["id_konten", "1001"],
        ["total", "4"],
        ["type", "input"],
      ],
      400,
    ],
  ] as Array<[string, Array<[string, string]>, number]>)(
    "refuses %s and counts nothing",
    async (_case, fields, code) => {
      const budi = await login("budisantoso", "rahasia123");
      expect((await copyTextInfo(budi, fields)).code).toBe(code);
      // A refused request must return before a copy is recorded, so the allowance is still whole.
      expect((await check(budi)).sisa).toBe(2);
    },
  );
});
