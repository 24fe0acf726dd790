// The parameter store: what the service tells the web app about its
// institution and its member. Each part is replaced whole by its setter.
import { configureStore, createSlice, type PayloadAction } from "@reduxjs/toolkit";

/** The whole answer of the version check; these are the fields the app reads. */
export interface ClientConfiguration {
  warna_header?: string;
  url_logo_login?: string;
  url_logo?: string;
  fitur_donasi?: string | number;
  /**
   * memberRecord copies this and max_konten into MAXDAY and MAXCONTENT, so the configuration must
   * be in hand before a member record is built.
   */
  max_hari?: string | number;
  max_konten?: string | number;
  kode?: string;
  kode_versi?: string | number;
  id?: string | number;
  id_tipe?: string;
  daftar_pekerjaan?: string;
  daftar_identitas?: string;
  url_privacy_policy?: string;
  /**
   * Lets the whole answer be stored: fields not listed above are kept, but typed unknown, so a
   * reader must narrow them first.
   */
  [field: string]: unknown;
}

export interface MemberProfile {
  nama?: string;
  url_foto?: string;
  troli_donasi?: string | number;
  troli_toko?: string | number;
  profile_complete?: unknown;
  [field: string]: unknown;
}

export interface PartnerRecord {
  poin1?: string | number;
  poin2?: string | number;
  poin3?: string | number;
  poin4?: string | number;
  poin5?: string | number;
  [field: string]: unknown;
}

export interface ParameterState {
  value: ClientConfiguration;
  headers: Record<string, unknown>;
  users: MemberProfile;
  mitra: PartnerRecord;
}

/**
 * The parts start as empty objects, so selectors can be read before any answer has arrived; single
 * fields are then undefined.
 */
const initialState: ParameterState = { value: {}, headers: {}, users: {}, mitra: {} };

export const parameterSlice = createSlice({
  name: "parameter",
  initialState,
  reducers: {
    setClientConfiguration(state, action: PayloadAction<ClientConfiguration>) {
      state.value = action.payload;
    },
    setHeaderConfiguration(state, action: PayloadAction<Record<string, unknown>>) {
      state.headers = action.payload;
    },
    setUserParams(state, action: PayloadAction<MemberProfile>) {
      state.users = action.payload;
    },
    // Fills mitra, which clientAdditionalParams reads. The similarly named clientParams reads
    // value, which setClientConfiguration fills.
    setClientParams(state, action: PayloadAction<PartnerRecord>) {
      state.mitra = action.payload;
    },
  },
});

export const { setClientConfiguration, setHeaderConfiguration, setUserParams, setClientParams } =
  parameterSlice.actions;

/**
 * Builds a new, independent store on each call. Preloading works per part: makeStore({ users: {
 * nama: "Budi" } }) keeps the other three parts empty, while a part that is given replaces its
 * default whole. The key "parameter" must stay the one that the selectors below read.
 */
export function makeStore(preloaded?: Partial<ParameterState>) {
  return configureStore({
    reducer: { parameter: parameterSlice.reducer },
    preloadedState: preloaded ? { parameter: { ...initialState, ...preloaded } } : undefined,
  });
}

/**
 * These types are derived from makeStore, so they follow a change to the reducers without being
 * edited.
 */
export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore["getState"]>;
export type AppDispatch = AppStore["dispatch"];

export const parameters = (state: RootState) => state.parameter.value;
export const clientParams = (state: RootState) => state.parameter.value;
export const headerParams = (state: RootState) => state.parameter.headers;
export const userParams = (state: RootState) => state.parameter.users;
export const clientAdditionalParams = (state: RootState) => state.parameter.mitra;
