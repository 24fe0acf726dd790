// The home tab's endpoints: the home layout, a home section's books, a
// category's books and the integrated applications, over the seeded home page
// and catalogue.
import type { Context, Router } from "../router";
import { field, forMember } from "../router";
import { ok, refuse } from "../envelope";
import type { ServiceState } from "../state";
import { coverPath, findBook, type CatalogueBook } from "../catalogue";
import { appIconPath, bannerPath, readerPhotoPath, SECTION_ROW_LENGTH } from "../home";

/** The card form of a content record, as the lists deliver it. */
function card(book: CatalogueBook, origin: string): Record<string, string> {
  // Every value is text, including the id and the two stock figures, so clients must convert
  // before calculating.
  return {
    id_konten: String(book.id),
    img_file: `${origin}${coverPath(book.id)}`,
    judul: book.judul,
    penulis: book.penulis,
    stok: String(book.stok),
    qty: String(book.qty),
  };
}

/**
 * Keeps the order of the ids and leaves out those without a book. The lists count after this step,
 * so a missing book lowers the count and leaves no gap in a page.
 */
function books(state: ServiceState, ids: number[]): CatalogueBook[] {
  return ids
    .map((id) => findBook(state, String(id)))
    .filter((book): book is CatalogueBook => book !== undefined);
}

/** `page` (1-based) and `limit` (1 to 100) of a listing form; anything else is refused. */
function paging(form: FormData): { page: number; limit: number } | undefined {
  // A missing field takes its default, but one that is present must be valid: "x" becomes NaN and
  // empty text becomes 0, and both are refused.
  const page = Number(field(form, "page") ?? "1");
  const limit = Number(field(form, "limit") ?? "100");
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1) {
    return undefined;
  }
  // A limit that is too large is lowered instead of refused, so "500" gives pages of 100.
  return { page, limit: Math.min(limit, 100) };
}

/**
 * Page 2 of 150 books by 100 takes positions 100 to 199 and so returns 50; a page past the end is
 * empty.
 */
const pageOf = <T>(list: T[], page: number, limit: number) =>
  list.slice((page - 1) * limit, page * limit);

/**
 * Puts the whole home tab into one answer, with media paths made absolute by the request's origin.
 * A section's row is cut to SECTION_ROW_LENGTH ids before the lookup, so an id without a book
 * makes the row shorter and the next one doesn't move up. Reader photos are chosen by position, so
 * reordering the readers changes who gets which photo.
 */
function layout(context: Context): Record<string, unknown> {
  const { state, origin } = context;
  const home = state.home;
  return {
    sort: home.sort.map((type) => ({ type })),
    banner: {
      data: home.banners.map((banner) => ({
        url_banner: `${origin}${bannerPath(banner.id)}`,
        url_link: banner.url_link,
      })),
    },
    homepage: {
      data: home.sections.map((section) => ({
        id: section.id,
        judul_section: section.judul_section,
        rows: books(state, section.bookIds.slice(0, SECTION_ROW_LENGTH)).map((book) =>
          card(book, origin),
        ),
      })),
    },
    top_reader: {
      data: home.topReaders.map((reader, index) => ({
        photo: `${origin}${readerPhotoPath(index)}`,
        nama: reader.nama,
        durasi: reader.durasi,
        jumlah_konten: String(reader.jumlah_konten),
      })),
    },
    recommended: {
      data: home.recommendations.flatMap((recommendation) => {
        // Returning an empty list inside flatMap drops a recommendation whose book can't be found,
        // where map would leave a hole. Otherwise the card is extended with the synopsis, and the
        // author is repeated as nama.
        const [book] = books(state, [recommendation.bookId]);
        if (!book) return [];
        return [{ ...card(book, origin), nama: book.penulis, sinopsis: recommendation.sinopsis }];
      }),
    },
    menu: {
      data_departemen: home.departments.map((department) => ({
        id_departemen: department.id_departemen,
        nama_departemen: department.nama_departemen,
        data_kategori: department.categories.map((category) => ({
          id_kategori: category.id_kategori,
          nama_kategori: category.nama_kategori,
        })),
      })),
    },
    mitra_anak: { data: [] },
    menu_integrasi: home.apps.map((app, index) => integratedApp(app, index, origin)),
  };
}

/**
 * Shared by the layout and menuIntegrasi, so both describe an application alike. The index picks
 * the icon and must be the position in home.apps, not in a filtered list.
 */
function integratedApp(
  app: ServiceState["home"]["apps"][number],
  index: number,
  origin: string,
): Record<string, string> {
  const record: Record<string, string> = {
    url_icon: `${origin}${appIconPath(index)}`,
    nama: app.nama,
    deskripsi: app.deskripsi,
  };
  // The key is left out when there is no address, so a client can tell by its presence whether the
  // application can be opened.
  if (app.url !== undefined) record.url = app.url;
  return record;
}

export function registerHome(router: Router): void {
  router.get(
    "/api/wl/initialData",
    forMember((context) => ok("Data beranda", layout(context))),
  );

  router.post(
    "/api/wl/listHomepageDetail",
    forMember(async (context) => {
      const form = await context.form();
      const paged = paging(form);
      if (!paged) return refuse(400, "Halaman tidak valid");
      // Ids are compared as text, and a form without id_homepage matches no section and gets the
      // 404.
      const section = context.state.home.sections.find((s) => s.id === field(form, "id_homepage"));
      if (!section) return refuse(404, "Bagian tidak ditemukan");
      // All books are looked up before the page is cut, because count reports the whole list: page
      // 2 of 150 answers count "150" and total "50".
      const all = books(context.state, section.bookIds);
      const data = pageOf(all, paged.page, paged.limit).map((book) => card(book, context.origin));
      // This service sends both counts as text, as the real one does.
      return ok("Daftar buku", { count: String(all.length), total: String(data.length), data });
    }),
  );

  router.post(
    "/api/wl/listContentCategory",
    forMember(async (context) => {
      const form = await context.form();
      const paged = paging(form);
      if (!paged) return refuse(400, "Halaman tidak valid");
      // The category is searched only inside the given department, so a valid category id sent
      // with another department's id is refused like an unknown one.
      const department = context.state.home.departments.find(
        (d) => d.id_departemen === field(form, "id_dept"),
      );
      const category = department?.categories.find(
        (c) => c.id_kategori === field(form, "id_kategori"),
      );
      if (!category) return refuse(404, "Kategori tidak ditemukan di departemen ini");
      const all = books(context.state, category.bookIds);
      const data = pageOf(all, paged.page, paged.limit).map((book) => card(book, context.origin));
      // Here both counts are numbers, unlike the text of listHomepageDetail; a client that reads
      // both lists has to accept either form.
      return ok("Daftar buku", { count: all.length, total: data.length, data });
    }),
  );

  // Returns all applications at once; a page field in the form is not read.
  router.post(
    "/api/wl/menuIntegrasi",
    forMember((context) =>
      ok("Aplikasi terintegrasi", {
        data: context.state.home.apps.map((app, index) =>
          integratedApp(app, index, context.origin),
        ),
      }),
    ),
  );
}
