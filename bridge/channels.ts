// The eight bridge channels between the shell and the web app, and the
// payload each one carries. Shell, bridge script and web app all import the
// names from here; a channel name is never typed anywhere else.

/** Shell to page. */
export const ShellToPage = {
  clientParams: "client-params",
  loginToken: "login-token",
  readToken: "read-token",
  directRead: "direct-read",
} as const;

/** Page to shell. */
export const PageToShell = {
  screen: "screen",
  pendingContent: "pending-content",
  openLink: "open-link",
  copyRequest: "copy-request",
} as const;

export type ShellToPageChannel = (typeof ShellToPage)[keyof typeof ShellToPage];
export type PageToShellChannel = (typeof PageToShell)[keyof typeof PageToShell];
export type Channel = ShellToPageChannel | PageToShellChannel;

export const shellToPageChannels: readonly ShellToPageChannel[] = Object.values(ShellToPage);
export const pageToShellChannels: readonly PageToShellChannel[] = Object.values(PageToShell);

export function isPageToShellChannel(value: unknown): value is PageToShellChannel {
  return (pageToShellChannels as readonly unknown[]).includes(value);
}

/** The client-parameters record built into the shell. */
export interface clientParams {
  clientId: number;
  code: string;
  os: string;
  version: number;
  appName: string;
}

/** Book data of an approved copy, as the service gave it. */
export interface CitationInfo {
  judul?: string | null;
  penulis?: string | null;
  penerbit?: string | null;
  tahun_terbit?: string | number | null;
  isbn?: string | number | null;
  hal_romawi?: string | number | null;
  [field: string]: unknown;
}

/** A copied passage with its page label and book data, for the clipboard. */
export interface CopyRequest {
  show?: boolean;
  sisa?: number | string;
  text: string;
  /** A whole number, or an upper-case Roman numeral on the front pages. */
  page: number | string;
  data: CitationInfo;
}

export interface ShellToPagePayloads {
  "client-params": clientParams;
  "login-token": { token: string };
  "read-token": { token: string | null };
  "direct-read": { id_konten: string };
}

export interface PageToShellPayloads {
  screen: { screen_name: string };
  "pending-content": { id_konten: string };
  /** The address itself, as a text. */
  "open-link": string;
  "copy-request": CopyRequest;
}

/** The bridge object the shell places into the main window's page. */
export interface ShellBridge {
  receiveMessage<C extends ShellToPageChannel>(
    channel: C,
    callback: (payload: ShellToPagePayloads[C]) => void,
  ): void;
  sendMessage<C extends PageToShellChannel>(channel: C, payload: PageToShellPayloads[C]): void;
}

declare global {
  interface Window {
    shellBridge?: ShellBridge;
  }
}
