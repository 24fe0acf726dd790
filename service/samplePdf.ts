// Small but valid PDFs built in code: one text page per entry, Helvetica, A5
// pages, with a correct cross-reference table so any PDF reader opens it.
// Options add page labels (Roman front pages), the standard password
// security (RC4, 128-bit, revision 3) and, for security tests, a document
// that carries a JavaScript open action and a font whose FontMatrix holds
// script text (the shape of the font that once made PDF engines run code).
import { createHash, randomBytes } from "node:crypto";

export interface SamplePdfOptions {
  title: string;
  /** The text lines of each page; one entry per page. */
  pages: string[][];
  /**
   * The first this-many pages are labelled with lower-case Roman numerals
   * ("i", "ii", ...), the rest with decimal numbers from 1 (a /PageLabels tree).
   */
  romanFrontPages?: number;
  /** Opening the document asks for this password (the owner password is random). */
  userPassword?: string;
  /** Adds a JavaScript open action and a font with script in its FontMatrix. */
  hostile?: boolean;
}

/** Keeps only printable ASCII in a page text. */
function ascii(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, "?");
}

/** A PDF literal string; keeps only printable ASCII. */
function pdfString(text: string): string {
  return `(${ascii(text).replace(/([\\()])/g, "\\$1")})`;
}

function pageStream(lines: string[], pageNumber: number, hostile: boolean): string {
  const body: string[] = ["BT", "/F1 12 Tf", "14 TL", "50 540 Td"];
  for (const line of lines) body.push(`${pdfString(line)} Tj`, "T*");
  body.push("ET", "BT", "/F1 9 Tf", "200 30 Td", `${pdfString(`- ${pageNumber} -`)} Tj`, "ET");
  if (hostile) body.push("BT", "/F2 10 Tf", "50 80 Td", "(x) Tj", "ET");
  return body.join("\n");
}

// --- Standard security handler, revision 3 (RC4 with a 128-bit key) ---------

const PASSWORD_PAD = Buffer.from(
  "28bf4e5e4e758a4164004e56fffa01082e2e00b6d0683e802f0ca9fe6453697a",
  "hex",
);

function rc4(key: Buffer, data: Buffer): Buffer {
  const s = Array.from({ length: 256 }, (_, i) => i);
  let j = 0;
  for (let i = 0; i < 256; i++) {
    j = (j + s[i] + key[i % key.length]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const out = Buffer.alloc(data.length);
  let i = 0;
  j = 0;
  for (let n = 0; n < data.length; n++) {
    i = (i + 1) & 255;
    j = (j + s[i]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
    out[n] = data[n] ^ s[(s[i] + s[j]) & 255];
  }
  return out;
}

const md5 = (...parts: Buffer[]) => {
  const hash = createHash("md5");
  for (const part of parts) hash.update(part);
  return hash.digest();
};

function padPassword(password: string): Buffer {
  return Buffer.concat([Buffer.from(password, "latin1"), PASSWORD_PAD]).subarray(0, 32);
}

/** RC4 with the key, then 19 more times with the key xor 1..19 (revision 3). */
function rc4Rounds(key: Buffer, data: Buffer): Buffer {
  let out = rc4(key, data);
  for (let round = 1; round <= 19; round++) {
    out = rc4(Buffer.from(key.map((b) => b ^ round)), out);
  }
  return out;
}

interface Security {
  fileId: Buffer;
  key: Buffer;
  O: Buffer;
  U: Buffer;
  P: number;
}

function security(userPassword: string): Security {
  const fileId = randomBytes(16);
  const P = -4; // every permission
  let ownerKey = md5(padPassword(randomBytes(12).toString("hex")));
  for (let n = 0; n < 50; n++) ownerKey = md5(ownerKey);
  const O = rc4Rounds(ownerKey, padPassword(userPassword));
  const permissions = Buffer.alloc(4);
  permissions.writeInt32LE(P);
  let key = md5(padPassword(userPassword), O, permissions, fileId);
  for (let n = 0; n < 50; n++) key = md5(key);
  const U = Buffer.concat([rc4Rounds(key, md5(PASSWORD_PAD, fileId)), Buffer.alloc(16)]);
  return { fileId, key, O, U, P };
}

function objectKey(sec: Security, id: number): Buffer {
  const salt = Buffer.from([id & 255, (id >> 8) & 255, (id >> 16) & 255, 0, 0]);
  return md5(sec.key, salt).subarray(0, 16);
}

const hex = (bytes: Buffer) => `<${bytes.toString("hex")}>`;

// --- The document -------------------------------------------------------------

/** An object's body: a dictionary, or a dictionary with a stream. */
type PdfObject = string | { dict: string; stream: Buffer };

export function samplePdf(options: SamplePdfOptions): Buffer {
  const { title, pages, romanFrontPages = 0, userPassword, hostile = false } = options;
  if (pages.length === 0) throw new Error("a PDF needs at least one page");
  if (romanFrontPages < 0 || romanFrontPages > pages.length) {
    throw new Error("the Roman front pages must lie within the document");
  }
  const sec = userPassword !== undefined ? security(userPassword) : undefined;
  // A text that goes into a dictionary: encrypted (as a hex string) when the
  // document is protected.
  const text = (id: number, value: string) =>
    sec ? hex(rc4(objectKey(sec, id), Buffer.from(ascii(value), "latin1"))) : pdfString(value);

  // Object numbers: 1 catalog, 2 page tree, 3 font, 4 info, then per page a
  // page object and its content stream, then the extra objects.
  const objects: PdfObject[] = [];
  const pageIds = pages.map((_, index) => 5 + index * 2);
  let next = 5 + pages.length * 2;
  const extras: string[] = [];

  const labels =
    romanFrontPages > 0
      ? romanFrontPages < pages.length
        ? `/PageLabels << /Nums [0 << /S /r >> ${romanFrontPages} << /S /D >>] >> `
        : "/PageLabels << /Nums [0 << /S /r >>] >> "
      : "";
  let catalogExtra = labels;
  let fontResources = "/F1 3 0 R";
  if (hostile) {
    const actionId = next++;
    const fontId = next++;
    objects[actionId] =
      `<< /Type /Action /S /JavaScript /JS ${text(actionId, "window.__pdfScriptRan = 'open-action'; app.alert('open action');")} >>`;
    // A Type1 font without a font program whose FontMatrix carries code: an
    // engine that compiles glyph drawing from the matrix would run it.
    objects[fontId] =
      `<< /Type /Font /Subtype /Type1 /BaseFont /Hostile /FirstChar 0 /LastChar 255 ` +
      `/FontMatrix [1 2 3 4 5 ${text(fontId, "0); window.__pdfScriptRan = 'font-matrix'; (0")}] >>`;
    catalogExtra += `/OpenAction ${actionId} 0 R /Names << /JavaScript << /Names [${text(1, "hello")} ${actionId} 0 R] >> >> `;
    fontResources += ` /F2 ${fontId} 0 R`;
    extras.push(String(actionId), String(fontId));
  }

  objects[1] = `<< /Type /Catalog /Pages 2 0 R ${catalogExtra}>>`;
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${pages.length} >>`;
  objects[3] = "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>";
  objects[4] = `<< /Title ${text(4, title)} /Producer ${text(4, "stand-in library service")} >>`;
  pages.forEach((lines, index) => {
    const pageId = pageIds[index];
    let stream: Buffer = Buffer.from(pageStream(lines, index + 1, hostile), "latin1");
    if (sec) stream = rc4(objectKey(sec, pageId + 1), stream);
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] ` +
      `/Resources << /Font << ${fontResources} >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] = { dict: `<< /Length ${stream.length} >>`, stream };
  });
  let encryptId: number | undefined;
  if (sec) {
    encryptId = next++;
    objects[encryptId] =
      `<< /Filter /Standard /V 2 /R 3 /Length 128 /O ${hex(sec.O)} /U ${hex(sec.U)} /P ${sec.P} >>`;
  }

  const chunks: Buffer[] = [Buffer.from("%PDF-1.4\n%\xe2\xe3\xcf\xd3\n", "latin1")];
  let size = chunks[0].length;
  const push = (chunk: Buffer) => {
    chunks.push(chunk);
    size += chunk.length;
  };
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = size;
    const object = objects[id];
    if (typeof object === "string") {
      push(Buffer.from(`${id} 0 obj\n${object}\nendobj\n`, "latin1"));
    } else {
      push(Buffer.from(`${id} 0 obj\n${object.dict}\nstream\n`, "latin1"));
      push(object.stream);
      push(Buffer.from("\nendstream\nendobj\n", "latin1"));
    }
  }
  const xrefAt = size;
  let tail = `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) {
    tail += `${String(offsets[id]).padStart(10, "0")} 00000 n \n`;
  }
  const encrypt = sec
    ? ` /Encrypt ${encryptId} 0 R /ID [${hex(sec.fileId)} ${hex(sec.fileId)}]`
    : "";
  tail += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 4 0 R${encrypt} >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  push(Buffer.from(tail, "latin1"));
  return Buffer.concat(chunks);
}

/** Bytes that are no PDF at all, served as one (a damaged or wrong upload). */
export function notAPdf(): Buffer {
  return Buffer.from(
    "<!doctype html><title>Bukan PDF</title><p>Berkas ini bukan dokumen PDF.</p>\n",
  );
}
