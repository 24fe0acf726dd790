// The session-headers record: one current record per page, sent as HTTP
// headers with every service request once it exists, persisted as JSON in the
// web view's localStorage under the client code.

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
      current = parsed as SessionHeaders;
      return;
    }
    const uuid = Object.prototype.hasOwnProperty.call(params, "uuid")
      ? String(params.uuid)
      : crypto.randomUUID();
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
    console.error(error instanceof Error ? error.message : String(error));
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
