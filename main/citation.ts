// The clipboard text for a copied passage: the passage, an empty line, then
// the citation lines. Line breaks are single line feeds on every system.
import type { CopyRequest } from "../bridge/channels";

/** A value as written in the citation: texts unchanged, numbers in decimal, nothing for null or absent. */
function written(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value);
}

export function citationText(request: CopyRequest): string {
  const data = request.data ?? {};
  return (
    `${written(request.text)}\n\n` +
    `Halaman: ${written(request.page)}\n` +
    `Penerbit: ${written(data.penerbit)}\n` +
    `Penulis:${written(data.penulis)}\n` +
    `Tahun Terbit: ${written(data.tahun_terbit)}\n` +
    `Isbn: ${written(data.isbn)}`
  );
}

/** Whether a page-to-shell payload has the shape of a copy request. */
export function isCopyRequest(payload: unknown): payload is CopyRequest {
  if (typeof payload !== "object" || payload === null) return false;
  const { text, page, data } = payload as Record<string, unknown>;
  return (
    typeof text === "string" &&
    (typeof page === "string" || typeof page === "number") &&
    (data === undefined || data === null || typeof data === "object")
  );
}
