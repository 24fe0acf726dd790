import { describe, expect, it } from "vitest";
import { samplePdf } from "./samplePdf";

describe("samplePdf", () => {
  it("writes a cross-reference table whose offsets point at their objects", () => {
    const pdf = samplePdf({
      title: "Buku (Contoh)",
      pages: [["satu"], ["dua"], ["tiga"]],
    }).toString("latin1");
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe("xref");
    const entries = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    expect(entries).toHaveLength(4 + 3 * 2);
    entries.forEach((offset, index) => {
      expect(pdf.startsWith(`${index + 1} 0 obj`, offset)).toBe(true);
    });
    expect(pdf).toContain("/Count 3");
  });

  it("gives each content stream its true length and escapes literal strings", () => {
    const pdf = samplePdf({ title: "t", pages: [["a (b) \\ c"]] }).toString("latin1");
    const match = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf);
    expect(match).not.toBeNull();
    expect(match![2].length).toBe(Number(match![1]));
    expect(match![2]).toContain("(a \\(b\\) \\\\ c) Tj");
  });

  it("refuses an empty page list", () => {
    expect(() => samplePdf({ title: "t", pages: [] })).toThrow();
  });
});

describe("samplePdf options", () => {
  const pages = [["satu"], ["dua"], ["tiga"]];

  it("labels front pages in Roman numerals, then the body from 1", () => {
    const pdf = samplePdf({ title: "t", pages, romanFrontPages: 2 }).toString("latin1");
    expect(pdf).toContain("/PageLabels << /Nums [0 << /S /r >> 2 << /S /D >>] >>");
    expect(samplePdf({ title: "t", pages }).toString("latin1")).not.toContain("/PageLabels");
    expect(() => samplePdf({ title: "t", pages, romanFrontPages: 4 })).toThrow();
  });

  it("encrypts strings and streams of a protected document and keeps the offsets right", () => {
    const pdf = samplePdf({ title: "Judul Rahasia", pages, userPassword: "bukurahasia" }).toString(
      "latin1",
    );
    expect(pdf).toMatch(/\/Encrypt \d+ 0 R \/ID \[<[0-9a-f]{32}> <[0-9a-f]{32}>\]/);
    expect(pdf).toContain("/Filter /Standard /V 2 /R 3 /Length 128");
    expect(pdf).not.toContain("Judul Rahasia");
    expect(pdf).not.toContain("(satu) Tj");
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    const entries = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    entries.forEach((offset, index) =>
      expect(pdf.startsWith(`${index + 1} 0 obj`, offset)).toBe(true),
    );
  });
});
