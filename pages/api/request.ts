// The three request operations. They never reject: every outcome is an answer
// envelope, and a transport failure (no connection, a refused header value,
// an empty body, a body that is not a JSON object) is {code: 500, msg: "Network Error"}.
// The HTTP status is never looked at.
import { currentHeaders } from "../session/SessionHeaders";

export interface ApiResponse {
  code: number | string;
  msg?: string;
  data?: unknown;
  [field: string]: unknown;
}

export const networkError = (): ApiResponse => ({ code: 500, msg: "Network Error" });

/** Loose comparison of an answer code with one of `resCode`: "200" equals 200. */
export function isCode(response: { code?: unknown } | undefined, code: number): boolean {
  return response !== undefined && response.code == code;
}

export type FormValue = string | number | boolean | Blob | null | undefined;
export type FormFields = FormData | Record<string, FormValue> | Array<[string, FormValue]>;

/** The header set of a request: the current session record, read at call time. */
function sessionHeaderPairs(): Array<[string, string]> {
  const record = currentHeaders();
  if (!record) return [];
  return Object.entries(record).map(([name, value]) => [name, String(value)]);
}

function toFormData(fields: FormFields): FormData {
  if (fields instanceof FormData) return fields;
  const form = new FormData();
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  for (const [name, value] of pairs) {
    if (value instanceof Blob) {
      const fileName = value instanceof File ? value.name : "blob";
      form.append(name, value, fileName);
    } else {
      form.append(name, value === null || value === undefined ? "" : String(value));
    }
  }
  return form;
}

function asEnvelope(value: unknown): ApiResponse {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return networkError();
  return value as ApiResponse;
}

async function send(address: string, init: RequestInit, headers: Headers): Promise<ApiResponse> {
  const response = await fetch(address, { ...init, headers });
  const text = await response.text();
  return asEnvelope(JSON.parse(text));
}

function start(address: string, init: RequestInit, extra: Array<[string, string]> = []) {
  let headers: Headers;
  try {
    headers = new Headers();
    for (const [name, value] of sessionHeaderPairs()) headers.set(name, value);
    for (const [name, value] of extra) headers.set(name, value);
  } catch {
    return Promise.resolve(networkError());
  }
  return send(address, init, headers).catch(networkError);
}

/** POST of a multipart form; the HTTP layer sets the multipart content type. */
export function executePost(address: string, form: FormFields = {}): Promise<ApiResponse> {
  let body: FormData;
  try {
    body = toFormData(form);
  } catch {
    return Promise.resolve(networkError());
  }
  return start(address, { method: "POST", body });
}

/** GET without a body. */
export function executeGet(address: string): Promise<ApiResponse> {
  return start(address, { method: "GET" });
}

/** POST of an object's JSON text. */
export function postJSON(address: string, object: unknown): Promise<ApiResponse> {
  let body: string;
  try {
    body = JSON.stringify(object);
  } catch {
    return Promise.resolve(networkError());
  }
  return start(address, { method: "POST", body }, [
    ["Accept", "application/json"],
    ["Content-Type", "application/json"],
  ]);
}
