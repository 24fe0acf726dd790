/*
 * Checks news, catalogue search, sentence search and the loan shelf over HTTP against one running
 * service, and the excerpt function by direct calls. Most requests go through the local helper,
 * with headers obtained from a login where a live session is needed. Expected values come partly
 * from the service's own state, read in the same process, so answers are compared with the
 * catalogue behind them. The loan test is one chain in which every step needs the one before it.
 */
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../testing/serviceForTests";
import { bookPageTexts } from "../catalogue";
import { markedExcerpt } from "./browse";

const service = serviceForTests();
const { login } = service;

/**
 * Returns the parsed body, not the HTTP status, so the tests look at the "code" inside the answer.
 * Headers passed in come after the default clientid and override it. No content type is set,
 * because fetch has to add the multipart boundary itself.
 */
async function post(path: string, fields: Record<string, string>, headers = {}) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(service.url + path, {
    method: "POST",
    body: form,
    headers: { clientid: "5750", ...headers },
  });
  return response.json();
}

/**
 * 100 is the largest limit the paging accepts, so this asks for as much as one page can hold.
 */
const listing = { page: "1", limit: "100" };

describe("browsing endpoints of the stand-in service", () => {
  it.each([
    "/api/wl/news",
    "/api/wl/searching",
    "/api/wl/searchingKalimat",
    "/api/wl/storeUserKonten",
    "/api/wl/returnPinjam",
  ])("%s refuses a stale session with code 500", async (path) => {
    // returnPinjam gets no loan id here and must still answer 500 rather than 404, which shows
    // that the session is checked before the fields.
    const answer = await post(path, { ...listing, keyword: "a" }, { key: "stale" });
    expect(answer.code).toBe(500);
  });

  it("lists the news with pictures that are served, one body holding script to strip", async () => {
    const headers = await login();
    const answer = await post("/api/wl/news", listing, headers);
    expect(answer.code).toBe(200);
    expect(answer.data.length).toBeGreaterThanOrEqual(6);
    expect(Object.keys(answer.data[0])).toEqual(
      expect.arrayContaining(["pic_header", "title", "tgl", "news"]),
    );
    // The service sends the news body as written; removing script is left to whoever displays it.
    expect(answer.data.some((n: { news: string }) => n.news.includes("<script>"))).toBe(true);
    const picture = await fetch(answer.data[0].pic_header);
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
  });

  it("searches the catalogue by title, author or publisher, in pages", async () => {
    const headers = await login();
    const all = await post("/api/wl/searching", { ...listing, keyword: "nusantara" }, headers);
    expect(all.code).toBe(200);
    expect(all.total_rows).toBeGreaterThan(0);
    // total_rows counts all matches and total_show only those on this page.
    expect(all.total_show).toBe(all.data.length);
    expect(all.data[0]).toMatchObject({ id: expect.any(String), cover_file: expect.any(String) });
    const second = await post(
      "/api/wl/searching",
      { page: "2", limit: "1", keyword: "NUSANTARA" },
      headers,
    );
    // Page 2 with limit 1 is the second match of the full list, and the capitals must not change
    // the result.
    expect(second.data[0]?.id).toBe(all.data[1]?.id);
    // Blanks trim to an empty keyword, which must find nothing rather than match every book.
    const blanks = await post("/api/wl/searching", { ...listing, keyword: "   " }, headers);
    expect([blanks.total_rows, blanks.total_show, blanks.data]).toEqual([0, 0, []]);
  });

  it("finds a sentence in the text of the sample pages, with page, 0-based index and a marked excerpt", async () => {
    const headers = await login();
    const answer = await post(
      "/api/wl/searchingKalimat",
      { ...listing, keyword: "Laskar Pelangi" },
      headers,
    );
    expect(answer.code).toBe(200);
    const laskar = service.state().catalogue.books.find((b) => b.judul === "Laskar Pelangi")!;
    const pages = bookPageTexts(laskar);
    const own = answer.data.filter((hit: { id: string }) => hit.id === String(laskar.id));
    // One hit is expected per page, so every page text of this book must contain its title.
    expect(own).toHaveLength(pages.length);
    // Front pages carry their Roman label; the body counts from 1 after them.
    const front = laskar.frontPages ?? 0;
    // With fewer than two front pages, index 1 would not be the Roman "ii" expected next.
    expect(front).toBeGreaterThan(1);
    expect(own[1]).toMatchObject({ halaman: "ii", hal_idx: 1, judul: "Laskar Pelangi" });
    expect(own[front]).toMatchObject({ halaman: "1", hal_idx: front });
    expect(own[1].hal_txt).toContain("<b>Laskar Pelangi</b>");
    // Holds only while all hits fit on one page of 100.
    expect(answer.total_rows).toBe(answer.data.length);
  });

  // The cases cover escaping around a marked match, marking in any letter case with the original
  // spelling kept, and an empty result when nothing matches.
  it.each([
    ["a <b> & c", /a/giu, "<b>a</b> &lt;b&gt; &amp; c"],
    ["Kata kata KATA", /kata/giu, "<b>Kata</b> <b>kata</b> <b>KATA</b>"],
    ["tidak ada", /zzz/giu, ""],
  ])("marks %j as an escaped excerpt", (text, pattern, html) => {
    expect(markedExcerpt(text, pattern)).toBe(html);
  });

  it("cuts a long page around the keyword", () => {
    const text = `${"x".repeat(200)} kunci ${"y".repeat(200)}`;
    const html = markedExcerpt(text, /kunci/giu);
    expect(html).toMatch(/^\.\.\.x+ <b>kunci<\/b> y+\.\.\.$/);
    // The keyword starts at 201, so characters 141 to 266 are kept: 125, plus 7 for the tags and 6
    // for the dots, makes 138.
    expect(html.length).toBeLessThan(160);
  });

  it("lists the member's loans and ends one on return, giving its copy back", async () => {
    const headers = await login();
    const borrowed = await post("/api/wl/requestPinjam", { id_konten: "1001" }, headers);
    expect(borrowed.code).toBe(200);
    // Read after borrowing, so that the return must raise exactly this figure by one.
    const stockAfterLoan = service.state().catalogue.books.find((b) => b.id === 1001)!.stok;
    const shelf = await post("/api/wl/storeUserKonten", listing, headers);
    expect(shelf.code).toBe(200);
    // The shelf must hold one other loan besides the one just made.
    expect(shelf.show).toBe("2");
    const item = shelf.data.find((i: { id: string }) => i.id === "1001");
    expect(item).toMatchObject({
      judul_buku: "Laskar Pelangi",
      nama_penulis: "Andrea Hirata",
      nama_penerbit: "Bentang Pustaka",
      id_pinjam: expect.stringMatching(/^\d+$/),
    });

    const returned = await post("/api/wl/returnPinjam", { id_pinjam: item.id_pinjam }, headers);
    expect(returned.code).toBe(200);
    expect(service.state().catalogue.books.find((b) => b.id === 1001)!.stok).toBe(
      stockAfterLoan + 1,
    );
    const after = await post("/api/wl/storeUserKonten", listing, headers);
    expect(after.data.map((i: { id: string }) => i.id)).not.toContain("1001");
    // The first return removed the loan, so its id no longer finds anything.
    const again = await post("/api/wl/returnPinjam", { id_pinjam: item.id_pinjam }, headers);
    expect(again.code).toBe(404);
  });
});
