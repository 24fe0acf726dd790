// Counted copying: each member has an allowance of copies per book. The check
// says how many are left and gives the book's citation data; the count takes
// one copy off the allowance and refuses when none is left.
import type { Context, Router } from "../router";
import { field, forMember } from "../router";
import { ok, refuse } from "../envelope";
import type { Member, ServiceState } from "../state";
import { findBook, type CatalogueBook } from "../catalogue";

export interface CopyRecord {
  memberId: number;
  bookId: number;
  /** The 0-based page that was current when the copy was confirmed. */
  page: number;
}

export interface CopyState {
  /** Copies a member may make of a book, per book id; `defaultAllowance` for the others. */
  allowance: Map<number, number>;
  defaultAllowance: number;
  /** Copies made, in order. */
  copies: CopyRecord[];
}

declare module "../state" {
  interface ServiceState {
    copying: CopyState;
  }
}

export function seedCopying(): CopyState {
  return { allowance: new Map([[1001, 2]]), defaultAllowance: 5, copies: [] };
}

/**
 * The `info_buku` of a check answer. `hal_romawi` is the index of the last
 * page with a Roman numeral: the sample PDF of book 1001 opens with five of
 * them (i to v), so its pages after index 4 are numbered from 1; a book
 * without front pages numbers every page from 1.
 */
export function citationInfo(book: CatalogueBook): Record<string, string> {
  return {
    hal_romawi: String((book.frontPages ?? 0) - 1),
    judul: book.judul,
    penulis: book.penulis,
    penerbit: book.penerbit,
    tahun_terbit: book.tahun_terbit,
    isbn: book.isbn,
  };
}

export function copiesLeft(state: ServiceState, memberId: number, book: CatalogueBook): number {
  const { allowance, defaultAllowance, copies } = state.copying;
  const limit = allowance.get(book.id) ?? defaultAllowance;
  const used = copies.filter((c) => c.memberId === memberId && c.bookId === book.id).length;
  return Math.max(0, limit - used);
}

async function copyTextInfo(context: Context, member: Member) {
  const form = await context.form();
  const book = findBook(context.state, field(form, "id_konten"));
  if (!book) return refuse(404, "Konten tidak ditemukan");
  const type = field(form, "type");
  const left = copiesLeft(context.state, member.id_user, book);
  if (type === "check") {
    return ok("Izin salin", { sisa: left, info_buku: citationInfo(book) });
  }
  if (type === "input") {
    const page = field(form, "page") ?? "";
    if (!/^\d+$/.test(page)) return refuse(400, "Halaman tidak valid");
    if (left <= 0) return refuse(403, "Izin menyalin buku ini sudah habis");
    context.state.copying.copies.push({
      memberId: member.id_user,
      bookId: book.id,
      page: Number(page),
    });
    return ok("Salinan dicatat", { sisa: left - 1 });
  }
  return refuse(400, "Jenis permintaan tidak dikenal");
}

export function registerNotes(router: Router): void {
  router.post("/api/wl/copyTextInfo", forMember(copyTextInfo));
}
