/*
 * Follows a reading through its life over HTTP: a grant opens it, beats report on it, and closing
 * it stores the page where the next grant begins. Notes are saved separately per member and book
 * and come back with the next grant. The tests pass the `id_baca` of a grant on to the later
 * calls, so the order of the calls inside a test matters. The last test looks at the sample book
 * files themselves.
 */
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../testing/serviceForTests";

const service = serviceForTests();
const { post, login } = service;

describe("reader endpoints of the stand-in service", () => {
  it.each([
    "/api/wl/checkPinjam",
    "/api/wl/updateReadStatus",
    "/api/wl/saveAnotasi",
    "/api/wl/bookReturn",
  ])("%s refuses a request without a live session with code 500", async (path) => {
    const answer = await post(path, { id_konten: "1001" }, { clientid: "5750", key: "stale" });
    expect(answer.code).toBe(500);
  });

  it("keeps the page of a closed reading and the saved notes for the next grant", async () => {
    const headers = await login();
    const first = await post("/api/wl/requestBaca", { id_konten: "1001" }, headers);
    expect(first).toMatchObject({ code: 200, page_index: 0, file_anotasi: "0", highlights: "[]" });
    // Kept as text because the later grant must return this very string, not an equivalent one.
    const notes = JSON.stringify([{ id: "AB12C", type: "note", content: "x", highlights: [] }]);
    expect(
      await post("/api/wl/saveAnotasi", { id_konten: "1001", highlights: notes }, headers),
    ).toMatchObject({ code: 200 });
    const closed = await post(
      "/api/wl/bookReturn",
      { id_baca: first.id_baca, id_konten: "1001", page_index: "7" },
      headers,
    );
    expect(closed.code).toBe(200);
    const second = await post("/api/wl/requestBaca", { id_konten: "1001" }, headers);
    // The page comes from the closed reading and the notes from their own store; "1" in
    // `file_anotasi` says that notes exist.
    expect(second).toMatchObject({
      code: 200,
      page_index: 7,
      file_anotasi: "1",
      highlights: notes,
    });
    expect(second.id_baca).not.toBe(first.id_baca);

    // Another member sees none of it.
    const other = await login("sitiaminah", "bacabuku");
    const theirs = await post("/api/wl/requestBaca", { id_konten: "1001" }, other);
    expect(theirs).toMatchObject({ page_index: 0, file_anotasi: "0" });
  });

  it("refuses beats and closing for a reading that is closed, unknown or someone else's", async () => {
    const headers = await login();
    const grant = await post("/api/wl/requestBaca", { id_konten: "1001" }, headers);
    const other = await login("sitiaminah", "bacabuku");
    // A reading that belongs to someone else gives the same 404 as one that doesn't exist, because
    // the lookup matches id, member and open state together.
    expect(
      (await post("/api/wl/updateReadStatus", { id_baca: grant.id_baca, status: "1" }, other)).code,
    ).toBe(404);
    expect(
      (await post("/api/wl/updateReadStatus", { id_baca: grant.id_baca, status: "2" }, headers))
        .code,
    ).toBe(400);
    expect(
      (await post("/api/wl/updateReadStatus", { id_baca: grant.id_baca, status: "0" }, headers))
        .code,
    ).toBe(200);
    // Only the accepted beat is on record, so the two refused ones left no trace. The id was sent
    // as text and is stored as a number.
    expect(service.state().reader.beats).toEqual([{ id_baca: Number(grant.id_baca), status: "0" }]);
    const close = (page: string, id = "1001") =>
      post(
        "/api/wl/bookReturn",
        { id_baca: grant.id_baca, id_konten: id, page_index: page },
        headers,
      );
    // Neither a page that isn't a number nor the wrong book may close the reading; that the third
    // attempt succeeds proves it was still open.
    expect((await close("x")).code).toBe(400);
    expect((await close("3", "1002")).code).toBe(400);
    expect((await close("3")).code).toBe(200);
    // The reading is closed now, so it can no longer be found, neither for a second closing nor
    // for the beat that follows.
    expect((await close("4")).code).toBe(404);
    expect(
      (await post("/api/wl/updateReadStatus", { id_baca: grant.id_baca, status: "1" }, headers))
        .code,
    ).toBe(404);
  });

  it("keeps unreadable notes out and loses the stored ones to nothing", async () => {
    const headers = await login();
    const good = '[{"id":"A","type":"area"}]';
    await post("/api/wl/saveAnotasi", { id_konten: "1001", highlights: good }, headers);
    // The first and the last are not valid JSON, and the middle one parses but is an object where
    // a list is required. All three are refused before anything is written, so the good notes
    // survive.
    for (const bad of ["{", '{"a":1}', ""]) {
      expect(
        (await post("/api/wl/saveAnotasi", { id_konten: "1001", highlights: bad }, headers)).code,
      ).toBe(400);
    }
    const grant = await post("/api/wl/requestBaca", { id_konten: "1001" }, headers);
    expect(grant.highlights).toBe(good);
  });

  it("grants a shelf reading only for a book on the member's shelf", async () => {
    const headers = await login();
    // Book 1004 is on this member's shelf from the seed, so no borrowing is needed first.
    const grant = await post("/api/wl/checkPinjam", { id_konten: "1004" }, headers);
    expect(grant).toMatchObject({
      code: 200,
      page_index: 0,
      file_anotasi: "0",
      copyDaftarPustaka: 1,
    });
    expect(grant.url).toBe(`${service.url}/media/books/1004.pdf`);
    // Book 1001 exists and `requestBaca` would grant it from stock, but the shelf's grant demands
    // a loan. An unknown book is refused earlier, with 404.
    expect((await post("/api/wl/checkPinjam", { id_konten: "1001" }, headers)).code).toBe(403);
    expect((await post("/api/wl/checkPinjam", { id_konten: "9999" }, headers)).code).toBe(404);
  });

  it("serves each sample book file with its kind", async () => {
    // Latin-1 maps each byte to exactly one character, so binary parts of the PDF can't disturb
    // the text searches below.
    const body = async (id: number) =>
      Buffer.from(
        await (await fetch(`${service.url}/media/books/${id}.pdf`)).arrayBuffer(),
      ).toString("latin1");
    // The labels start with lowercase Roman numerals at page index 0 and switch to decimal ones at
    // index 5, which gives i to v and then 1. This has to agree with the `hal_romawi` of "4" that
    // the copy check reports for the same book.
    expect(await body(1001)).toContain("/PageLabels << /Nums [0 << /S /r >> 5 << /S /D >>] >>");
    expect(await body(1006)).toContain("/Count 500");
    // This sample is deliberately not a PDF, while the address still ends in .pdf.
    expect((await body(1007)).startsWith("%PDF")).toBe(false);
    const locked = await body(1008);
    expect(locked).toContain("/Encrypt");
    // In an encrypted file the text must not be readable in the raw bytes.
    expect(locked).not.toContain("Arsip Rahasia");
    const hostile = await body(1009);
    expect(hostile).toContain("/S /JavaScript");
    // A font matrix normally holds six numbers; this sample has a string with script text in the
    // last place. The backslash escapes the bracket, so the string runs on past it.
    expect(hostile).toMatch(/\/FontMatrix \[1 2 3 4 5 \(0\\\); window/);
  });
});
