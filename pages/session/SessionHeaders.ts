// The session-headers record: one current record per page, sent as HTTP
// headers with every service request once it exists, persisted as JSON in the
// web view's localStorage under the client code.

import { logError, logWarning } from "./diagnostics";

export interface BaseHeaders {
  OS: string;
  VERSIONCODE: string | number;
  CLIENTID: string | number;
  UUID: string;
}

export interface MemberHeaders extends BaseHeaders {
  KEY: string;
  USERNAME: string;
  USERID: string | number;
  USERLEVEL: string | number;
  MAXDAY: string | number;
  MAXCONTENT: string | number;
}

/** A record read from storage is taken whole, with whatever fields it holds. */
export type SessionHeaders = BaseHeaders | MemberHeaders | Record<string, unknown>;

export interface HeaderParams {
  /** Client code: the storage key. */
  code: string;
  os: string;
  version: string | number;
  clientId: string | number;
  /** Installation identifier to keep; a fresh one is made when absent. */
  uuid?: string;
}

/** Longest value of one session field; real services refuse far shorter header lines. */
export const MAX_HEADER_VALUE_LENGTH = 4096;
/** Longest the whole record may be on the wire (names and values). */
export const MAX_HEADERS_LENGTH = 8192;

const headerName = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// Tab, visible ASCII and the Latin-1 letters: what fetch and HTTP servers take
// in a header value. A line break, a control character or a letter beyond
// Latin-1 makes the request fail before it leaves.
const headerValue = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * The first field of a record that cannot travel as an HTTP request header
 * (its name, or its value as the request would send it: a line break, a
 * letter beyond Latin-1, a text too long), or undefined when all can. A
 * record that fails here would make every request fail before it leaves.
 */
export function unsendableField(record: SessionHeaders): string | undefined {
  let total = 0;
  for (const [name, value] of Object.entries(record)) {
    const text = String(value);
    total += name.length + text.length + 4;
    if (!headerName.test(name)) return name;
    if (text.length > MAX_HEADER_VALUE_LENGTH || !headerValue.test(text)) return name;
    if (total > MAX_HEADERS_LENGTH) return name;
  }
  return undefined;
}

/** True when every field of the record can be sent as a request header. */
export function canTravelAsHeaders(record: SessionHeaders): boolean {
  return unsendableField(record) === undefined;
}

let current: SessionHeaders | undefined;
let storageKey: string | undefined;

/** The current record, or undefined before the first createHeaders has finished. */
export function currentHeaders(): SessionHeaders | undefined {
  return current;
}

/** True when the record is a stored session, i.e. has a KEY field. */
export function hasSessionKey(record: SessionHeaders | undefined): boolean {
  return record !== undefined && Object.prototype.hasOwnProperty.call(record, "KEY");
}

function baseRecord(params: HeaderParams, uuid: string): BaseHeaders {
  return { OS: params.os, VERSIONCODE: params.version, CLIENTID: params.clientId, UUID: uuid };
}

export async function createHeaders(params: HeaderParams): Promise<void> {
  try {
    storageKey = params.code;
    const stored = window.localStorage.getItem(params.code);
    if (stored !== null) {
      const parsed: unknown = JSON.parse(stored);
      if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
        throw new Error("stored session record is not an object");
      }
      if (canTravelAsHeaders(parsed as SessionHeaders)) {
        current = parsed as SessionHeaders;
        return;
      }
      // A stored record that cannot be sent would make every request of this
      // and every later start fail: give it up for a fresh base record.
      logWarning("stored session record cannot be sent as request headers; starting afresh");
      window.localStorage.removeItem(params.code);
    }
    const uuid =
      params.uuid === undefined || params.uuid === null ? crypto.randomUUID() : String(params.uuid);
    const record = baseRecord(params, uuid);
    current = record;
    window.localStorage.setItem(params.code, JSON.stringify(record));
  } catch {
    // Unreadable store or stored text that is not a record: work with a fresh
    // in-memory base record and leave the store as it is.
    current = baseRecord(params, crypto.randomUUID());
  }
}

export async function saveHeaders(record: SessionHeaders): Promise<void> {
  current = record;
  try {
    if (storageKey === undefined) throw new Error("no session storage key yet");
    window.localStorage.setItem(storageKey, JSON.stringify(record));
  } catch (error) {
    logError(error);
  }
}

export async function resetHeaders(params: HeaderParams): Promise<void> {
  try {
    if (storageKey !== undefined) window.localStorage.removeItem(storageKey);
  } catch {
    return;
  }
  await createHeaders(params);
}

/** Test hook: forget the current record and key, as a fresh page would. */
export function forgetHeadersForTests(): void {
  current = undefined;
  storageKey = undefined;
}
