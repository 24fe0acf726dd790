// A value that a request sends back to the service comes from one of its
// records (a reading's `id_baca`, a book's `id`). It goes out only when it is
// a text or a number: anything else (an object, an array, null, a missing
// field) names nothing the service knows, and its text ("[object Object]")
// would only name something else.

/** The text to send for a value taken from a service record; none when it is no text or number. */
export function sentValue(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}
