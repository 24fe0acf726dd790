// The demo institution's catalogue: books with stock, ratings, citations,
// covers and sample PDFs, plus the member-side records the library screens
// touch (loans, readings, book requests). The donation cart and transactions
// are in donation.ts.
// Rebuilt from the seed at every reset.
import type { ServiceState, CoreState } from "./state";
import { notAPdf, samplePdf } from "./samplePdf";

export interface CatalogueBook {
  id: number;
  judul: string;
  penulis: string;
  penerbit: string;
  tahun_terbit: string;
  /** "0" when the edition has none, as the service stores it. */
  isbn: string;
  eisbn: string;
  /** Synopsis as HTML. */
  sinopsis: string;
  /** Copies free to borrow now. */
  stok: number;
  /** Copies the library holds. */
  qty: number;
  /** Average rating as the service stores it, e.g. "4.5". */
  rate: string;
  /** Price of one donated copy, in rupiah. */
  harga: number;
  /** Whether the reader offers the citation dialog for this book. */
  copyDaftarPustaka: number;
  /** Body pages of the sample PDF (labelled 1, 2, ...). */
  pages: number;
  /** Front pages before the body, labelled i, ii, ... in the PDF. */
  frontPages?: number;
  /** What the book's file is: a plain PDF unless said otherwise. */
  file?: "pdf" | "not-pdf" | "password" | "hostile";
}

/** The password of the protected sample book (demo data). */
export const PROTECTED_PDF_PASSWORD = "bukurahasia";

export interface Loan {
  memberId: number;
  bookId: number;
  /** ISO date text of the loan. */
  since: string;
}

export interface Reading {
  id_baca: number;
  memberId: number;
  bookId: number;
  page_index: number;
  open: boolean;
}

export interface BookRequest {
  memberId: number;
  judul: string;
  penulis: string;
  penerbit: string;
  tahun: string;
  isbn: string;
}

export interface CatalogueState {
  books: CatalogueBook[];
  loans: Loan[];
  readings: Reading[];
  nextReadingId: number;
  bookRequests: BookRequest[];
  /** Counter for uploaded profile pictures, so each upload gets a new address. */
  nextUpload: number;
}

declare module "./state" {
  interface ServiceState {
    catalogue: CatalogueState;
  }
}

const seedBooks: Array<
  Omit<CatalogueBook, "id" | "copyDaftarPustaka" | "pages"> & { pages?: number }
> = [
  {
    judul: "Laskar Pelangi",
    penulis: "Andrea Hirata",
    penerbit: "Bentang Pustaka",
    tahun_terbit: "2005",
    isbn: "9789793062792",
    eisbn: "9786022910015",
    sinopsis:
      "<p>Kisah sepuluh anak di <b>Belitung</b> yang bersekolah di sebuah SD Muhammadiyah yang hampir ditutup.</p>" +
      "<p>Tentang <i>persahabatan</i>, mimpi dan guru yang tak kenal lelah.</p>",
    stok: 3,
    qty: 5,
    rate: "4.5",
    harga: 89000,
    pages: 6,
    frontPages: 5,
  },
  {
    judul: "Bumi Manusia",
    penulis: "Pramoedya Ananta Toer",
    penerbit: "Lentera Dipantara",
    tahun_terbit: "1980",
    isbn: "9789799731234",
    eisbn: "0",
    sinopsis: "<p>Minke, pemuda pribumi di akhir abad ke-19, dan cintanya pada Annelies.</p>",
    stok: 1,
    qty: 2,
    rate: "5",
    harga: 132000,
  },
  {
    judul: "Negeri 5 Menara",
    penulis: "Ahmad Fuadi",
    penerbit: "Gramedia Pustaka Utama",
    tahun_terbit: "2009",
    isbn: "0",
    eisbn: "0",
    sinopsis: "<p>Enam santri dari penjuru negeri dan mantra <em>man jadda wajada</em>.</p>",
    stok: 0,
    qty: 2,
    rate: "3.8",
    harga: 79000,
  },
  {
    judul: "Sejarah Nusantara untuk Pelajar",
    penulis: "Tim Penulis Perpustakaan",
    penerbit: "Pustaka Nusantara",
    tahun_terbit: "2021",
    isbn: "9786230012345",
    eisbn: "9786230012352",
    sinopsis:
      "<h3>Ringkasan</h3><ul><li>Kerajaan Hindu-Buddha</li><li>Masa kesultanan</li><li>Menuju kemerdekaan</li></ul>",
    stok: 10,
    qty: 10,
    rate: "4",
    harga: 65000,
    pages: 12,
  },
  {
    judul: "Dasar-Dasar Pemrograman",
    penulis: "Rina Wulandari",
    penerbit: "Informatika",
    tahun_terbit: "2019",
    isbn: "9786021514917",
    eisbn: "0",
    sinopsis: "<p>Pengantar algoritma, struktur data dan pemrograman terstruktur.</p>",
    stok: 2,
    qty: 3,
    rate: "",
    harga: 99000,
  },
  {
    judul: "Ensiklopedia Flora Indonesia",
    penulis: "Dewi Kartika",
    penerbit: "Pustaka Nusantara",
    tahun_terbit: "2022",
    isbn: "9786230099991",
    eisbn: "0",
    sinopsis: "<p>Lima ratus halaman tentang tumbuhan di kepulauan Indonesia.</p>",
    stok: 5,
    qty: 5,
    rate: "4",
    harga: 150000,
    pages: 500,
  },
  {
    judul: "Berkas Rusak",
    penulis: "Tim Uji Perpustakaan",
    penerbit: "Perpustakaan Digital",
    tahun_terbit: "2026",
    isbn: "0",
    eisbn: "0",
    sinopsis: "<p>Contoh buku yang berkasnya bukan dokumen PDF.</p>",
    stok: 5,
    qty: 5,
    rate: "1",
    harga: 10000,
    file: "not-pdf",
  },
  {
    judul: "Arsip Rahasia",
    penulis: "Tim Uji Perpustakaan",
    penerbit: "Perpustakaan Digital",
    tahun_terbit: "2026",
    isbn: "0",
    eisbn: "0",
    sinopsis: "<p>Contoh buku yang berkasnya dilindungi kata sandi.</p>",
    stok: 5,
    qty: 5,
    rate: "2",
    harga: 10000,
    file: "password",
  },
  {
    judul: "Dokumen Uji Keamanan",
    penulis: "Tim Uji Perpustakaan",
    penerbit: "Perpustakaan Digital",
    tahun_terbit: "2026",
    isbn: "0",
    eisbn: "0",
    sinopsis: "<p>Contoh buku yang berkasnya membawa skrip tersembunyi.</p>",
    stok: 5,
    qty: 5,
    rate: "2",
    harga: 10000,
    file: "hostile",
  },
];

// A larger generated shelf beside the hand-written books, so the paged lists
// (a home section, a category, the general search) have more than one page of
// 100. Every title holds "Nusantara", so a search for it finds them all.
const generatedThemes = [
  "Cerita Rakyat",
  "Kuliner",
  "Jelajah",
  "Seni Tari",
  "Bahasa Daerah",
  "Rumah Adat",
  "Musik Tradisional",
  "Flora dan Fauna",
  "Kain Tenun",
  "Permainan Anak",
];
const generatedAuthors = [
  "Dewi Lestari Putri",
  "Agus Setiawan",
  "Made Wirawan",
  "Nur Hasanah",
  "Yohanes Manuhutu",
  "Siti Rahmawati",
  "Teuku Ramli",
];

/** How many books are generated; their ids follow the hand-written ones, from 2001. */
export const GENERATED_BOOK_COUNT = 150;
export const FIRST_GENERATED_BOOK_ID = 2001;

/** The generated books' ids, in catalogue order. */
export const generatedBookIds = (): number[] =>
  Array.from({ length: GENERATED_BOOK_COUNT }, (_, i) => FIRST_GENERATED_BOOK_ID + i);

function generatedBook(index: number): CatalogueBook {
  const number = index + 1;
  const theme = generatedThemes[index % generatedThemes.length];
  const volume = Math.floor(index / generatedThemes.length) + 1;
  const judul = `${theme} Nusantara Jilid ${volume}`;
  return {
    id: FIRST_GENERATED_BOOK_ID + index,
    judul,
    penulis: generatedAuthors[index % generatedAuthors.length],
    penerbit: "Pustaka Nusantara",
    tahun_terbit: String(2000 + (index % 25)),
    isbn: `978623${String(100000 + number).padStart(7, "0")}`,
    eisbn: "0",
    sinopsis: `<p>${judul}: bacaan tentang ${theme.toLowerCase()} dari berbagai daerah.</p>`,
    // Every seventh book has no copy free.
    stok: number % 7 === 0 ? 0 : (number % 4) + 1,
    qty: 5,
    rate: String(3 + (number % 3)),
    harga: 50000 + (number % 10) * 5000,
    copyDaftarPustaka: 1,
    pages: 2,
  };
}

/** The six ready-made citations of a book, as HTML. */
export function citations(book: CatalogueBook, origin: string): Record<string, string> {
  const { judul, penulis, penerbit, tahun_terbit: year } = book;
  const [first, ...rest] = penulis.split(" ");
  const last = rest.length > 0 ? rest[rest.length - 1] : first;
  const inverted = rest.length > 0 ? `${last}, ${[first, ...rest.slice(0, -1)].join(" ")}` : first;
  const link = `${origin}/buku/${book.id}`;
  return {
    mla_style: `${inverted}. <i>${judul}</i>. ${penerbit}, ${year}.`,
    chicago_style: `${inverted}. <i>${judul}</i>. Jakarta: ${penerbit}, ${year}.`,
    turabian_style: `${inverted}. <i>${judul}</i>. Jakarta: ${penerbit}, ${year}.`,
    apa_style: `${last}, ${first.charAt(0)}. (${year}). <i>${judul}</i>. ${penerbit}. ${link}`,
    harvard_style: `${last}, ${first.charAt(0)}. (${year}) <i>${judul}</i>. Jakarta: ${penerbit}.`,
    ieee_style: `${first.charAt(0)}. ${last}, <i>${judul}</i>. Jakarta: ${penerbit}, ${year}.`,
  };
}

export const coverPath = (id: number) => `/media/covers/${id}.svg`;
export const pdfPath = (id: number) => `/media/books/${id}.pdf`;

const coverColours = ["#0984e3", "#6c5ce7", "#00b894", "#e17055", "#fdcb6e"];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function coverSvg(book: CatalogueBook, index: number): Buffer {
  const colour = coverColours[index % coverColours.length];
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300" viewBox="0 0 200 300">` +
      `<rect width="200" height="300" fill="${colour}"/>` +
      `<text x="100" y="130" text-anchor="middle" font-family="sans-serif" font-size="16" font-weight="700" fill="#fff">${escapeXml(book.judul.slice(0, 22))}</text>` +
      `<text x="100" y="170" text-anchor="middle" font-family="sans-serif" font-size="12" fill="#fff">${escapeXml(book.penulis)}</text>` +
      `</svg>`,
  );
}

/** Roman numeral of a front page, lower case as the PDF labels it. */
function lowerRoman(n: number): string {
  const table: Array<[number, string]> = [
    [1000, "m"],
    [900, "cm"],
    [500, "d"],
    [400, "cd"],
    [100, "c"],
    [90, "xc"],
    [50, "l"],
    [40, "xl"],
    [10, "x"],
    [9, "ix"],
    [5, "v"],
    [4, "iv"],
    [1, "i"],
  ];
  let out = "";
  for (const [value, letters] of table) {
    while (n >= value) {
      out += letters;
      n -= value;
    }
  }
  return out;
}

/**
 * The text lines of each page of a book's sample PDF, one entry per page,
 * front pages first. The PDF is drawn from exactly these lines, so the text
 * search answers from them; index i here is page index i of the reader.
 */
export function bookPageTexts(book: CatalogueBook): string[][] {
  const pages: string[][] = [];
  const front = book.frontPages ?? 0;
  for (let page = 1; page <= front; page++) {
    pages.push([
      book.judul,
      book.penulis,
      "",
      `Halaman pendahuluan ${lowerRoman(page)}.`,
      "Kata pengantar, daftar isi dan prakata buku ini.",
    ]);
  }
  for (let page = 1; page <= book.pages; page++) {
    const lines = [
      book.judul,
      book.penulis,
      "",
      `Halaman ${page} dari ${book.pages}.`,
      "Teks contoh untuk membaca, menandai dan menyalin.",
      "Perpustakaan digital menyediakan buku untuk anggota.",
    ];
    // A word found once in the whole book, on its second-to-last page.
    if (book.pages >= 100 && page === book.pages - 1) lines.push("Penutup: kata kunci zamrud.");
    pages.push(lines);
  }
  return pages;
}

/** The label of page index i as the PDF and the member see it: i, ii, ... then 1, 2, ... */
export function bookPageLabel(book: CatalogueBook, index: number): string {
  const front = book.frontPages ?? 0;
  return index < front ? lowerRoman(index + 1) : String(index - front + 1);
}

function bookPdf(book: CatalogueBook): Buffer {
  if (book.file === "not-pdf") return notAPdf();
  return samplePdf({
    title: book.judul,
    pages: bookPageTexts(book),
    romanFrontPages: book.frontPages ?? 0,
    userPassword: book.file === "password" ? PROTECTED_PDF_PASSWORD : undefined,
    hostile: book.file === "hostile",
  });
}

export function seedCatalogue(state: CoreState): CatalogueState {
  const books: CatalogueBook[] = seedBooks.map((seed, index) => ({
    copyDaftarPustaka: 1,
    ...seed,
    pages: seed.pages ?? 4,
    id: 1001 + index,
  }));
  for (let index = 0; index < GENERATED_BOOK_COUNT; index++) books.push(generatedBook(index));
  books.forEach((book, index) => {
    state.media.set(coverPath(book.id), {
      contentType: "image/svg+xml",
      body: coverSvg(book, index),
    });
    state.media.set(pdfPath(book.id), { contentType: "application/pdf", body: bookPdf(book) });
  });
  return {
    books,
    loans: [{ memberId: 101, bookId: 1004, since: "2026-12-28" }],
    readings: [],
    nextReadingId: 5001,
    bookRequests: [],
    nextUpload: 1,
  };
}

export function findBook(state: ServiceState, id: string | undefined): CatalogueBook | undefined {
  if (id === undefined || !/^\d+$/.test(id)) return undefined;
  return state.catalogue.books.find((book) => book.id === Number(id));
}

/** The detail form of a content record, as detailKonten answers it. */
export function detailRecord(book: CatalogueBook, origin: string): Record<string, unknown> {
  return {
    id: String(book.id),
    id_konten: String(book.id),
    judul: book.judul,
    penulis: book.penulis,
    penerbit: book.penerbit,
    tahun_terbit: book.tahun_terbit,
    isbn: book.isbn,
    eisbn: book.eisbn,
    cover_file: `${origin}${coverPath(book.id)}`,
    img_file: `${origin}${coverPath(book.id)}`,
    stok: String(book.stok),
    qty: String(book.qty),
    sinopsis: book.sinopsis,
    harga: String(book.harga),
    ...citations(book, origin),
  };
}
