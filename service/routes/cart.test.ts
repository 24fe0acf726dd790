/*
 * Drives cart, voucher, checkout and transaction endpoints over HTTP and checks the amounts they
 * compute. Form requests go through the shared post helper, orders are sent as JSON, and a control
 * route changes a transaction's status from outside the member's session. Each test logs in for
 * itself and expects the seeded cart of two books and the seeded transactions, so its figures
 * depend on that starting state.
 */
import { describe, expect, it } from "vitest";
import { serviceForTests } from "../testing/serviceForTests";

const service = serviceForTests();
const { post, login } = service;

/**
 * The content type comes after the caller's headers, so it stays JSON whatever they hold. As with
 * post, only the body is returned, and refusals show in its "code".
 */
async function postJson(path: string, body: unknown, headers: Record<string, string>) {
  const response = await fetch(service.url + path, {
    method: "POST",
    body: JSON.stringify(body),
    headers: { ...headers, "content-type": "application/json" },
  });
  return response.json();
}

/**
 * Gives back the HTTP status as well, because refusals by the control route are checked by status
 * and not by a code in the body. No session headers are sent.
 */
async function control(name: string, body: unknown) {
  const response = await fetch(`${service.url}/__control/${name}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

const cart = async (headers: Record<string, string>) =>
  post("/api/wl/listTroli", { page: "1", limit: "100" }, headers);

/** An order for the seeded cart of budi (two books, 45,000 and 82,000). */
function order(extra: Record<string, unknown> = {}) {
  // The sums must agree: 45,000 + 82,000 = 127,000, and the fee of 4,000 makes 131,000. Overrides
  // replace whole top-level fields and recompute nothing, so a case that changes the fee must give
  // its total too. The list is built anew on each call, so a test may alter it.
  return {
    total: 131000,
    sub_total: 127000,
    diskon: 0,
    kode_voucher: "-",
    id_payment: "11",
    provider: "midtrans",
    fee: 4000,
    data: [
      { id_konten: "2001", qty: 1, harga: "45000" },
      { id_konten: "2002", qty: 1, harga: "82000" },
    ],
    ...extra,
  };
}

/**
 * Status "-1" asks for transactions of every status.
 */
const list = (headers: Record<string, string>, status: string) =>
  post("/api/wl/transactionList", { status, page: "1", limit: "30" }, headers);

describe("cart and transaction endpoints of the stand-in service", () => {
  it.each([
    "/api/wl/deleteTroli",
    "/api/wl/cekKodeVoucher2",
    "/api/wl/checkOutToken",
    "/api/wl/transactionList",
    "/api/wl/listPODetail",
  ])("%s refuses a request without a live session with code 500", async (path) => {
    // The form is empty, yet the answer must be 500, so the session check has to come before any
    // check of the fields.
    const answer = await post(path, {}, { clientid: "5750", key: "stale" });
    expect(answer.code).toBe(500);
  });

  it("removes a book from the member's cart and refuses one that is not in it", async () => {
    const headers = await login();
    expect(await cart(headers)).toMatchObject({ count: 2 });
    expect(await post("/api/wl/deleteTroli", { id_konten: "2001" }, headers)).toMatchObject({
      code: 200,
    });
    const after = await cart(headers);
    expect(after.count).toBe(1);
    expect(after.data.map((item: { id_konten: string }) => item.id_konten)).toEqual(["2002"]);
    // The same request worked a moment ago; once the book is gone it must answer 404 rather than
    // succeed again.
    expect(await post("/api/wl/deleteTroli", { id_konten: "2001" }, headers)).toMatchObject({
      code: 404,
    });
  });

  // Ten percent of 127,000 is 12,700, leaving 114,300. Only the code is sent, so the service takes
  // the amount from the member's cart. A leading blank or small letters must not match: the code
  // is compared exactly.
  it.each([
    ["DONASIHEMAT", { code: 200, diskon: "10", total_diskon: 12700, grand_total: 114300 }],
    [" DONASIHEMAT", { code: 404 }],
    ["donasihemat", { code: 404 }],
    ["AKHIRTAHUN", { code: 404, msg: "Kode voucher tidak ditemukan/sudah tidak berlaku" }],
    ["", { code: 404 }],
  ])("voucher %j answers %j", async (kode, expected) => {
    const headers = await login();
    expect(await post("/api/wl/cekKodeVoucher2", { kode_voucher: kode }, headers)).toMatchObject(
      expected,
    );
  });

  // Each row breaks one rule and expects that rule's message. The lower fee comes with a total of
  // 127,001, so the sum still adds up and only the fee can be at fault.
  it.each<[string, Record<string, unknown>, string]>([
    ["a tampered total", { total: 1000 }, "Total pembayaran tidak sesuai"],
    ["a lower fee", { fee: 1, total: 127001 }, "Biaya transaksi tidak sesuai"],
    ["another provider", { provider: "xendit" }, "Penyedia pembayaran tidak sesuai"],
    ["a changed price", {}, "Isi pesanan tidak sesuai dengan keranjang"],
    [
      "an expired voucher",
      { kode_voucher: "AKHIRTAHUN" },
      "Kode voucher tidak ditemukan/sudah tidak berlaku",
    ],
  ])("refuses %s with a message and keeps the cart", async (name, change, msg) => {
    const headers = await login();
    const body = order(change);
    // The price lies inside the item list, which an override could only replace whole, so it is
    // changed here. The totals stay as they were, and the message must therefore be about the
    // contents.
    if (name === "a changed price") body.data[1].harga = "1000";
    expect(await postJson("/api/wl/checkOutToken", body, headers)).toMatchObject({
      code: 400,
      msg,
    });
    // A refused checkout must leave both books in the cart.
    expect(await cart(headers)).toMatchObject({ count: 2 });
  });

  // With the voucher the goods cost 127,000 - 12,700 = 114,300. The fixed fee brings that to
  // 118,300; the percentage fee is counted as 2 %, 2,286, for 116,586, where 2.5 % would have been
  // 2,857.5. The row without a voucher expects the unrounded sum, so it repeats the same
  // expression instead of a written figure.
  it.each<[string, Record<string, unknown>, number]>([
    ["a fixed fee", {}, 131000],
    // 7 % of 127,000 in double precision, sent unrounded, total with its fraction.
    [
      "a percentage fee",
      {
        id_payment: "21",
        provider: "xendit",
        fee: (7 / 100) * 127000,
        total: 127000 + (7 / 100) * 127000,
      },
      127000 + (7 / 100) * 127000,
    ],
    // With a voucher: the fixed fee goes as the method's text; the total is whole.
    [
      "a voucher and a fixed fee",
      { kode_voucher: "DONASIHEMAT", diskon: 12700, fee: "4000", total: 118300 },
      118300,
    ],
    [
      "a voucher and a percentage fee (2.5 counts as 2)",
      {
        kode_voucher: "DONASIHEMAT",
        diskon: 12700,
        id_payment: "22",
        provider: "xendit",
        fee: 114300 * (2 / 100),
        total: 114300 + 2286,
      },
      116586,
    ],
  ])("checks out with %s: a pending transaction, an empty cart", async (_name, change, total) => {
    const headers = await login();
    const answer = await postJson("/api/wl/checkOutToken", order(change), headers);
    expect(answer).toMatchObject({ code: 200 });
    expect(answer.url).toMatch(/\/api\/wl\/caraBayar\/[0-9a-f]+$/);
    expect(await cart(headers)).toMatchObject({ count: 0, data: [] });
    const pending = await list(headers, "0");
    // The new transaction must come first in the list, and its amount is compared as text,
    // including any fraction.
    expect(pending.data[0]).toMatchObject({
      id: answer.id_po,
      jenis: "DONASI_BELI",
      sts: "0",
      grand_total: String(total),
      payment_instructions: answer.url,
    });
    // The seeded pending transaction plus the one just made.
    expect(pending.pending).toBe(2);
    // The payment page has to open without session headers, from the address alone.
    const page = await fetch(answer.url);
    expect(page.status).toBe(200);
  });

  it("lists by status, moves a transaction on through the control interface, and details both kinds", async () => {
    const headers = await login();
    const all = await list(headers, "-1");
    expect(all).toMatchObject({ code: 200, total: 2, show: 2, pending: 1 });
    // The higher id, 7002, comes first; 7001 is the pending one that the following steps move on.
    expect(all.data.map((trx: { id: string }) => trx.id)).toEqual(["7002", "7001"]);
    expect((await list(headers, "2")).data.map((trx: { id: string }) => trx.id)).toEqual(["7002"]);
    expect(await list(headers, "x")).toMatchObject({ code: 400 });

    // Without a status the control route moves the transaction one step, from 0 to 1 and then from
    // 1 to 2; with one it sets that status directly. The steps build on each other, so their order
    // matters.
    expect(await control("transaction", { id_po: 7001 })).toMatchObject({ body: { sts: "1" } });
    expect((await list(headers, "1")).data.map((trx: { id: string }) => trx.id)).toEqual(["7001"]);
    expect(await list(headers, "-1")).toMatchObject({ pending: 0 });
    expect(await control("transaction", { id_po: 7001 })).toMatchObject({ body: { sts: "2" } });
    expect(await control("transaction", { id_po: 7001, sts: "9" })).toMatchObject({
      body: { sts: "9" },
    });
    // An unknown transaction and a status of 4 are both refused.
    expect(await control("transaction", { id_po: 1, sts: "2" })).toMatchObject({ status: 400 });
    expect(await control("transaction", { id_po: 7001, sts: "4" })).toMatchObject({ status: 400 });

    const point = await post("/api/wl/listPODetail", { id_po: "7001", page: "1" }, headers);
    // A points donation has no books, so its list is empty: 25,000 plus the fee of 2,500 gives
    // 27,500. Status "9" is the one set by the last successful control call above.
    expect(point).toMatchObject({
      code: 200,
      jenis: "DONASI_POIN",
      payment: { total_harga: "25000", fee: "2500", grand_total: "27500", status: "9" },
      data: [],
    });
    const books = await post("/api/wl/listPODetail", { id_po: "7002", page: "1" }, headers);
    expect(books).toMatchObject({ code: 200, jenis: "DONASI_BELI", payment: { status: "2" } });
    expect(books.data).toHaveLength(2);
    expect(books.data[0]).toMatchObject({
      judul: expect.any(String),
      total_harga: expect.any(String),
    });
    expect(await post("/api/wl/listPODetail", { id_po: "9999" }, headers)).toMatchObject({
      code: 404,
    });
  });
});
