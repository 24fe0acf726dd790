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
