// Texts that come from the service are shown through this one coercion: a
// text or a finite number as it stands, anything else (an object, an array,
// null, a missing field) as the fallback. React refuses to draw an object as a
// child, and one such field would otherwise empty the whole page.

/** The generic message shown when the service gives no usable `msg`. */
export const GENERIC_MESSAGE = "Terjadi kesalahan, silakan coba lagi";

export function serviceText(value: unknown, fallback = ""): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "bigint") return String(value);
  return fallback;
}

/** An answer's `msg` for an error dialog or page: the generic message when it is no text. */
export function serviceMessage(msg: unknown): string {
  const text = serviceText(msg);
  return text === "" && typeof msg !== "string" ? GENERIC_MESSAGE : text;
}
