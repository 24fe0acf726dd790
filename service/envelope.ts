// Answer envelopes of the stand-in service: {code, msg, data, ...}.
export interface Envelope {
  code: number;
  msg: string;
  [field: string]: unknown;
}

export const ok = (msg: string, fields: Record<string, unknown> = {}): Envelope => ({
  code: 200,
  msg,
  ...fields,
});

export const refuse = (
  code: number,
  msg: string,
  fields: Record<string, unknown> = {},
): Envelope => ({
  code,
  msg,
  ...fields,
});

/** What every member-only endpoint answers to a missing or stale session key. */
export const sessionExpired = (): Envelope =>
  refuse(500, "Sesi anda telah berakhir, silakan login kembali");
