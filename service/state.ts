// In-memory state of the stand-in service, rebuilt from the seed on start and
// on every reset (freshState.ts). This module holds the core parts; feature
// modules declare their own parts on ServiceState by declaration merging and
// give a seed function that freshState calls.
import { randomBytes } from "node:crypto";

export interface Member {
  id_user: number;
  username: string;
  email: string;
  password: string;
  nama: string;
  level: string;
  url_foto: string;
  gender: "L" | "P";
  phone: string;
  troli_donasi?: string;
  troli_toko?: string;
  profile_complete: number;
  [field: string]: unknown;
}

/** A stored file the service serves under /media/. */
export interface Media {
  contentType: string;
  body: Buffer;
}

/** The parts every state has; feature modules merge theirs into ServiceState. */
export interface CoreState {
  /** The version-check answer of the demo institution, without code and msg. */
  configuration: Record<string, unknown>;
  partner: Record<string, string>;
  /** The oldest version code the service still accepts. */
  minimumVersion: number;
  members: Member[];
  /** Session key → member id. */
  sessions: Map<string, number>;
  /** Login tokens for the token login → member id. */
  loginTokens: Map<string, number>;
  media: Map<string, Media>;
  nextMemberId: number;
}

// Feature modules add their parts here by declaration merging.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServiceState extends CoreState {}

export const DEMO_CLIENT_CODE = "SRV1730527";
export const DEMO_CLIENT_ID = 5750;

export function newKey(): string {
  return randomBytes(24).toString("hex");
}

function logoSvg(text: string, width: number, height: number): Media {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="16" fill="#1e6fb8"/>` +
    `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" ` +
    `font-size="${Math.round(height / 5.5)}" font-weight="700" fill="#ffffff">${text}</text></svg>`;
  return { contentType: "image/svg+xml", body: Buffer.from(svg) };
}

function avatarSvg(initials: string, colour: string): Media {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<circle cx="64" cy="64" r="64" fill="${colour}"/>` +
    `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif" ` +
    `font-size="48" fill="#ffffff">${initials}</text></svg>`;
  return { contentType: "image/svg+xml", body: Buffer.from(svg) };
}

/** The seeded core parts. `origin` is the service's own address, for media links. */
export function coreState(origin: string): CoreState {
  const media = new Map<string, Media>([
    ["/media/logo-login.svg", logoSvg("Perpustakaan Digital", 900, 300)],
    ["/media/logo.svg", logoSvg("PerpusDigital", 600, 200)],
    ["/media/avatar-101.svg", avatarSvg("BS", "#e17055")],
    ["/media/avatar-102.svg", avatarSvg("SA", "#6c5ce7")],
    ["/media/avatar-default.svg", avatarSvg("?", "#b2bec3")],
    [
      "/media/ketentuan.html",
      {
        contentType: "text/html; charset=utf-8",
        body: Buffer.from(
          "<!doctype html><meta charset=utf-8><title>Ketentuan Penggunaan</title>" +
            "<h1>Ketentuan Penggunaan</h1><p>Layanan ini hanya untuk anggota perpustakaan.</p>",
        ),
      },
    ],
  ]);
  return {
    configuration: {
      id: DEMO_CLIENT_ID,
      kode: DEMO_CLIENT_CODE,
      kode_versi: 4,
      nama: "Perpustakaan Digital Nusantara",
      warna_header: "#1e6fb8",
      url_logo_login: `${origin}/media/logo-login.svg`,
      url_logo: `${origin}/media/logo.svg`,
      fitur_donasi: "1",
      max_hari: "7",
      max_konten: "3",
      id_tipe: "3",
      daftar_pekerjaan:
        "Pelajar;Mahasiswa;Guru/Dosen;Pegawai Negeri;Karyawan Swasta;Wiraswasta;Lainnya",
      daftar_identitas: "KTP;Kartu Pelajar;Kartu Mahasiswa;SIM;Paspor",
      url_privacy_policy: `${origin}/media/ketentuan.html`,
    },
    partner: { poin1: "10000", poin2: "25000", poin3: "50000", poin4: "100000", poin5: "250000" },
    minimumVersion: 4,
    members: [
      {
        id_user: 101,
        username: "budisantoso",
        email: "budi@perpus.example",
        password: "rahasia123",
        nama: "Budi Santoso",
        level: "1",
        url_foto: `${origin}/media/avatar-101.svg`,
        gender: "L",
        phone: "081234567890",
        troli_donasi: "0",
        troli_toko: "0",
        profile_complete: 1,
      },
      {
        id_user: 102,
        username: "sitiaminah",
        email: "siti@perpus.example",
        password: "bacabuku",
        nama: "Siti Aminah",
        level: "1",
        url_foto: `${origin}/media/avatar-102.svg`,
        gender: "P",
        phone: "085600011122",
        profile_complete: 0,
      },
    ],
    sessions: new Map(),
    loginTokens: new Map([["QOR-DEMO-TOKEN", 101]]),
    media,
    nextMemberId: 103,
  };
}

/** Opens a new session for a member and gives its key. */
export function openSession(state: ServiceState, member: Member): string {
  const key = newKey();
  state.sessions.set(key, member.id_user);
  return key;
}

/** The account part of a login answer. */
export function accountData(member: Member): Record<string, unknown> {
  const data: Record<string, unknown> = {
    username: member.username,
    id_user: String(member.id_user),
    level: member.level,
    nama: member.nama,
    url_foto: member.url_foto,
    profile_complete: member.profile_complete,
  };
  if (member.troli_donasi !== undefined) data.troli_donasi = member.troli_donasi;
  if (member.troli_toko !== undefined) data.troli_toko = member.troli_toko;
  return data;
}
