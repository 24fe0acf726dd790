// The donation cart's and the transactions' endpoints: removing a book from
// the member's cart, checking a voucher code, the cart's checkout (an order
// that must agree with the cart, the method and the voucher), the list of the
// member's transactions by payment status, and one transaction's detail.
// The cart itself is listed by listTroli (routes/library.ts).
import type { Router, Context } from "../router";
import { field, forMember } from "../router";
import { ok, refuse } from "../envelope";
import type { Member } from "../state";
import {
  addTransaction,
  cartOf,
  donationCoverPath,
  findDonationBook,
  findPaymentMethod,
  instructionsAddress,
  pendingCount,
  type DonationBook,
  type DonationTransaction,
  type PaymentMethod,
  type Voucher,
} from "../donation";

/**
 * Used by both the voucher check and the checkout, so an unknown code and an expired one get the
 * same answer in either place.
 */
export const VOUCHER_REFUSED = "Kode voucher tidak ditemukan/sudah tidak berlaku";

/** The leading whole number of a value, as the web app reads amounts ("2.5" is 2). */
const whole = (value: unknown) => parseInt(String(value), 10);

/**
 * Takes the date part of the ISO string, which is in UTC, so the day changes at midnight UTC
 * whatever the machine's time zone.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** A voucher that exists and is still valid; the code must match exactly. */
function liveVoucher(context: Context, kode: string | undefined): Voucher | undefined {
  const voucher = context.state.donation.vouchers.find((candidate) => candidate.kode === kode);
  // Compares the dates as text, which orders them correctly only while berlaku_sampai is written
  // year-month-day like today(). The last day itself still counts as valid.
  return voucher && voucher.berlaku_sampai >= today() ? voucher : undefined;
}

/** The member's cart with its books, in the order they were added. */
function cartBooks(context: Context, member: Member): DonationBook[] {
  // An item whose book can't be found is left out, so the result can be shorter than the stored
  // cart. checkOrder and the voucher check both work from this list, not from the raw items.
  return cartOf(context.state, member.id_user)
    .map((item) => findDonationBook(context.state, item.bookId))
    .filter((book) => book !== undefined);
}

/** The service's figures for a cart with a voucher: the discount and what is left of the cart. */
function discounted(subTotal: number, voucher: Voucher) {
  // voucher.diskon is a percentage, and the discount is rounded to a whole rupiah before it is
  // subtracted, so the two figures add up to the cart again: 12345 at 10 percent gives 1234.5,
  // rounded to 1235, which leaves 11110.
  const total_diskon = Math.round((subTotal * voucher.diskon) / 100);
  return { total_diskon, grand_total: subTotal - total_diskon };
}

/**
 * A fee of exactly the text "0" marks a percentage method, whose rate is then read from persen;
 * with another value, fee is the fixed amount itself.
 */
const isPercentage = (method: PaymentMethod) => method.fee === "0";

/** Amounts computed on both sides in double precision: equal within a hundredth of a rupiah. */
const same = (a: unknown, b: number) =>
  typeof a === "number" || typeof a === "string" ? Math.abs(Number(a) - b) < 0.01 : false;

/**
 * One line of the order as the client sent it. The fields stay unknown because they come straight
 * from JSON; checkOrder compares each with the cart before accepting the order.
 */
interface OrderLine {
  id_konten?: unknown;
  qty?: unknown;
  harga?: unknown;
}

/**
 * Checks a cart order against the cart, the method and the voucher; gives the
 * refusal's message, or the figures of the transaction to record.
 */
function checkOrder(
  context: Context,
  member: Member,
  order: Record<string, unknown>,
):
  | { refused: string }
  | {
      method: PaymentMethod;
      books: DonationBook[];
      subTotal: number;
      fee: number;
      total: number;
      diskon: number;
    } {
  // The checks run from the cart to the total, and the first mismatch decides the message. Nothing
  // is changed here, so a refused order leaves the cart and the transactions as they were.
  const books = cartBooks(context, member);
  if (books.length === 0) return { refused: "Keranjang donasi anda kosong" };
  // The id may arrive as a number or as text; both are looked up as text.
  const method = findPaymentMethod(context.state, String(order.id_payment ?? ""));
  if (!method) return { refused: "Metode pembayaran tidak ditemukan" };
  if (order.provider !== method.provider) return { refused: "Penyedia pembayaran tidak sesuai" };

  // Anything but an array counts as no lines, which then fails the length comparison because the
  // cart is known to hold at least one book.
  const lines = Array.isArray(order.data) ? (order.data as OrderLine[]) : [];
  // Lines are compared by position, so the order must list the books as the cart does: [B, A] is
  // refused for a cart of [A, B]. Equal lengths are checked first, which keeps books[index]
  // defined. The quantity must be the number 1, not the text "1".
  const matchesCart =
    lines.length === books.length &&
    lines.every(
      (line, index) =>
        line !== null &&
        typeof line === "object" &&
        String(line.id_konten) === String(books[index].id) &&
        line.qty === 1 &&
        whole(line.harga) === books[index].harga,
    );
  if (!matchesCart) return { refused: "Isi pesanan tidak sesuai dengan keranjang" };

  const subTotal = books.reduce((sum, book) => sum + book.harga, 0);
  if (!same(order.sub_total, subTotal)) return { refused: "Sub total tidak sesuai" };

  // A "-" stands for no voucher. A missing code is not "-", so it takes the voucher branch and is
  // refused there.
  const kode = order.kode_voucher;
  let diskon = 0;
  let base = subTotal;
  if (kode !== "-") {
    const voucher = typeof kode === "string" ? liveVoucher(context, kode) : undefined;
    if (!voucher) return { refused: VOUCHER_REFUSED };
    const figures = discounted(subTotal, voucher);
    diskon = figures.total_diskon;
    base = figures.grand_total;
  }
  // Checked without a voucher too, in which case the order has to state a discount of 0.
  if (!same(order.diskon, diskon)) return { refused: "Diskon tidak sesuai" };

  // A percentage fee is taken from the discounted cart: 50000 less 10 percent is 45000, and a rate
  // of 2 gives 900. A fixed fee doesn't depend on the cart.
  const fee = isPercentage(method) ? (whole(method.persen) / 100) * base : whole(method.fee);
  if (!same(order.fee, fee)) return { refused: "Biaya transaksi tidak sesuai" };
  // With a voucher the web app pays whole rupiahs: the discounted cart plus the whole fee.
  const total = kode === "-" ? subTotal + fee : base + Math.trunc(fee);
  // The fee is compared unrounded, but the total depends on the voucher: with a base of 45050 and
  // a rate of 3 the fee is 1351.5, so the total is 46401 with a voucher. The same cart amount
  // without one would come to 46401.5.
  if (!same(order.total, total)) return { refused: "Total pembayaran tidak sesuai" };
  return { method, books, subTotal, fee, total, diskon };
}

/**
 * The value "-1" asks for all of the member's transactions; the others are compared as text with
 * trx.sts.
 */
const statusFilters = new Set(["-1", "0", "1", "2", "9"]);

/**
 * The short form for the list. Ids and amounts go out as text, and a method that can't be found
 * shows as "-" rather than failing the whole list.
 */
function transactionRecord(context: Context, trx: DonationTransaction): Record<string, unknown> {
  const method = findPaymentMethod(context.state, trx.paymentMethodId);
  return {
    id: String(trx.id_po),
    jenis: trx.jenis,
    payment_type: trx.payment_type,
    tgl_input: trx.tgl_input,
    sts: trx.sts,
    grand_total: String(trx.grand_total),
    metode_pembayaran: method?.nama ?? "-",
    deskripsi: method?.deskripsi ?? "-",
    payment_instructions: instructionsAddress(trx, context.origin),
  };
}

function transactionDetail(context: Context, trx: DonationTransaction): Record<string, unknown> {
  const method = findPaymentMethod(context.state, trx.paymentMethodId);
  // Prices come from the transaction's own items, so a later price change doesn't alter an old
  // purchase, while title, author and publisher are looked up now. A book that is gone keeps its
  // line with "-" in those fields.
  const books = trx.items.map((item) => {
    const book = findDonationBook(context.state, item.bookId);
    return {
      img_file: `${context.origin}${donationCoverPath(item.bookId)}`,
      judul: book?.judul ?? "-",
      penulis: book?.penulis ?? "-",
      penerbit: book?.penerbit ?? "-",
      total_harga: String(whole(item.harga) * item.qty),
    };
  });
  return {
    jenis: trx.jenis,
    payment: {
      total_harga: String(trx.nilai),
      fee: trx.fee,
      grand_total: String(trx.grand_total),
      diskon_rupiah: String(trx.diskon ?? 0),
      logo: method ? `${context.origin}${method.logo}` : "",
      status: trx.sts,
    },
    data: books,
  };
}

export function registerCart(router: Router): void {
  router.post(
    "/api/wl/deleteTroli",
    forMember(async (context, member) => {
      const id = field(await context.form(), "id_konten") ?? "";
      // The array is edited in place, here and in the checkout, so cartOf has to hand out the
      // stored cart and not a copy.
      const cart = cartOf(context.state, member.id_user);
      const index = cart.findIndex((item) => String(item.bookId) === id);
      if (index < 0) return refuse(404, "Buku tidak ada di keranjang anda");
      cart.splice(index, 1);
      return ok("Buku dihapus dari keranjang", { troli_donasi: cart.length });
    }),
  );

  router.post(
    "/api/wl/cekKodeVoucher2",
    forMember(async (context, member) => {
      // The voucher is checked before the cart, so a bad code gets 404 even when the cart is
      // empty. Nothing is stored: the checkout looks the code up again and works out its own
      // figures.
      const voucher = liveVoucher(context, field(await context.form(), "kode_voucher"));
      if (!voucher) return refuse(404, VOUCHER_REFUSED);
      const subTotal = cartBooks(context, member).reduce((sum, book) => sum + book.harga, 0);
      if (subTotal === 0) return refuse(400, "Keranjang donasi anda kosong");
      const figures = discounted(subTotal, voucher);
      return ok("Kode voucher berlaku", {
        diskon: String(voucher.diskon),
        total_diskon: figures.total_diskon,
        grand_total: figures.grand_total,
      });
    }),
  );

  router.post(
    "/api/wl/checkOutToken",
    forMember(async (context, member) => {
      const order = await context.json();
      // typeof gives "object" for null and for arrays as well, so both need their own test before
      // the body can be read as a record.
      if (order === null || typeof order !== "object" || Array.isArray(order)) {
        return refuse(400, "Pesanan tidak terbaca");
      }
      const checked = checkOrder(context, member, order as Record<string, unknown>);
      if ("refused" in checked) return refuse(400, checked.refused);
      // Records the figures checkOrder worked out, not those sent by the client, which may differ
      // by less than a hundredth.
      const trx = addTransaction(context.state, {
        memberId: member.id_user,
        jenis: "DONASI_BELI",
        nilai: checked.subTotal,
        fee: String(checked.fee),
        grand_total: checked.total,
        paymentMethodId: checked.method.id,
        items: checked.books.map((book) => ({
          bookId: book.id,
          qty: 1,
          harga: String(book.harga),
        })),
      });
      // Set on the returned record after it was added; transactionDetail later reads it as
      // diskon_rupiah.
      trx.diskon = checked.diskon;
      // Emptied only once the transaction is recorded. Setting the length clears the stored array
      // itself; assigning a new array would leave the member's cart full.
      cartOf(context.state, member.id_user).length = 0;
      return ok("Checkout berhasil", {
        url: instructionsAddress(trx, context.origin),
        id_po: String(trx.id_po),
      });
    }),
  );

  router.post(
    "/api/wl/transactionList",
    forMember(async (context, member) => {
      const form = await context.form();
      const status = field(form, "status") ?? "-1";
      if (!statusFilters.has(status)) return refuse(400, "Status transaksi tidak dikenal");
      // Missing, zero or non-numeric values fall back to page 1 and 30 rows; other values are
      // clamped, so a limit of "500" becomes 100 and "-5" becomes 1.
      const page = Math.max(1, Number(field(form, "page")) || 1);
      const limit = Math.max(1, Math.min(100, Number(field(form, "limit")) || 30));
      // filter makes a new array, so sorting newest first doesn't reorder the stored transactions.
      const found = context.state.donation.transactions
        .filter((trx) => trx.memberId === member.id_user && (status === "-1" || trx.sts === status))
        .sort((a, b) => b.id_po - a.id_po);
      const data = found
        .slice((page - 1) * limit, page * limit)
        .map((trx) => transactionRecord(context, trx));
      // total counts the matches on all pages and show only this page; pending is counted for the
      // member regardless of the chosen status.
      return ok("Daftar transaksi", {
        total: found.length,
        show: data.length,
        data,
        pending: pendingCount(context.state, member.id_user),
      });
    }),
  );

  router.post(
    "/api/wl/listPODetail",
    forMember(async (context, member) => {
      const id = field(await context.form(), "id_po") ?? "";
      // The owner is part of the search, so another member's transaction gets the same 404 as an
      // id that doesn't exist.
      const trx = context.state.donation.transactions.find(
        (candidate) => String(candidate.id_po) === id && candidate.memberId === member.id_user,
      );
      if (!trx) return refuse(404, "Transaksi tidak ditemukan");
      return ok("Detail transaksi", transactionDetail(context, trx));
    }),
  );
}
