// Test doubles for the screens' tests: a library service behind a stubbed
// fetch that records every request, and a shell bridge the test drives.
import { vi } from "vitest";
import type { ShellBridge, ShellToPageChannel } from "../../bridge/channels";

export interface ServiceCall {
  path: string;
  method: string;
  /** Request headers, names in lower case. */
  headers: Record<string, string>;
  /** Form fields in the order they were appended. */
  fields: Array<[string, FormDataEntryValue]>;
}

export type Answer = Record<string, unknown>;
export type AnswerFor = (call: ServiceCall) => Answer | Promise<Answer>;

/**
 * Stubs fetch with a service whose answers are given per path (a path ending
 * in "/" matches as a prefix). Unknown paths answer code 404.
 */
export function fakeService(answers: Record<string, Answer | AnswerFor>) {
  const calls: ServiceCall[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (address: string, init: RequestInit = {}) => {
      const path = new URL(address).pathname;
      const headers: Record<string, string> = {};
      new Headers(init.headers).forEach((value, name) => (headers[name] = value));
      const fields = init.body instanceof FormData ? [...init.body.entries()] : [];
      const call: ServiceCall = { path, method: init.method ?? "GET", headers, fields };
      calls.push(call);
      const key =
        path in answers
          ? path
          : Object.keys(answers).find((p) => p.endsWith("/") && path.startsWith(p));
      const answer = key === undefined ? undefined : answers[key];
      const body =
        answer === undefined
          ? { code: 404, msg: "Layanan tidak ditemukan" }
          : typeof answer === "function"
            ? await answer(call)
            : answer;
      const text = JSON.stringify(body);
      return { text: async () => text } as Response;
    }),
  );
  return {
    calls,
    paths: () => calls.map((c) => c.path),
    /** The request fields of the last call to a path, as [name, text] pairs. */
    fieldsOf: (path: string) =>
      calls
        .filter((c) => c.path === path)
        .at(-1)
        ?.fields.map(([name, value]) => [name, typeof value === "string" ? value : "(file)"]),
  };
}

/** Installs a stand-in shell bridge on window and lets the test send its messages. */
export function fakeBridge() {
  const subscribers = new Map<string, Array<(payload: unknown) => void>>();
  const bridge: ShellBridge = {
    receiveMessage(channel, callback) {
      const list = subscribers.get(channel) ?? [];
      list.push(callback as (payload: unknown) => void);
      subscribers.set(channel, list);
    },
    sendMessage: vi.fn(),
  };
  window.shellBridge = bridge;
  return {
    bridge,
    emit(channel: ShellToPageChannel, payload: unknown) {
      for (const callback of subscribers.get(channel) ?? []) callback(payload);
    },
    subscriberCount: (channel: ShellToPageChannel) => subscribers.get(channel)?.length ?? 0,
  };
}

export const demoParams = {
  clientId: 5750,
  code: "SRV1730527",
  os: "WIN",
  version: 4,
  appName: "Perpustakaan",
};

export const demoConfiguration = {
  code: 200,
  msg: "Versi aplikasi sesuai",
  id: 5750,
  kode: "SRV1730527",
  kode_versi: 4,
  warna_header: "#1e6fb8",
  url_logo_login: "http://service.test/media/logo-login.svg",
  max_hari: "7",
  max_konten: "3",
  id_tipe: "3",
  daftar_pekerjaan: "Pelajar;Mahasiswa",
  daftar_identitas: "KTP;SIM",
};

/** A login answer (MemberAccount) for the member budi. */
export function memberAnswer(token: string, extra: Record<string, unknown> = {}): Answer {
  return {
    code: 200,
    msg: "Login berhasil",
    token,
    data: {
      username: "budi",
      id_user: "101",
      level: "1",
      nama: "Budi Santoso",
      url_foto: "http://service.test/media/avatar-101.svg",
      profile_complete: 1,
      ...extra,
    },
  };
}
