// The donation store's endpoints: the paged, sortable and searchable catalogue
// of books to donate, putting a book into the cart, the payment methods, the
// point checkout, and the payment-instructions page that a checkout's address
// leads to.
import type { Router, Context } from "../router";
import { field, forMember } from "../router";
import { ok, refuse } from "../envelope";
import {
  addTransaction,
  cartOf,
  findDonationBook,
  findPaymentMethod,
  instructionsAddress,
  paymentRecord,
  storeRecord,
  type DonationBook,
  type DonationTransaction,
} from "../donation";

/** A positive whole number from a form field, or the fallback. */
function positive(text: string | undefined, fallback: number): number {
  // Accepts digits only, so "2.5", "-1", "abc" and an empty text give the fallback, and so does
  // "0".
  return text !== undefined && /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : fallback;
}

/**
 * The id settles equal titles, which gives every book one fixed place; without it, books with the
 * same title would depend on their stored order. Base sensitivity ignores case and accents.
 */
const byTitle = (a: DonationBook, b: DonationBook) =>
  a.judul.localeCompare(b.judul, "id", { sensitivity: "base" }) || a.id - b.id;
const byPrice = (a: DonationBook, b: DonationBook) => a.harga - b.harga || a.id - b.id;

/** Whether a book matches every word of the keyword, in its title, author or publisher. */
function matches(book: DonationBook, keyword: string): boolean {
  // Splitting on runs of spaces can leave empty pieces, which filter drops. The words are sought
  // separately and as parts of words, so "kamus astronomi" finds "Kamus Istilah Astronomi", and
  // one word may be in the title while another is in the publisher.
  const words = keyword.toLocaleLowerCase("id").split(/\s+/).filter(Boolean);
  // The spaces between the fields keep a word from matching across the end of one and the start of
  // the next.
  const text = `${book.judul} ${book.penulis} ${book.penerbit}`.toLocaleLowerCase("id");
  return words.every((word) => text.includes(word));
}

function escapeHtml(text: string): string {
  // Replaces each special character by its numeric reference in a single pass, so the ampersands
  // it inserts are not escaped again. Quotes are covered as well, which makes the result usable
  // inside attributes.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Keyed by the status type, so adding a status there fails to compile until it gets a text here.
 */
const statusTexts: Record<DonationTransaction["sts"], string> = {
  "0": "Menunggu Pembayaran",
  "1": "Menunggu Konfirmasi",
  "2": "Selesai",
  "9": "Gagal",
};

/**
 * Builds the whole page as one string. Texts from the data pass through escapeHtml when they are
 * inserted, so a new field should do the same; a method that can't be found falls back to general
 * wording.
 */
function instructionsPage(context: Context, trx: DonationTransaction): string {
  const method = findPaymentMethod(context.state, trx.paymentMethodId);
  // Indonesian format groups thousands with dots, and at most three decimals hide floating-point
  // noise: 10700.0000000000001 is shown as 10.700.
  const total = trx.grand_total.toLocaleString("id-ID", { maximumFractionDigits: 3 });
  const kind = trx.jenis === "DONASI_POIN" ? "Donasi Poin" : "Donasi Buku";
  // Percentage methods, marked by a fee of "0", are paid by entering a code in a payment app; the
  // others by a transfer to a virtual account.
  const steps =
    method && method.fee === "0"
      ? [
          `Buka aplikasi pembayaran yang mendukung ${method.nama}.`,
          "Masukkan kode pembayaran di bawah ini.",
          "Periksa jumlah tagihan, lalu konfirmasi pembayaran.",
        ]
      : [
          "Buka aplikasi m-banking atau kunjungi ATM terdekat.",
          `Pilih transfer ke ${method?.nama ?? "virtual account"}.`,
          "Masukkan nomor virtual account di bawah ini dan konfirmasi jumlahnya.",
        ];
  return (
    `<!doctype html><html lang="id"><meta charset="utf-8"><title>Cara Pembayaran</title>` +
    `<style>body{font-family:sans-serif;max-width:560px;margin:32px auto;padding:0 16px;color:#2d3436}` +
    `.code{font-size:24px;font-weight:700;letter-spacing:2px;color:#2980b9}</style>` +
    `<h1>Cara Pembayaran</h1>` +
    `<p>${escapeHtml(kind)} #${trx.id_po} &middot; ${escapeHtml(statusTexts[trx.sts])}</p>` +
    `<p>Metode: <b>${escapeHtml(method?.nama ?? "-")}</b></p>` +
    `<p>Total pembayaran: <b>Rp. ${escapeHtml(total)}</b></p>` +
    `<p>Kode pembayaran:</p><p class="code" data-payment-code>${escapeHtml(trx.paymentCode)}</p>` +
    `<ol>${steps.map((step) => `<li>${escapeHtml(step)}</li>`).join("")}</ol>` +
    `</html>`
  );
}

export function registerDonation(router: Router): void {
  router.post(
    "/api/wl/kontenNonKoleksi",
    forMember(async (context) => {
      const form = await context.form();
      // Bad paging values are replaced, not refused: page "x" reads as 1 and a limit of "500" is
      // cut to 100.
      const page = positive(field(form, "page"), 1);
      const limit = Math.min(100, positive(field(form, "limit"), 100));
      // Unknown sort fields fall back to the title, and any direction other than "desc" is
      // ascending.
      const sortby = field(form, "sortby") === "harga" ? "harga" : "judul";
      const descending = field(form, "sorttype") === "desc";
      const keyword = (field(form, "keyword") ?? "").trim();
      // filter runs even for an empty keyword and returns a new array, so the sort and the reverse
      // below leave the stored book order alone.
      const found = context.state.donation.books
        .filter((book) => keyword === "" || matches(book, keyword))
        .sort(sortby === "harga" ? byPrice : byTitle);
      // Reversing also turns the tie-break round, so books of equal price come with the higher id
      // first.
      if (descending) found.reverse();
      // A page past the end gives an empty list: with 101 books and a limit of 100, page 2 has one
      // book and page 3 none.
      const data = found
        .slice((page - 1) * limit, page * limit)
        .map((book) => storeRecord(book, context.origin));
      // Counts as numeric text, the way the service sends them.
      return ok("Data konten donasi", {
        total: String(found.length),
        show: String(data.length),
        data,
      });
    }),
  );

  router.post(
    "/api/wl/setTroli",
    forMember(async (context, member) => {
      const form = await context.form();
      const book = findDonationBook(context.state, field(form, "id_konten"));
      if (!book) return refuse(404, "Buku tidak ditemukan");
      // A missing or unusable quantity becomes 1. It matters only for a new line; the quantity of
      // a book already in the cart is kept.
      const qty = positive(field(form, "qty"), 1);
      const cart = cartOf(context.state, member.id_user);
      // One line per book: adding a book that is already there changes nothing.
      const already = cart.some((item) => item.bookId === book.id);
      if (!already) cart.push({ bookId: book.id, qty });
      // The count is the number of lines, not the sum of their quantities.
      return ok(already ? "Buku sudah ada di keranjang" : "Buku masuk keranjang", {
        troli_donasi: cart.length,
      });
    }),
  );

  router.get(
    "/api/wl/getPaymentType",
    forMember((context) =>
      ok("Metode pembayaran", {
        data: context.state.donation.paymentMethods.map((method) =>
          paymentRecord(method, context.origin),
        ),
      }),
    ),
  );

  router.post(
    "/api/wl/checkOutTokenDonasiPoin",
    forMember(async (context, member) => {
      const form = await context.form();
      // Method, provider, value and fee are all checked before addTransaction, so a refused
      // checkout leaves no record.
      const method = findPaymentMethod(context.state, field(form, "id_payment"));
      if (!method) return refuse(404, "Metode pembayaran tidak ditemukan");
      if (field(form, "provider") !== method.provider) {
        return refuse(400, "Penyedia pembayaran tidak sesuai");
      }
      const nilai = field(form, "nilai") ?? "";
      // The pattern lets only digits through, which excludes fractions, signs and empty text; "0"
      // passes it and is caught by the second test.
      if (!/^\d+$/.test(nilai) || Number(nilai) <= 0)
        return refuse(400, "Nilai donasi tidak valid");
      const fee = field(form, "fee") ?? "";
      // Number turns blank text into 0, so without this step an empty fee would be accepted as
      // free of charge.
      const feeValue = fee.trim() === "" ? NaN : Number(fee);
      if (!Number.isFinite(feeValue) || feeValue < 0) return refuse(400, "Biaya admin tidak valid");
      // The fee is kept as the text received, while its numeric value goes into the sum: "10000"
      // with "4000" gives a grand_total of 14000. A point donation buys no books, hence the empty
      // items.
      const trx = addTransaction(context.state, {
        memberId: member.id_user,
        jenis: "DONASI_POIN",
        nilai: Number(nilai),
        fee,
        grand_total: Number(nilai) + feeValue,
        paymentMethodId: method.id,
        items: [],
      });
      return ok("Checkout berhasil", {
        url: instructionsAddress(trx, context.origin),
        id_po: String(trx.id_po),
      });
    }),
  );

  // The payment-instructions page opens in the shell's secondary window,
  // which sends no session headers: the unguessable token is the access.
  router.get("/api/wl/caraBayar/", (context) => {
    const trx = context.state.donation.transactions.find(
      (candidate) => candidate.instructionsToken === context.rest,
    );
    // An address without a token is refused outright, before its empty rest could be taken for a
    // match.
    if (!trx || context.rest === "") {
      // A raw answer carries its own status and content type in place of the JSON envelope,
      // because a browser window shows it directly.
      return {
        raw: true,
        status: 404,
        contentType: "text/html; charset=utf-8",
        body: `<!doctype html><meta charset="utf-8"><title>Tidak ditemukan</title><p>Halaman pembayaran tidak ditemukan.</p>`,
      };
    }
    return {
      raw: true,
      status: 200,
      contentType: "text/html; charset=utf-8",
      body: instructionsPage(context, trx),
    };
  });
}
