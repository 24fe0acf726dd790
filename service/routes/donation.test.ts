/*
 * Exercises the donation store over HTTP: session refusal, catalogue paging, sorting and search,
 * the cart, the payment methods and the point checkout. Requests go through the post and get
 * helpers with headers from login, and a few tests also look into service.state() to see what was
 * recorded. The expected counts, such as a cart of three after one addition or two transactions
 * after a refusal, rest on the seeded data and on each test starting from that same state.
 */
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../testing/serviceForTests";

const service = serviceForTests();
const { post, get, login } = service;

interface StoreItem {
  id: string;
  judul: string;
  harga: string;
  harga_desimal: string;
}

/**
 * The given fields are spread last, so a test overrides just the defaults it cares about.
 */
const store = (headers: Record<string, string>, fields: Record<string, string>) =>
  post(
    "/api/wl/kontenNonKoleksi",
    { page: "1", limit: "100", sortby: "judul", sorttype: "asc", ...fields },
    headers,
  );

describe("donation endpoints of the stand-in service", () => {
  it.each([
    ["POST", "/api/wl/kontenNonKoleksi"],
    ["POST", "/api/wl/setTroli"],
    ["GET", "/api/wl/getPaymentType"],
    ["POST", "/api/wl/checkOutTokenDonasiPoin"],
  ])("%s %s refuses a request without a live session with code 500", async (method, path) => {
    const headers = { clientid: "5750", key: "not-a-session" };
    const answer = method === "GET" ? await get(path, headers) : await post(path, {}, headers);
    // This is the code inside the JSON answer, not the HTTP status of the response.
    expect(answer.code).toBe(500);
  });

  it("pages the catalogue of 101 books by 100, sorted by title or by price either way", async () => {
    const headers = await login();
    // With 101 books and a limit of 100, the second page must hold exactly one, which shows both
    // the cut and the remainder.
    const first = await store(headers, {});
    expect(first).toMatchObject({ code: 200, total: "101", show: "100" });
    const second = await store(headers, { page: "2" });
    expect(second).toMatchObject({ total: "101", show: "1" });
    const titles = [...first.data, ...second.data].map((item: StoreItem) => item.judul);
    expect(titles).toEqual([...titles].sort((a, b) => a.localeCompare(b, "id")));
    // As many distinct titles as books means that no book was repeated or lost between the two
    // pages.
    expect(new Set(titles).size).toBe(101);

    const byPrice = async (sorttype: string) =>
      (await store(headers, { sortby: "harga", sorttype })).data.map((item: StoreItem) =>
        Number(item.harga),
      );
    const rising = await byPrice("asc");
    expect(rising).toEqual([...rising].sort((a, b) => a - b));
    const falling = await byPrice("desc");
    // Guards against a list of equal prices, which would pass the sorted comparison in either
    // direction. Index 99 is the last row of the full first page.
    expect(falling[0]).toBeGreaterThan(falling[99]);
    expect(falling).toEqual([...falling].sort((a, b) => b - a));
    expect(first.data[0].harga_desimal).toMatch(/^Rp\. \d{1,3}(\.\d{3})*$/);
  });

  it("searches title, author and publisher by every word, ignoring case", async () => {
    const headers = await login();
    // Extra spaces and mixed case are deliberate, and the two words are not adjacent in the title,
    // so matching the keyword as one phrase would find nothing.
    const found = await store(headers, { keyword: "  kamus ASTRONOMI " });
    expect(found).toMatchObject({ total: "1", show: "1" });
    expect(found.data[0].judul).toBe("Kamus Istilah Astronomi");
    // A search without hits is still a success with code 200 and an empty list, not a 404.
    expect(await store(headers, { keyword: "tidak ada buku seperti ini" })).toMatchObject({
      code: 200,
      total: "0",
      show: "0",
      data: [],
    });
  });

  it("adds a book to the member's cart once, and the cart list and count follow", async () => {
    const headers = await login();
    // Takes the dearest book, which must not be among the two already in the seeded cart;
    // otherwise the count would stay at 2.
    const id = (await store(headers, { sortby: "harga", sorttype: "desc" })).data[0].id;
    expect(await post("/api/wl/setTroli", { id_konten: id, qty: "1" }, headers)).toMatchObject({
      code: 200,
      troli_donasi: 3,
    });
    // The same request again succeeds but leaves the count at 3, since a book has one line at
    // most.
    expect(await post("/api/wl/setTroli", { id_konten: id, qty: "1" }, headers)).toMatchObject({
      code: 200,
      troli_donasi: 3,
    });
    const cart = await post("/api/wl/listTroli", { page: "1", limit: "100" }, headers);
    expect(cart.count).toBe(3);
    // New books go to the end, so the third line is the one just added.
    expect(cart.data[2].id_konten).toBe(id);
    // An id from the library catalogue, which is not a book of the donation store.
    expect(await post("/api/wl/setTroli", { id_konten: "1001", qty: "1" }, headers)).toMatchObject({
      code: 404,
    });
  });

  it("lists fixed and percentage methods with logos the service serves", async () => {
    const headers = await login();
    const methods = (await get("/api/wl/getPaymentType", headers)).data;
    // A fee of "0" marks a percentage method; both kinds must be present because the fee
    // calculation and the payment page branch on it.
    expect(methods.some((m: { fee: string }) => m.fee === "0")).toBe(true);
    expect(methods.some((m: { fee: string }) => m.fee !== "0")).toBe(true);
    const logo = await fetch(methods[0].logo);
    expect(logo.status).toBe(200);
    expect(logo.headers.get("content-type")).toContain("image/svg");
  });

  it("records a point checkout as a pending transaction with a payment page of its own", async () => {
    const headers = await login();
    const qris = (await get("/api/wl/getPaymentType", headers)).data.find(
      (m: { type: string }) => m.type === "qris",
    );
    // The fee carries floating-point noise on purpose: it must be stored exactly as sent, while
    // the page rounds the sum 10000 + 700.0000000000001 to 10.700.
    const answer = await post(
      "/api/wl/checkOutTokenDonasiPoin",
      { id_payment: qris.id, nilai: "10000", provider: qris.provider, fee: "700.0000000000001" },
      headers,
    );
    expect(answer.code).toBe(200);
    // One seeded transaction is already pending, so the new one makes two.
    expect(await get("/api/wl/pendingTransactionCount", headers)).toMatchObject({ total: 2 });
    const trx = service.state().donation.transactions.at(-1)!;
    expect(trx).toMatchObject({
      jenis: "DONASI_POIN",
      sts: "0",
      nilai: 10000,
      fee: "700.0000000000001",
    });
    // Fetched without session headers, as the page is opened by its token alone.
    const page = await fetch(answer.url);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain("Cara Pembayaran");
    expect(html).toContain("Rp. 10.700");
    expect((await fetch(`${service.url}/api/wl/caraBayar/not-a-token`)).status).toBe(404);
  });

  // Each row changes one field of an otherwise valid order, so the refusal can be traced to that
  // field. An unknown method is a 404, bad values are a 400.
  it.each([
    ["an unknown method", { id_payment: "999" }, 404],
    ["another provider", { provider: "other" }, 400],
    ["a value with a fraction", { nilai: "10000.5" }, 400],
    ["no value", { nilai: "" }, 400],
    ["a fee that is no number", { fee: "abc" }, 400],
    ["a negative fee", { fee: "-1" }, 400],
  ])("refuses a point checkout with %s and records nothing", async (_name, change, code) => {
    const headers = await login();
    const fields = {
      id_payment: "11",
      nilai: "10000",
      provider: "midtrans",
      fee: "4000",
      ...change,
    };
    expect(await post("/api/wl/checkOutTokenDonasiPoin", fields, headers)).toMatchObject({ code });
    // The two seeded transactions are still the only ones, so each check ran before anything was
    // added.
    expect(service.state().donation.transactions).toHaveLength(2);
  });
});
