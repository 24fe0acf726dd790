// Reading the lists that the service sends. A list element is drawn as a card,
// a row or a cell only when it is a record: a number, a text, null or an array
// in its place has no fields to show and no id to act on, so it is passed
// over, and the rest of the list is drawn as it came.

/** A record of the service: an object that is no array. */
export function isServiceRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The records of `value` when it is a list (elements that are no record passed over), else none. */
export function recordsIn<T extends object>(value: unknown): T[] | undefined {
  return Array.isArray(value)
    ? (value as unknown[]).filter((entry): entry is T => isServiceRecord(entry))
    : undefined;
}

/** The records of `value`; an empty list when it is no list. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return recordsIn<T>(value) ?? [];
}
