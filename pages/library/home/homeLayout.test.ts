/*
 * Checks how `buildBlocks` turns a layout's `sort` into blocks. Each case puts its own `sort` on
 * one shared layout and compares the result as short names made by `kinds`, so order and repeats
 * show directly. A last test covers parts that are absent, empty or not lists.
 */
import { describe, expect, it } from "vitest";
import { buildBlocks, type HomeLayout } from "./homeLayout";

const sections = [
  { id: "11", judul_section: "Pilihan", rows: [] },
  { id: "12", judul_section: "Nusantara", rows: [] },
];

/**
 * Holds every part but no `sort`, which each case adds. The empty reader, book and application
 * lists still give a block; only the categories need at least one entry.
 */
const full: HomeLayout = {
  loaded: true,
  banner: { data: [{ url_banner: "b.svg", url_link: "https://x" }] },
  homepage: { data: sections },
  top_reader: { data: [] },
  recommended: { data: [] },
  menu: { data_departemen: [{ id_departemen: "1", data_kategori: [] }] },
  menu_integrasi: [],
};

const kinds = (layout: HomeLayout) =>
  buildBlocks(layout).map((block) =>
    block.kind === "section" ? `section:${block.section.id}` : block.kind,
  );

describe("buildBlocks", () => {
  it.each([
    {
      name: "categories, banner, then one row per section in the layout's order",
      sort: [{ type: "5" }, { type: "1" }, { type: "2" }],
      blocks: ["categories", "banner", "section:11", "section:12"],
    },
    {
      name: "types as numbers count like texts",
      sort: [{ type: 4 }, { type: 3 }, { type: 8 }],
      blocks: ["recommendations", "topReaders", "apps"],
    },
    {
      name: "6, 7, 9 and odd entries add nothing",
      sort: [
        { type: "6" },
        { type: 7 },
        { type: "9" },
        {},
        null,
        { type: { x: 1 } },
        { type: "4" },
      ],
      blocks: ["recommendations"],
    },
    {
      name: "a repeated type repeats its blocks",
      sort: [{ type: "2" }, { type: "1" }, { type: 2 }],
      blocks: ["section:11", "section:12", "banner", "section:11", "section:12"],
    },
    { name: "an empty sort shows nothing", sort: [], blocks: [] },
  ])("$name", ({ sort, blocks }) => {
    // The cast lets entries such as null or an object as type through the compiler.
    expect(kinds({ ...full, sort: sort as HomeLayout["sort"] })).toEqual(blocks);
  });

  it("adds no block for a part that sort names but the answer lacks", () => {
    const lacking: HomeLayout = {
      loaded: true,
      sort: ["1", "2", "3", "4", "5", "8"].map((type) => ({ type })),
      menu: { data_departemen: [] },
      homepage: { data: "none" as unknown as [] },
    };
    // The department list is there but empty, and the homepage data is a text, so neither adds a
    // block.
    expect(kinds(lacking)).toEqual([]);
    expect(kinds({ loaded: true, sort: "1" as unknown as [] })).toEqual([]);
  });
});
