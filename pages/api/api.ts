// The endpoint table: every path of the library service the web app uses.
// Keys and paths are the service's protocol and are used exactly as written.
// Paths ending in "/" take a value appended by the caller.

const base = (() => {
  const configured = import.meta.env.VITE_SERVICE_BASE as string | undefined;
  if (configured) return configured.replace(/\/+$/, "");
  return typeof window !== "undefined" ? window.location.origin : "";
})();

/** The service base address: a build setting, else the page's own origin. */
export const serviceBase = base;

const path = (p: string) => base + p;

export const api = {
  checkApp: path("/api/wl/checkAppVersion"),
  login: path("/api/wl/executeLogin"),
  forgotPassword: path("/api/wl/forgotPassword"),
  registration: path("/api/wl/simpleRegistration"),
  credentials: path("/api/wl/checkLoginCredentials"),
  initialData: path("/api/wl/initialData"),
  sectionDetail: path("/api/wl/listHomepageDetail"),
  categoryDetail: path("/api/wl/listContentCategory"),
  subCategoryDetail: path("/api/wl/listContentSubCategory"),
  news: path("/api/wl/news"),
  newsDetail: path("/api/wl/newsDetail"),
  searching: path("/api/wl/searching"),
  searchingKalimat: path("/api/wl/searchingKalimat"),
  detailContent: path("/api/wl/detailKonten"),
  directLogin: path("/api/wl/directLogin"),
  directRegistration: path("/api/wl/directRegistration"),
  kontenNonKoleksi: path("/api/wl/kontenNonKoleksi"),
  bookRack: path("/api/wl/storeUserKonten"),
  integratedAppList: path("/api/wl/menuIntegrasi"),
  checkRate: path("/api/wl/cekRate/"),
  borrowBook: path("/api/wl/requestPinjam"),
  bookReturn: path("/api/wl/returnPinjam"),
  storeContent: path("/api/wl/kontenNonKoleksi"),
  requestBaca: path("/api/wl/requestBaca"),
  requestContent: path("/api/konten/requestContent/"),
  closeBook: path("/api/wl/bookReturn"),
  saveAnnotation: path("/api/wl/saveAnotasi"),
  updateReadStatus: path("/api/wl/updateReadStatus"),
  checkPinjam: path("/api/wl/checkPinjam"),
  setTroli: path("/api/wl/setTroli"),
  deleteTroli: path("/api/wl/deleteTroli"),
  listTroli: path("/api/wl/listTroli"),
  mitra: path("/api/wl/mitra"),
  paymentTypes: path("/api/wl/getPaymentType"),
  checkOutTokenDonasiPoin: path("/api/wl/checkOutTokenDonasiPoin"),
  cartList: path("/api/wl/listTroli"),
  deleteCart: path("/api/wl/deleteTroli"),
  voucherCheck: path("/api/wl/cekKodeVoucher2"),
  checkOutToken: path("/api/wl/checkOutToken"),
  transactionList: path("/api/wl/transactionList"),
  transactionDetail: path("/api/wl/listPODetail"),
  pendingTransactionCount: path("/api/wl/pendingTransactionCount"),
  copyTextInfo: path("/api/wl/copyTextInfo"),
  logout: path("/api/wl/executeLogout"),
  qorLogin: path("/api/wl/qorLogin/"),
  submitBookRequest: path("/api/wl/submitBookRequest"),
  updateAvatar: path("/api/wl/updatePhotoProfile"),
} as const;

export type ApiKey = keyof typeof api;

/** Answer codes, compared loosely with an answer's `code`. */
export const resCode = {
  ok: 200,
  empty: 404,
  error: 500,
} as const;
