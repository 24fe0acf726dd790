// A small but valid PDF built in code: one text page per entry, Helvetica,
// A5 pages, with a correct cross-reference table so any PDF reader opens it.

export interface SamplePdfOptions {
  title: string;
  /** The text lines of each page; one entry per page. */
  pages: string[][];
}

/** Escapes a text for a PDF literal string; keeps only printable ASCII. */
function pdfString(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, "?");
  return `(${ascii.replace(/([\\()])/g, "\\$1")})`;
}

function pageStream(lines: string[], pageNumber: number): string {
  const body: string[] = ["BT", "/F1 12 Tf", "14 TL", "50 540 Td"];
  for (const line of lines) body.push(`${pdfString(line)} Tj`, "T*");
  body.push("ET", "BT", "/F1 9 Tf", "200 30 Td", `${pdfString(`- ${pageNumber} -`)} Tj`, "ET");
  return body.join("\n");
}

export function samplePdf({ title, pages }: SamplePdfOptions): Buffer {
  if (pages.length === 0) throw new Error("a PDF needs at least one page");
  // Object numbers: 1 catalog, 2 page tree, 3 font, 4 info, then per page
  // a page object and its content stream.
  const objects: string[] = [];
  const pageIds = pages.map((_, index) => 5 + index * 2);
  objects[1] = "<< /Type /Catalog /Pages 2 0 R >>";
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${pages.length} >>`;
  objects[3] = "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>";
  objects[4] = `<< /Title ${pdfString(title)} /Producer (stand-in library service) >>`;
  pages.forEach((lines, index) => {
    const pageId = pageIds[index];
    const stream = pageStream(lines, index + 1);
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] =
      `<< /Length ${Buffer.byteLength(stream, "latin1")} >>\nstream\n${stream}\nendstream`;
  });

  let out = "%PDF-1.4\n%\xe2\xe3\xcf\xd3\n";
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out, "latin1");
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(out, "latin1");
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) {
    out += `${String(offsets[id]).padStart(10, "0")} 00000 n \n`;
  }
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 4 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}
