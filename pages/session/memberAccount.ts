// Building the member session record and the member profile from a login
// answer (`token` and `data`), shared by start-up and login.
import type { BaseHeaders, MemberHeaders, SessionHeaders } from "./SessionHeaders";
import type { ClientConfiguration, MemberProfile } from "./parameterSlice";

export interface MemberAccountData {
  username?: string;
  id_user?: string | number;
  level?: string | number;
  nama?: string;
  url_foto?: string;
  troli_donasi?: string | number;
  troli_toko?: string | number;
  profile_complete?: unknown;
  [field: string]: unknown;
}

export interface MemberAccount {
  token?: string;
  data?: MemberAccountData;
  [field: string]: unknown;
}

/**
 * Shown when a login answer would make a session record that cannot be sent
 * (a line break, letters beyond Latin-1 or a huge text in the key, the member's
 * ids or the borrowing limits): the login is refused and nothing is stored.
 */
export const UNSENDABLE_ACCOUNT_MESSAGE =
  "Data akun dari layanan tidak dapat dipakai untuk masuk. Silakan hubungi perpustakaan anda.";

export function memberRecord(
  current: SessionHeaders | undefined,
  account: MemberAccount,
  configuration: ClientConfiguration,
): MemberHeaders {
  const base = (current ?? {}) as Partial<BaseHeaders>;
  const data = account.data ?? {};
  return {
    CLIENTID: base.CLIENTID as BaseHeaders["CLIENTID"],
    UUID: base.UUID as string,
    OS: base.OS as string,
    VERSIONCODE: base.VERSIONCODE as BaseHeaders["VERSIONCODE"],
    KEY: account.token as string,
    USERNAME: data.username as string,
    USERID: data.id_user as MemberHeaders["USERID"],
    USERLEVEL: data.level as MemberHeaders["USERLEVEL"],
    MAXDAY: configuration.max_hari as MemberHeaders["MAXDAY"],
    MAXCONTENT: configuration.max_konten as MemberHeaders["MAXCONTENT"],
  };
}

export function memberProfile(account: MemberAccount): MemberProfile {
  const data = account.data ?? {};
  return {
    nama: data.nama,
    url_foto: data.url_foto,
    troli_donasi: data.troli_donasi ?? "0",
    troli_toko: data.troli_toko ?? "0",
    profile_complete: data.profile_complete,
  };
}
