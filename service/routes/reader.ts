// The reader's endpoints: the shelf's reading grant (checkPinjam), the status
// beat of a reading, saving a member's notes on a book and closing a reading
// (which keeps its page for the next grant). Notes are stored per member and
// book and handed back by the next grant as `highlights` / `file_anotasi`.
import type { Context, Router } from "../router";
import { field, forMember } from "../router";
import { ok, refuse } from "../envelope";
import type { Member, ServiceState } from "../state";
import { findBook, pdfPath } from "../catalogue";

export interface ReaderState {
  /** "memberId:bookId" → the notes as the reader last saved them (JSON text). */
  notes: Map<string, string>;
  /** Every status beat received, in order. */
  beats: Array<{ id_baca: number; status: string }>;
}

declare module "../state" {
  interface ServiceState {
    reader: ReaderState;
  }
}

export function seedReader(): ReaderState {
  return { notes: new Map(), beats: [] };
}

const notesKey = (memberId: number, bookId: number) => `${memberId}:${bookId}`;

/** The notes fields of a grant: "0" and an empty list when none are stored. */
export function grantNotes(
  state: ServiceState,
  memberId: number,
  bookId: number,
): { file_anotasi: string; highlights: string } {
  const stored = state.reader.notes.get(notesKey(memberId, bookId));
  return stored === undefined
    ? { file_anotasi: "0", highlights: "[]" }
    : { file_anotasi: "1", highlights: stored };
}

/** The page at which a member's next reading of a book opens: where the last one ended. */
export function lastPage(state: ServiceState, memberId: number, bookId: number): number {
  const earlier = state.catalogue.readings.filter(
    (r) => r.memberId === memberId && r.bookId === bookId,
  );
  return earlier.length > 0 ? earlier[earlier.length - 1].page_index : 0;
}

/** The member's open reading with that id, if any. */
function openReading(context: Context, member: Member, idBaca: string | undefined) {
  if (idBaca === undefined || !/^\d+$/.test(idBaca)) return undefined;
  return context.state.catalogue.readings.find(
    (r) => r.id_baca === Number(idBaca) && r.memberId === member.id_user && r.open,
  );
}

export function registerReader(router: Router): void {
  // The shelf's grant: only for a book on the member's shelf. A shelf reading
  // is not tracked on the service (no beat, no closing), so it has no id_baca.
  router.post(
    "/api/wl/checkPinjam",
    forMember(async (context, member) => {
      const book = findBook(context.state, field(await context.form(), "id_konten"));
      if (!book) return refuse(404, "Konten tidak ditemukan");
      const onShelf = context.state.catalogue.loans.some(
        (loan) => loan.memberId === member.id_user && loan.bookId === book.id,
      );
      if (!onShelf) return refuse(403, "Buku ini tidak ada di rak pinjam anda");
      return ok("Akses baca diberikan", {
        url: `${context.origin}${pdfPath(book.id)}`,
        id_baca: "0",
        page_index: lastPage(context.state, member.id_user, book.id),
        ...grantNotes(context.state, member.id_user, book.id),
        copyDaftarPustaka: book.copyDaftarPustaka,
      });
    }),
  );

  router.post(
    "/api/wl/updateReadStatus",
    forMember(async (context, member) => {
      const form = await context.form();
      const reading = openReading(context, member, field(form, "id_baca"));
      if (!reading) return refuse(404, "Sesi baca tidak ditemukan");
      const status = field(form, "status");
      if (status !== "0" && status !== "1") return refuse(400, "Status baca tidak dikenal");
      context.state.reader.beats.push({ id_baca: reading.id_baca, status });
      return ok("Status baca diperbarui");
    }),
  );

  router.post(
    "/api/wl/saveAnotasi",
    forMember(async (context, member) => {
      const form = await context.form();
      const book = findBook(context.state, field(form, "id_konten"));
      if (!book) return refuse(404, "Konten tidak ditemukan");
      const highlights = field(form, "highlights") ?? "";
      let parsed: unknown;
      try {
        parsed = JSON.parse(highlights);
      } catch {
        return refuse(400, "Catatan tidak dapat dibaca");
      }
      if (!Array.isArray(parsed)) return refuse(400, "Catatan tidak dapat dibaca");
      context.state.reader.notes.set(notesKey(member.id_user, book.id), highlights);
      return ok("Catatan tersimpan");
    }),
  );

  router.post(
    "/api/wl/bookReturn",
    forMember(async (context, member) => {
      const form = await context.form();
      const reading = openReading(context, member, field(form, "id_baca"));
      if (!reading) return refuse(404, "Sesi baca tidak ditemukan");
      if (field(form, "id_konten") !== String(reading.bookId)) {
        return refuse(400, "Konten tidak sesuai dengan sesi baca");
      }
      const page = field(form, "page_index") ?? "";
      if (!/^\d+$/.test(page)) return refuse(400, "Halaman tidak valid");
      reading.page_index = Number(page);
      reading.open = false;
      return ok("Buku dikembalikan");
    }),
  );
}
