// The home layout as the service composes it (the whole answer of
// initialData), and the block list built from its `sort`. The layout comes
// from outside: every part is read defensively, and a part that `sort` names
// but the answer lacks adds no block.
import { isServiceRecord, recordsIn, recordsOf } from "../../session/serviceRecords";
import type { BookCardRecord } from "../../ui/BookCard";

export interface BannerItem {
  url_banner?: string;
  url_link?: string;
  [field: string]: unknown;
}

export interface HomeSection {
  id?: string | number;
  judul_section?: string;
  rows?: BookCardRecord[];
  [field: string]: unknown;
}

export interface TopReaderItem {
  photo?: string;
  nama?: string;
  durasi?: string;
  jumlah_konten?: string | number;
  [field: string]: unknown;
}

/** A recommended book: the card form plus the name under the title and the synopsis. */
export interface RecommendedBook extends BookCardRecord {
  nama?: string;
  sinopsis?: string;
}

export interface CategoryRecord {
  id_kategori?: string | number;
  nama_kategori?: string;
  [field: string]: unknown;
}

export interface DepartmentRecord {
  id_departemen?: string | number;
  nama_departemen?: string;
  data_kategori?: CategoryRecord[];
  [field: string]: unknown;
}

export interface IntegratedApp {
  url_icon?: string;
  nama?: string;
  deskripsi?: string;
  url?: unknown;
  [field: string]: unknown;
}

export interface HomeLayout {
  loaded: boolean;
  sort?: Array<{ type?: string | number }>;
  banner?: { data?: BannerItem[] };
  homepage?: { data?: HomeSection[] };
  top_reader?: { data?: TopReaderItem[] };
  recommended?: { data?: RecommendedBook[] };
  menu?: { data_departemen?: DepartmentRecord[] };
  menu_integrasi?: IntegratedApp[];
  [field: string]: unknown;
}

export type HomeBlock =
  | { kind: "banner"; banners: BannerItem[] }
  | { kind: "section"; section: HomeSection }
  | { kind: "topReaders"; readers: TopReaderItem[] }
  | { kind: "recommendations"; books: RecommendedBook[] }
  | { kind: "categories"; departments: DepartmentRecord[] }
  | { kind: "apps"; apps: IntegratedApp[] };

/** `value` when it is a list, else none. */
export function listOf<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value as T[]) : undefined;
}

const part = (value: unknown, field: string): unknown =>
  isServiceRecord(value) ? value[field] : undefined;

/**
 * The blocks to draw, in the order of `sort`: "1" banners, "2" one row per home
 * section, "3" best readers, "4" recommendations, "5" the category grid, "8"
 * the integrated applications; "6", "7" and anything else add nothing. A type
 * given twice adds its blocks twice. Types are compared as text ("1" and 1).
 */
export function buildBlocks(layout: HomeLayout): HomeBlock[] {
  const blocks: HomeBlock[] = [];
  for (const entry of listOf<unknown>(layout.sort) ?? []) {
    const type = part(entry, "type");
    switch (typeof type === "number" || typeof type === "string" ? String(type) : "") {
      case "1": {
        const banners = recordsIn<BannerItem>(part(layout.banner, "data"));
        if (banners) blocks.push({ kind: "banner", banners });
        break;
      }
      case "2":
        for (const section of recordsOf<HomeSection>(part(layout.homepage, "data"))) {
          blocks.push({ kind: "section", section });
        }
        break;
      case "3": {
        const readers = recordsIn<TopReaderItem>(part(layout.top_reader, "data"));
        if (readers) blocks.push({ kind: "topReaders", readers });
        break;
      }
      case "4": {
        const books = recordsIn<RecommendedBook>(part(layout.recommended, "data"));
        if (books) blocks.push({ kind: "recommendations", books });
        break;
      }
      case "5": {
        const departments = recordsIn<DepartmentRecord>(part(layout.menu, "data_departemen"));
        if (departments && departments.length > 0) blocks.push({ kind: "categories", departments });
        break;
      }
      case "8": {
        const apps = recordsIn<IntegratedApp>(layout.menu_integrasi);
        if (apps) blocks.push({ kind: "apps", apps });
        break;
      }
    }
  }
  return blocks;
}

/** The categories of a department, or none when it has no list. */
export const categoriesOf = (department: DepartmentRecord | undefined): CategoryRecord[] =>
  recordsOf<CategoryRecord>(department?.data_kategori);
