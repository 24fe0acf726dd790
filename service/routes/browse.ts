// Browsing endpoints of the stand-in service: the institution's news, the
// general search of the catalogue, the search for a sentence in the text of
// the sample PDFs, the member's shelf of borrowed books and handing a book back.
import type { Router } from "../router";
import { field, forMember } from "../router";
import { ok, refuse } from "../envelope";
import type { ServiceState, CoreState } from "../state";
import {
  bookPageLabel,
  bookPageTexts,
  coverPath,
  type CatalogueBook,
  type Loan,
} from "../catalogue";

export interface NewsArticle {
  id: number;
  title: string;
  tgl: string;
  /** Body as HTML, as the service's editors wrote it. */
  news: string;
  /**
   * Used only to fill the generated picture and not sent in the news answer. It goes into the SVG
   * attribute as it stands, so it must be a valid colour.
   */
  colour: string;
}

export interface BrowseState {
  news: NewsArticle[];
  /** Loan ids, handed out the first time a loan is listed or returned. */
  loanIds: WeakMap<Loan, number>;
  /**
   * Only ever counts up, so the id of a returned loan isn't given to another one.
   */
  nextLoanId: number;
}

/**
 * Adds the field to the shared state's type only; the value is what seedBrowse returns.
 */
declare module "../state" {
  interface ServiceState {
    browse: BrowseState;
  }
}

const longBody = Array.from(
  { length: 40 },
  (_, i) =>
    `<p>Paragraf ${i + 1}: perpustakaan keliling menyambangi desa-desa di pesisir, ` +
    `membawa buku cerita, buku pelajaran dan majalah untuk anak-anak dan orang tua.</p>`,
).join("");

/**
 * Ids follow from the position in this list, so inserting an article renumbers those after it. The
 * bodies include one with script and inline handlers, a very long one and an empty one; the tests
 * expect at least six articles and a script tag among them.
 */
const seedNews: Array<Omit<NewsArticle, "id">> = [
  {
    title: "Perpustakaan Digital Kini Buka 24 Jam",
    tgl: "28 Desember 2026",
    news: "<p>Anggota kini dapat meminjam dan membaca <b>kapan saja</b>, termasuk hari libur.</p>",
    colour: "#0984e3",
  },
  {
    title: "Koleksi Baru: Sejarah dan Budaya Nusantara",
    tgl: "24 Desember 2026",
    news:
      "<p>Seratus judul baru tentang <i>sejarah</i> dan <i>budaya</i> telah ditambahkan.</p>" +
      '<script>window.__newsScriptRan = true;</script><img src="x" onerror="window.__newsScriptRan = true">' +
      '<p onclick="window.__newsScriptRan = true">Tekan judul untuk melihat daftarnya.</p>',
    colour: "#6c5ce7",
  },
  {
    title: "Laporan Kegiatan Perpustakaan Keliling Sepanjang Tahun 2026 di Desa-Desa Pesisir",
    tgl: "20 Desember 2026",
    news: longBody,
    colour: "#00b894",
  },
  {
    title: "Lomba Resensi Buku untuk Pelajar",
    tgl: "15 Desember 2026",
    news: "<p>Kirimkan resensi terbaikmu sebelum <u>31 Januari 2027</u>.</p><ul><li>SMP</li><li>SMA</li></ul>",
    colour: "#e17055",
  },
  {
    title: "Jadwal Pemeliharaan Sistem",
    tgl: "10 Desember 2026",
    news: "<p>Layanan tidak dapat diakses pada Minggu pukul 01.00 - 03.00 WIB.</p>",
    colour: "#fdcb6e",
  },
  {
    title: "Kelas Literasi Digital untuk Orang Tua",
    tgl: "5 Desember 2026",
    news: "",
    colour: "#636e72",
  },
];

/**
 * Seeding and listing both build the path here, so the address in an answer matches the key the
 * picture is stored under.
 */
const newsPicturePath = (id: number) => `/media/news/${id}.svg`;

function newsPicture(article: NewsArticle): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="450" height="220" viewBox="0 0 450 220">` +
      `<rect width="450" height="220" fill="${article.colour}"/>` +
      `<text x="225" y="118" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff">Berita ${article.id}</text>` +
      `</svg>`,
  );
}

/**
 * Besides returning its own part of the state, this puts one picture per article into the shared
 * media map. Ids run from 301, so the sixth article is 306.
 */
export function seedBrowse(state: CoreState): BrowseState {
  const news = seedNews.map((article, index) => ({ ...article, id: 301 + index }));
  for (const article of news) {
    state.media.set(newsPicturePath(article.id), {
      contentType: "image/svg+xml",
      body: newsPicture(article),
    });
  }
  return { news, loanIds: new WeakMap(), nextLoanId: 9001 };
}

/** `page` (1-based) and `limit` (1 to 100) of a listing form, with forgiving defaults. */
function paging(form: FormData): { page: number; limit: number } {
  // Text that isn't a number gives NaN and falls back to 1, as does "0"; "-3" is raised to 1 and
  // "2.7" becomes 2.
  const page = Math.max(1, Math.floor(Number(field(form, "page") ?? "1")) || 1);
  // "500" is cut to 100 and "-5" raised to 1, while "0" counts as not given and becomes 100.
  const limit = Math.max(
    1,
    Math.min(100, Math.floor(Number(field(form, "limit") ?? "100")) || 100),
  );
  return { page, limit };
}

/**
 * Page 2 with limit 30 takes indexes 30 to 59; a page past the end is an empty list, not an error.
 */
function pageOf<T>(list: T[], page: number, limit: number): T[] {
  return list.slice((page - 1) * limit, page * limit);
}

/**
 * All five characters are replaced in a single pass, so the "&" of an inserted entity isn't
 * escaped again.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

/**
 * Makes a keyword such as "c++" match literally. Only pattern syntax characters get a backslash:
 * under the "u" flag, escaping others, such as a letter or "-" here, can be a syntax error.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The keyword as the service searches for it: case-insensitive, blanks at
 * either end ignored. A keyword of blanks only finds nothing.
 */
function keywordPattern(keyword: string | undefined): RegExp | undefined {
  const text = (keyword ?? "").trim();
  // matchAll needs the "g" flag, but the flag also makes test and exec start at lastIndex, so
  // every reuse of this pattern on a new text has to set lastIndex back to 0.
  return text === "" ? undefined : new RegExp(escapeRegExp(text), "giu");
}

/**
 * Characters kept on each side of the first match.
 */
const excerptReach = 60;

/**
 * An excerpt of a page's text around the first occurrence of the keyword,
 * escaped as HTML, with every occurrence inside it marked in bold.
 */
export function markedExcerpt(text: string, pattern: RegExp): string {
  // The caller has already run test with this same pattern, which may have left lastIndex behind
  // the match.
  pattern.lastIndex = 0;
  const first = pattern.exec(text);
  if (!first) return "";
  // A match at 201 of length 5 in a text of 407 gives the piece from 141 to 266. The first match
  // is whole in the piece; a later one cut by the edge isn't marked.
  const from = Math.max(0, first.index - excerptReach);
  const to = Math.min(text.length, first.index + first[0].length + excerptReach);
  const piece = text.slice(from, to);
  let html = "";
  let last = 0;
  // matchAll copies lastIndex into its own pattern; without this reset it would skip the start of
  // the piece, the first match included.
  pattern.lastIndex = 0;
  for (const match of piece.matchAll(pattern)) {
    // Matching runs on the plain text and each part is escaped afterwards. Escaping first would
    // let the keyword "amp" match inside an entity.
    html += escapeHtml(piece.slice(last, match.index)) + `<b>${escapeHtml(match[0])}</b>`;
    last = match.index + match[0].length;
  }
  html += escapeHtml(piece.slice(last));
  // Dots appear only on a side where text was really cut off.
  return (from > 0 ? "..." : "") + html + (to < text.length ? "..." : "");
}

function bookMatches(book: CatalogueBook, pattern: RegExp): boolean {
  return [book.judul, book.penulis, book.penerbit].some((text) => {
    // A hit in one book leaves lastIndex above 0, and the next text would then be searched from
    // the middle.
    pattern.lastIndex = 0;
    return pattern.test(text);
  });
}

/**
 * The number hangs on the loan object itself, so a loan replaced by a copy would get a new id. The
 * weak map lets an entry go together with its loan, and listing and returning agree because both
 * ask here.
 */
function loanId(state: ServiceState, loan: Loan): number {
  const ids = state.browse.loanIds;
  let id = ids.get(loan);
  if (id === undefined) {
    id = state.browse.nextLoanId++;
    ids.set(loan, id);
  }
  return id;
}

/**
 * All handlers sit inside forMember, so they run only with a member. Lists are filtered first,
 * then cut to the page, then mapped, so totals count the whole result and only shown rows are
 * built. Ids and stock figures go out as text.
 */
export function registerBrowse(router: Router): void {
  router.post(
    "/api/wl/news",
    forMember(async (context) => {
      const { page, limit } = paging(await context.form());
      const data = pageOf(context.state.browse.news, page, limit).map((article) => ({
        id: String(article.id),
        pic_header: `${context.origin}${newsPicturePath(article.id)}`,
        title: article.title,
        tgl: article.tgl,
        news: article.news,
      }));
      return ok("Daftar berita", { data });
    }),
  );

  router.post(
    "/api/wl/searching",
    forMember(async (context) => {
      const form = await context.form();
      const { page, limit } = paging(form);
      const pattern = keywordPattern(field(form, "keyword"));
      // No pattern means a blank keyword, which gives no books instead of all of them.
      const found = pattern
        ? context.state.catalogue.books.filter((book) => bookMatches(book, pattern))
        : [];
      const data = pageOf(found, page, limit).map((book) => ({
        id: String(book.id),
        judul: book.judul,
        penulis: book.penulis,
        penerbit: book.penerbit,
        cover_file: `${context.origin}${coverPath(book.id)}`,
        stok: String(book.stok),
        qty: String(book.qty),
      }));
      return ok("Hasil pencarian", {
        total_rows: found.length,
        total_show: data.length,
        data,
      });
    }),
  );

  router.post(
    "/api/wl/searchingKalimat",
    forMember(async (context) => {
      const form = await context.form();
      const { page, limit } = paging(form);
      const pattern = keywordPattern(field(form, "keyword"));
      // Holds one entry per matching page, however often the keyword occurs on it. The joined text
      // is kept so that the excerpt can be made later, for shown hits only.
      const hits: Array<{ book: CatalogueBook; index: number; text: string }> = [];
      if (pattern) {
        for (const book of context.state.catalogue.books) {
          bookPageTexts(book).forEach((lines, index) => {
            // Lines are joined with a blank so that a sentence broken across lines is found; empty
            // lines are dropped because they would put double blanks between words.
            const text = lines.filter((line) => line !== "").join(" ");
            pattern.lastIndex = 0;
            if (pattern.test(text)) hits.push({ book, index, text });
          });
        }
      }
      // The callback runs only if there are hits, and hits exist only with a pattern, which is why
      // the non-null assertion below holds.
      const data = pageOf(hits, page, limit).map(({ book, index, text }) => ({
        id: String(book.id),
        judul: book.judul,
        cover: `${context.origin}${coverPath(book.id)}`,
        halaman: bookPageLabel(book, index),
        hal_idx: index,
        hal_txt: markedExcerpt(text, pattern!),
        stok: String(book.stok),
        qty: String(book.qty),
      }));
      return ok("Hasil pencarian kalimat", {
        total_rows: hits.length,
        total_show: data.length,
        data,
      });
    }),
  );

  router.post(
    "/api/wl/storeUserKonten",
    forMember(async (context, member) => {
      const { page, limit } = paging(await context.form());
      const { state } = context;
      const loans = state.catalogue.loans.filter((loan) => loan.memberId === member.id_user);
      const data = pageOf(loans, page, limit).flatMap((loan) => {
        const book = state.catalogue.books.find((b) => b.id === loan.bookId);
        // A loan whose book is no longer in the catalogue is skipped but still counted in the
        // total, so "show" can be smaller than the rows of the page.
        if (!book) return [];
        return [
          {
            id: String(book.id),
            id_pinjam: String(loanId(state, loan)),
            cover: `${context.origin}${coverPath(book.id)}`,
            judul_buku: book.judul,
            nama_penulis: book.penulis,
            nama_penerbit: book.penerbit,
            tgl_pinjam: loan.since,
          },
        ];
      });
      return ok("Rak pinjam", { show: String(data.length), total: loans.length, data });
    }),
  );

  router.post(
    "/api/wl/returnPinjam",
    forMember(async (context, member) => {
      const id = field(await context.form(), "id_pinjam") ?? "";
      const { state } = context;
      const loans = state.catalogue.loans;
      // The owner is compared first, so another member's loan is not found and gets no id from
      // this search. A loan that was never listed receives its id here.
      const index = loans.findIndex(
        (loan) => loan.memberId === member.id_user && String(loanId(state, loan)) === id,
      );
      if (index < 0) return refuse(404, "Data peminjaman tidak ditemukan");
      // Nothing is awaited between the search and this removal, so the index still points at the
      // same loan.
      const [loan] = loans.splice(index, 1);
      const book = state.catalogue.books.find((b) => b.id === loan.bookId);
      // The stock never rises above the number of copies owned: with qty 3 and stok 3 it stays 3.
      if (book) book.stok = Math.min(book.qty, book.stok + 1);
      return ok("Buku berhasil dikembalikan");
    }),
  );
}
