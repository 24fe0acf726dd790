/*
 * Drives the member endpoints over real HTTP and checks the JSON envelope, whose `code` field
 * carries the outcome. Each test logs in, passes the returned headers to the calls that follow,
 * and compares the answers with the seeded catalogue. One service object is shared, yet the
 * expected counts and stock are those of the seed, so a test must not depend on what another one
 * changed. Where a url comes back, the test fetches it as well, to show that it is really served.
 */
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../testing/serviceForTests";

const service = serviceForTests();
const { get, login } = service;

type Fields = Record<string, string | Blob>;

/**
 * Sends the fields as multipart form data and gives back the parsed body without looking at the
 * HTTP status, so the tests judge by `code`. A Blob gets a file name, which makes it arrive as a
 * file and not as text. The headers must not hold a content type: fetch writes its own with the
 * boundary that separates the parts.
 */
async function post(path: string, fields: Fields, headers: Record<string, string> = {}) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === "string") form.append(name, value);
    else form.append(name, value, "foto.png");
  }
  const response = await fetch(service.url + path, { method: "POST", body: form, headers });
  return response.json();
}

describe("library endpoints of the stand-in service", () => {
  it.each([
    ["POST", "/api/wl/listTroli"],
    ["GET", "/api/wl/pendingTransactionCount"],
    ["POST", "/api/wl/executeLogout"],
    ["POST", "/api/wl/detailKonten"],
    ["GET", "/api/wl/cekRate/1001"],
    ["POST", "/api/wl/requestPinjam"],
    ["POST", "/api/wl/requestBaca"],
    ["POST", "/api/wl/submitBookRequest"],
    ["POST", "/api/wl/updatePhotoProfile"],
  ])("%s %s refuses a request without a live session with code 500", async (method, path) => {
    // The book id sent below exists in the seed, so a 500 can't be mistaken for the 404 of an
    // unknown book.
    const headers = { clientid: "5750", key: "not-a-session" };
    const answer =
      method === "GET"
        ? await get(path, headers)
        : await post(path, { id_konten: "1001" }, headers);
    expect(answer.code).toBe(500);
  });

  it("gives the badge counts of the seeded member", async () => {
    const headers = await login();
    const cart = await post("/api/wl/listTroli", { page: "1", limit: "100" }, headers);
    // `count` is the size of the whole cart, while `data` holds just the requested page; with a
    // limit of 100 the two agree.
    expect(cart).toMatchObject({ code: 200, count: 2 });
    expect(cart.data.map((item: { judul: string }) => item.judul)).toEqual([
      "Pengantar Astronomi",
      "Pengantar Biologi Sel",
    ]);
    expect(await get("/api/wl/pendingTransactionCount", headers)).toMatchObject({
      code: 200,
      total: 1,
    });
  });

  it("answers the detail form with six citations and the rating by the id after the path", async () => {
    const headers = await login();
    const detail = await post(
      "/api/wl/detailKonten",
      { id_konten: "1001", encrypted: "0" },
      headers,
    );
    expect(detail.code).toBe(200);
    // The detail record gives numbers as text, so the stock is "3" here although the service
    // calculates with a number.
    expect(detail.data).toMatchObject({ id: "1001", judul: "Laskar Pelangi", stok: "3", qty: "5" });
    for (const style of ["mla", "chicago", "turabian", "apa", "harvard", "ieee"]) {
      expect(detail.data[`${style}_style`]).toContain("<i>Laskar Pelangi</i>");
    }
    expect(await (await fetch(detail.data.cover_file)).text()).toContain("<svg");
    expect(await get("/api/wl/cekRate/1001", headers)).toMatchObject({ code: 200, rate: "4.5" });
    expect(await post("/api/wl/detailKonten", { id_konten: "99" }, headers)).toMatchObject({
      code: 404,
    });
    // An id that is more than digits must miss like an unknown one and never be resolved as a path
    // to book 1001.
    expect(await post("/api/wl/detailKonten", { id_konten: "../1001" }, headers)).toMatchObject({
      code: 404,
    });
  });

  it("lends a copy, lowers the stock and refuses a book without free copies", async () => {
    const headers = await login();
    expect(await post("/api/wl/requestPinjam", { id_konten: "1002" }, headers)).toMatchObject({
      code: 200,
    });
    const after = await post("/api/wl/detailKonten", { id_konten: "1002" }, headers);
    // Book 1002 is seeded with one copy, so a single loan brings it down to 0.
    expect(after.data.stok).toBe("0");
    // The same book twice, then the book nobody can borrow now.
    expect(await post("/api/wl/requestPinjam", { id_konten: "1002" }, headers)).toMatchObject({
      code: 409,
    });
    const none = await post(
      "/api/wl/requestPinjam",
      { id_konten: "1003" },
      await login("sitiaminah", "bacabuku"),
    );
    expect(none.code).toBe(403);
    // The loan limit is refused with 403 too, so the message is what proves that the stock was the
    // reason.
    expect(none.msg).toMatch(/Stok buku/);
  });

  it("grants a reading whose url serves a PDF, and refuses one without free copies", async () => {
    const headers = await login();
    const grant = await post("/api/wl/requestBaca", { id_konten: "1001" }, headers);
    expect(grant).toMatchObject({
      code: 200,
      page_index: 0,
      file_anotasi: "0",
      copyDaftarPustaka: 1,
    });
    // The id travels as a string of digits, the form in which the later beat and closing calls
    // must send it back.
    expect(grant.id_baca).toMatch(/^\d+$/);
    const pdf = await fetch(grant.url);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get("content-type")).toBe("application/pdf");
    expect((await pdf.text()).startsWith("%PDF-1.4")).toBe(true);
    expect(await post("/api/wl/requestBaca", { id_konten: "1003" }, headers)).toMatchObject({
      code: 403,
    });
  });

  it("stores an uploaded photo and serves it at the returned url; refuses other files", async () => {
    const headers = await login();
    // The upload begins with the four bytes that open a PNG file; the three after them are
    // arbitrary and show that the content comes back byte for byte.
    const png = new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], {
      type: "image/png",
    });
    const answer = await post("/api/wl/updatePhotoProfile", { photo: png }, headers);
    expect(answer.code).toBe(200);
    const served = await fetch(answer.url);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(
      Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    );
    const svg = new Blob(["<svg onload='alert(1)'/>"], { type: "image/svg+xml" });
    // SVG is not among the accepted picture types, so this fails at the type check, whereas the
    // empty form below already fails because there is no photo.
    expect(await post("/api/wl/updatePhotoProfile", { photo: svg }, headers)).toMatchObject({
      code: 400,
    });
    expect(await post("/api/wl/updatePhotoProfile", {}, headers)).toMatchObject({ code: 400 });
  });

  it("keeps a complete book request and refuses one without its required fields", async () => {
    const headers = await login();
    const full = {
      judul: "Ronggeng",
      penulis: "Ahmad Tohari",
      penerbit: "Gramedia",
      tahun: "",
      isbn: "123",
    };
    expect(await post("/api/wl/submitBookRequest", full, headers)).toMatchObject({ code: 200 });
    // The year may stay empty and is kept as an empty string, and the request is filed under the
    // id of the member who is logged in.
    expect(service.state().catalogue.bookRequests).toEqual([{ memberId: 101, ...full }]);
    expect(await post("/api/wl/submitBookRequest", { ...full, isbn: "" }, headers)).toMatchObject({
      code: 400,
    });
  });

  it("ends the session on logout", async () => {
    const headers = await login();
    expect(await post("/api/wl/executeLogout", {}, headers)).toMatchObject({ code: 200 });
    // The same headers worked until the logout; now their key is treated like one that was never
    // issued.
    expect(await get("/api/wl/pendingTransactionCount", headers)).toMatchObject({ code: 500 });
  });
});
