/*
 * Checks the home tab's endpoints over HTTP against the seeded home page and catalogue: the
 * layout, paged book lists, the integrated applications and the refusals. The local post and get
 * helpers send whatever session is in the shared headers variable, which beforeEach renews by
 * logging in. The last test reads the service's state directly instead of making a request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { serviceForTests } from "../testing/serviceForTests";

const service = serviceForTests();
/**
 * Read by the helpers at the moment of each call, so a test can swap the session halfway and the
 * next test still starts with a fresh one.
 */
let headers: Record<string, string>;
beforeEach(async () => {
  headers = await service.login();
});

async function post(path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(service.url + path, { method: "POST", body: form, headers });
  return response.json();
}

const get = async (path: string) => (await fetch(service.url + path, { headers })).json();

describe("home endpoints of the stand-in service", () => {
  it("answers the home layout with every block kind and the cases the client must handle", async () => {
    const home = await get("/api/wl/initialData");
    expect(home.code).toBe(200);
    // The types are compared as text because they may arrive as numbers; arrayContaining ignores
    // their order and allows further kinds.
    expect(home.sort.map((s: { type: unknown }) => String(s.type))).toEqual(
      expect.arrayContaining(["1", "2", "3", "4", "5", "8", "6", "7"]),
    );
    expect(home.banner.data.map((b: { url_link: string }) => b.url_link.includes("http"))).toEqual([
      true,
      false,
      false,
    ]);
    const [first, second, third] = home.menu.data_departemen;
    // A long, a short and an empty department, so that a client meets each case; the last section
    // below has no books for the same reason.
    expect([first, second, third].map((d) => d.data_kategori.length)).toEqual([25, 3, 0]);
    expect(home.homepage.data.at(-1).rows).toEqual([]);
    // Tests for the key itself: an application without an address must lack url altogether.
    expect(home.menu_integrasi.map((a: object) => "url" in a)).toEqual([true, true, false]);
    const synopses = home.recommended.data.map((r: { sinopsis: string }) => r.sinopsis).join("");
    // Synopses reach the client with their markup intact, so a client can't insert them into a
    // page as they are.
    expect(synopses).toMatch(/<script>/);
    expect(synopses).toMatch(/onerror=/);
    // Media it names are served.
    const banner = await fetch(home.banner.data[0].url_banner);
    expect(banner.headers.get("content-type")).toBe("image/svg+xml");
  });

  it("pages a section and a category of 150 books as 100 + 50", async () => {
    const section = (page: string) =>
      post("/api/wl/listHomepageDetail", { page, limit: "100", id_homepage: "12" });
    const category = (page: string) =>
      post("/api/wl/listContentCategory", {
        page,
        id_kategori: "101",
        limit: "100",
        id_dept: "1",
      });
    for (const list of [section, category]) {
      // Page 3 lies past the end and must be an empty list, not an error. count is the size of the
      // whole list and total that of the page; Number evens out text and numeric counts.
      const [one, two, three] = [await list("1"), await list("2"), await list("3")];
      expect([one, two, three].map((a) => [Number(a.count), Number(a.total)])).toEqual([
        [150, 100],
        [150, 50],
        [150, 0],
      ]);
      const ids = [...one.data, ...two.data].map((b: { id_konten: string }) => b.id_konten);
      expect(new Set(ids).size).toBe(150);
      // Compares the full set of keys, so adding or renaming a field of the card form fails here.
      expect(Object.keys(one.data[0]).sort()).toEqual(
        ["id_konten", "img_file", "judul", "penulis", "qty", "stok"].sort(),
      );
    }
    // The section counts come as text.
    expect(typeof (await section("1")).count).toBe("string");
  });

  it("refuses a category asked with another department's id, and bad paging", async () => {
    // Category 101 belongs to department 1, and the pair has to match.
    const wrongDept = await post("/api/wl/listContentCategory", {
      page: "1",
      id_kategori: "101",
      limit: "100",
      id_dept: "2",
    });
    expect(wrongDept.code).toBe(404);
    const badPage = await post("/api/wl/listHomepageDetail", {
      page: "x",
      limit: "100",
      id_homepage: "12",
    });
    expect(badPage.code).toBe(400);
  });

  it("lists the integrated applications, and refuses a stale session with 500", async () => {
    const apps = await post("/api/wl/menuIntegrasi", { page: "1" });
    expect(apps.data.map((a: { nama: string }) => a.nama)).toHaveLength(3);
    expect(apps.data[0].deskripsi).toBeTruthy();
    // Replaces the session after the successful call, so the same client is now refused.
    headers = { clientid: "5750", key: "stale" };
    expect((await get("/api/wl/initialData")).code).toBe(500);
  });

  it("keeps the hand-written books and makes at least 150 titles with Nusantara", () => {
    const books = service.state().catalogue.books;
    expect(books.slice(0, 5).map((b) => b.id)).toEqual([1001, 1002, 1003, 1004, 1005]);
    expect(books.filter((b) => b.judul.includes("Nusantara")).length).toBeGreaterThanOrEqual(151);
    expect(service.state().media.get("/media/books/2150.pdf")?.contentType).toBe("application/pdf");
  });
});
