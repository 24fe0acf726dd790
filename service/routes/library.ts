// The main frame's and the detail page's endpoints: the two badge counts,
// logout, profile photo, book requests, book detail, rating, borrowing and
// reading grants, over the seeded catalogue.
import type { Router, Context } from "../router";
import { field, fileField, forMember } from "../router";
import { ok, refuse } from "../envelope";
import type { Member } from "../state";
import { detailRecord, findBook, pdfPath } from "../catalogue";
import { cartOf, cartRecord, findDonationBook, pendingCount } from "../donation";
import { grantNotes, lastPage } from "./reader";

/** Picture types accepted as profile photos; served back as they came. */
const photoTypes: Record<string, string> = {
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/gif": "gif",
  "image/webp": "webp",
  "image/bmp": "bmp",
};

/**
 * 5 MiB, that is 5,242,880 bytes; a photo of exactly this size still passes, because the handler
 * refuses only what is larger.
 */
const maxPhotoBytes = 5 * 1024 * 1024;

/**
 * The member's entries in the loan list, as a new array. Borrowing uses it to find duplicates and
 * to count against the limit, reading to see whether the member already holds a copy.
 */
function activeLoans(context: Context, member: Member) {
  return context.state.catalogue.loans.filter((loan) => loan.memberId === member.id_user);
}

/**
 * Each handler is wrapped in `forMember`, which supplies the member. The handlers make all their
 * checks before they change any state, so a refused request leaves stock, loans, readings and
 * upload numbers as they were. Keep that order when adding a check.
 */
export function registerLibrary(router: Router): void {
  router.post(
    "/api/wl/listTroli",
    forMember(async (context, member) => {
      const form = await context.form();
      // Missing, zero or non-numeric input falls back to page 1 and limit 100, and the rest is
      // clamped: page "-3" becomes 1, limit "500" becomes 100. Page 2 with limit 10 then takes the
      // items at index 10 to 19.
      const page = Math.max(1, Number(field(form, "page") ?? "1") || 1);
      const limit = Math.max(1, Math.min(100, Number(field(form, "limit") ?? "100") || 100));
      const items = cartOf(context.state, member.id_user);
      // Items whose book can't be found are dropped after the slice, so a page may be shorter than
      // the limit, while `count` still covers the whole cart.
      const data = items
        .slice((page - 1) * limit, page * limit)
        .map((item) => findDonationBook(context.state, item.bookId))
        .filter((book) => book !== undefined)
        .map((book) => cartRecord(book, context.origin));
      return ok("Data troli", { count: items.length, data });
    }),
  );

  router.get(
    "/api/wl/pendingTransactionCount",
    forMember((context, member) => {
      return ok("Jumlah transaksi tertunda", {
        total: pendingCount(context.state, member.id_user),
      });
    }),
  );

  router.post(
    "/api/wl/executeLogout",
    forMember((context) => {
      // Ends just the session whose key came with this request. A header may also be absent or a
      // list by its type, hence the conversion to a string.
      context.state.sessions.delete(String(context.headers["key"]));
      return ok("Logout berhasil");
    }),
  );

  router.post(
    "/api/wl/updatePhotoProfile",
    forMember(async (context, member) => {
      const photo = fileField(await context.form(), "photo");
      // A browser sends an empty file for a file input left untouched, so size 0 counts as no
      // photo.
      if (!photo || photo.size === 0) return refuse(400, "Foto belum dipilih");
      const extension = photoTypes[photo.type];
      if (!extension) return refuse(400, "Format foto tidak didukung");
      if (photo.size > maxPhotoBytes) return refuse(413, "Ukuran foto terlalu besar");
      const catalogue = context.state.catalogue;
      // The running number gives every upload a path of its own, so a cached older picture is not
      // shown in place of the new one. Member 101 with number 4 and a JPEG gets
      // /media/avatar-101-4.jpg. The number is taken before the bytes are awaited, so two uploads
      // at once can't share a path.
      const path = `/media/avatar-${member.id_user}-${catalogue.nextUpload++}.${extension}`;
      context.state.media.set(path, {
        contentType: photo.type,
        body: Buffer.from(await photo.arrayBuffer()),
      });
      // Set only after the picture is stored, so the member record never points to a url that has
      // nothing behind it yet.
      member.url_foto = `${context.origin}${path}`;
      return ok("Foto profil berhasil diubah", { url: member.url_foto });
    }),
  );

  router.post(
    "/api/wl/submitBookRequest",
    forMember(async (context, member) => {
      const form = await context.form();
      // Turns an absent field into an empty string, so that the check below treats missing and
      // empty alike. The year is left out of that check because it is optional.
      const text = (name: string) => field(form, name) ?? "";
      const request = {
        memberId: member.id_user,
        judul: text("judul"),
        penulis: text("penulis"),
        penerbit: text("penerbit"),
        tahun: text("tahun"),
        isbn: text("isbn"),
      };
      if (!request.judul || !request.penulis || !request.penerbit || !request.isbn) {
        return refuse(400, "Data permintaan buku tidak lengkap");
      }
      context.state.catalogue.bookRequests.push(request);
      return ok("Permintaan buku diterima");
    }),
  );

  router.post(
    "/api/wl/detailKonten",
    forMember(async (context) => {
      const book = findBook(context.state, field(await context.form(), "id_konten"));
      if (!book) return refuse(404, "Konten tidak ditemukan");
      return ok("Detail konten", { data: detailRecord(book, context.origin) });
    }),
  );

  router.get(
    "/api/wl/cekRate/",
    forMember((context) => {
      // `rest` is the part of the path after the registered prefix, "1001" for
      // /api/wl/cekRate/1001; the prefix therefore has to keep its closing slash.
      const book = findBook(context.state, context.rest);
      if (!book) return refuse(404, "Konten tidak ditemukan");
      return ok("Rating konten", { rate: book.rate });
    }),
  );

  router.post(
    "/api/wl/requestPinjam",
    forMember(async (context, member) => {
      const book = findBook(context.state, field(await context.form(), "id_konten"));
      if (!book) return refuse(404, "Konten tidak ditemukan");
      const loans = activeLoans(context, member);
      // Comes before the stock check: a member who took the last copy and asks again is told 409,
      // not that the book is out of stock.
      if (loans.some((loan) => loan.bookId === book.id)) {
        return refuse(409, "Buku ini sudah ada di rak pinjam anda");
      }
      // A missing or zero setting means no limit. With a limit of 3, a member with two loans may
      // borrow once more and one with three is refused.
      const limit = Number(context.state.configuration.max_konten ?? 0);
      if (limit > 0 && loans.length >= limit) {
        return refuse(403, `Batas peminjaman ${limit} buku sudah tercapai`);
      }
      if (book.stok <= 0) return refuse(403, "Stok buku sedang habis, silakan coba lagi nanti");
      // Nothing is awaited between the stock check and this line, so two requests can't both take
      // the last copy. An await in between would let the stock fall below zero.
      book.stok -= 1;
      context.state.catalogue.loans.push({
        memberId: member.id_user,
        bookId: book.id,
        since: new Date().toISOString().slice(0, 10),
      });
      return ok("Peminjaman berhasil");
    }),
  );

  router.post(
    "/api/wl/requestBaca",
    forMember(async (context, member) => {
      const book = findBook(context.state, field(await context.form(), "id_konten"));
      if (!book) return refuse(404, "Konten tidak ditemukan");
      // A borrower's copy has already been taken off the stock, so the borrower may read even at
      // stock 0, while others are refused. A reading itself leaves the stock alone.
      const borrowed = activeLoans(context, member).some((loan) => loan.bookId === book.id);
      if (!borrowed && book.stok <= 0)
        return refuse(403, "Stok buku sedang habis, silakan coba lagi nanti");
      const catalogue = context.state.catalogue;
      // The start page must be looked up before the push below, since `lastPage` takes the newest
      // reading of this book and would otherwise find this one. The entry stays open until
      // `bookReturn` closes it, and beats are accepted only while it is open.
      const reading = {
        id_baca: catalogue.nextReadingId++,
        memberId: member.id_user,
        bookId: book.id,
        page_index: lastPage(context.state, member.id_user, book.id),
        open: true,
      };
      catalogue.readings.push(reading);
      return ok("Akses baca diberikan", {
        url: `${context.origin}${pdfPath(book.id)}`,
        id_baca: String(reading.id_baca),
        page_index: reading.page_index,
        ...grantNotes(context.state, member.id_user, book.id),
        copyDaftarPustaka: book.copyDaftarPustaka,
      });
    }),
  );
}
