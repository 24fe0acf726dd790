// Service answers of an odd shape, end to end: a text field that arrives as an
// object, login answers whose values cannot travel as request headers, and
// lists or books of the library screens that hold no record.
// The page must keep drawing, say what went wrong and never lock the member in.
import { beforeEach, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import type { clientParams } from "../bridge/channels";
import { ShellToPage } from "../bridge/channels";
import {
  control,
  demoClientParams,
  forceBody,
  installFakeShell,
  requestsSeen,
  serviceAndBrowser,
} from "./harness";
import { logIn as logInAs, openLoggedIn, route } from "./memberApp";

/**
 * The service and browser are shared by the tests below, while each test opens its own browser
 * context, so localStorage and sessionStorage start empty every time.
 */
const stack = serviceAndBrowser();
/**
 * The app keeps its record in localStorage under the institution's code, so the seeding in openApp
 * and the reading in stored must use this same key.
 */
const storageKey = demoClientParams.code;
/**
 * This and the next text are matched exactly by shows, so a change of wording in the app has to be
 * repeated here.
 */
const GENERIC = "Terjadi kesalahan, silakan coba lagi";
const UNSENDABLE =
  "Data akun dari layanan tidak dapat dipakai untuk masuk. Silakan hubungi perpustakaan anda.";
/**
 * Turned into a string by JavaScript, this gives "[object Object]", which is the trace the toolbar
 * test looks for.
 */
const objectText = { id: 7, teks: "bukan teks" };

let context: BrowserContext;

/**
 * Opens the app in a fresh context with the fake shell in place. The shell and the optional stored
 * record are set up before the first navigation, because the app reads both while it starts. The
 * context goes into the shared variable, so that beforeEach can close it.
 */
async function openApp(
  options: { params?: clientParams; loginToken?: string; stored?: object } = {},
): Promise<Page> {
  context = await stack.browser.newContext();
  await installFakeShell(context, {
    clientParams: options.params ?? demoClientParams,
    loginToken: options.loginToken,
    delayMs: 50,
  });
  if (options.stored) {
    // The function runs inside the page and cannot see variables of this test, so key and text are
    // passed as arguments. Init scripts run again on every load; without the sessionStorage mark a
    // later load would put the old record back over what the app has stored since.
    await context.addInitScript(
      ([key, text]) => {
        // Only before the first load of this test, as a profile from an earlier run.
        if (!sessionStorage.getItem("seeded")) {
          localStorage.setItem(key, text);
          sessionStorage.setItem("seeded", "1");
        }
      },
      [storageKey, JSON.stringify(options.stored)] as const,
    );
  }
  const page = await context.newPage();
  await page.goto(`${stack.service.url}/?platform=desktop`);
  return page;
}

/**
 * isVisible answers at once without waiting, so the poll repeats it for up to 15 seconds.
 */
const onRoute = (page: Page, name: string) =>
  expect
    .poll(() => page.locator(`[data-route="${name}"]`).isVisible(), { timeout: 15_000 })
    .toBe(true);

const shows = (page: Page, text: string) =>
  expect
    .poll(() => page.getByText(text, { exact: true }).isVisible(), { timeout: 15_000 })
    .toBe(true);

/**
 * Gives null when nothing is stored: getItem returns null, and the text "null" parses to null.
 */
const stored = async (page: Page) =>
  JSON.parse((await page.evaluate((key) => localStorage.getItem(key), storageKey)) ?? "null");

/** Logs in as budi; the answer may refuse it, so nothing waits for the main frame. */
const logIn = (page: Page) => logInAs(page, { waitForMain: false });

/** A real session of the demo member, straight from the stand-in (for answers that must work on). */
async function realAccount(): Promise<{ token: string; data: Record<string, unknown> }> {
  // Because this is a real executeLogin call, it must come before forceBody on that path;
  // otherwise it would receive the forced answer itself instead of a real session.
  const form = new FormData();
  form.append("user", "budi@perpus.example");
  form.append("pass", "rahasia123");
  const response = await fetch(`${stack.service.url}/api/wl/executeLogin`, {
    method: "POST",
    headers: { CLIENTID: String(demoClientParams.clientId) },
    body: form,
  });
  const answer = (await response.json()) as { token: string; data: Record<string, unknown> };
  // Drops this helper's own login from the recorded requests, so a test that reads them sees what
  // the page sent.
  await control(stack.service, "clear-requests");
  return answer;
}

beforeEach(async () => {
  // There is no context before the first test, hence the optional call. A context that has already
  // gone must not fail the next test, so a failed close is ignored.
  await context?.close().catch(() => undefined);
});

describe("a text that arrives as an object", () => {
  it.each([
    ["a refused login", "/api/wl/executeLogin"],
    ["a refused password reset", "/api/wl/forgotPassword"],
  ])("%s shows a generic message and the login screen stays usable", async (_case, path) => {
    const page = await openApp();
    await onRoute(page, "Login");
    await forceBody(stack.service, path, { code: 401, msg: objectText });
    // Each path needs its own way to trigger the request; the checks after the branch are the same
    // for both.
    if (path.endsWith("executeLogin")) {
      await logIn(page);
    } else {
      await page.getByText("Lupa Password?").click();
      const dialog = page.locator('[data-dialog="forgot-password"]');
      await dialog.getByPlaceholder("Masukkan e-mail").fill("siti@perpus.example");
      await dialog.getByRole("button", { name: "OK" }).click();
    }
    await shows(page, GENERIC);
    // Playwright refuses a click that matches several elements, so this also requires that the
    // reset dialog's own OK button is no longer exposed beside the one of the message.
    await page.getByRole("button", { name: "OK" }).click();
    expect(await page.getByText("Masuk ke akun anda").isVisible()).toBe(true);
    // KEY holds the token of a session, so a refused answer must leave the record without it.
    expect(await stored(page)).not.toHaveProperty("KEY");
  });

  it("a refused sign-up shows a generic message and keeps the form", async () => {
    // Set before the page opens, so that the app already gets this value when it loads the
    // configuration.
    stack.service.state().configuration.id_tipe = "1";
    const page = await openApp();
    await onRoute(page, "Login");
    await page.getByText("daftar disini").click();
    await onRoute(page, "SignUp");
    await page.getByPlaceholder("Ketik nama lengkap anda").fill("Rina Kartika");
    await page.getByPlaceholder("Ketik email anda").fill("rina@contoh.co");
    await page.getByPlaceholder("Min. 8-karakter alfanumerik").fill("bukuku2025");
    await page.getByPlaceholder("Ketik ulang password anda").fill("bukuku2025");
    await page.getByRole("checkbox").check();
    // An array is the harder case: as a string it would read "1,2", which looks like ordinary
    // text, so only a check of the type leads to the generic message.
    await forceBody(stack.service, "/api/wl/simpleRegistration", { code: 400, msg: [1, 2] });
    await page.getByRole("button", { name: "Daftar" }).click();
    await shows(page, GENERIC);
    await page.getByRole("button", { name: "OK" }).click();
    // The typed name is still there, which shows that the form was neither cleared nor built anew
    // after the refusal.
    expect(await page.getByPlaceholder("Ketik nama lengkap anda").inputValue()).toBe(
      "Rina Kartika",
    );
  });

  it("a member name that is an object after login leaves the name blank in the toolbar", async () => {
    const account = await realAccount();
    const page = await openApp();
    await onRoute(page, "Login");
    await forceBody(stack.service, "/api/wl/executeLogin", {
      code: 200,
      msg: "Login berhasil",
      token: account.token,
      data: { ...account.data, nama: objectText, url_foto: { src: "x" } },
    });
    await logIn(page);
    await onRoute(page, "Main");
    // Waiting for the toolbar first matters: on a page not yet drawn, the check for "[object
    // Object]" below would pass without proving anything.
    await expect.poll(() => page.getByText("Logout").isVisible()).toBe(true);
    expect(await page.locator("#root").textContent()).not.toContain("[object Object]");
  });

  it("a member name that is an object in the stored-session check opens Main, at every start", async () => {
    const page = await openApp();
    await onRoute(page, "Login");
    await logIn(page);
    await onRoute(page, "Main");
    // The second pass starts from the record that the first one wrote, so it also shows that the
    // odd name did not spoil what was stored.
    for (let start = 0; start < 2; start++) {
      // The next check answers with a fresh real session whose name is an object.
      // (The page is closed meanwhile: the new session ends the one it works with.)
      await page.goto("about:blank");
      const account = await realAccount();
      await forceBody(stack.service, "/api/wl/checkLoginCredentials", {
        code: 200,
        msg: "Sesi masih berlaku",
        token: account.token,
        data: { ...account.data, nama: objectText },
      });
      // Same context, so localStorage survives and the app starts with the stored session, without
      // a login by hand.
      await page.goto(`${stack.service.url}/?platform=desktop`);
      await onRoute(page, "Main");
      await expect.poll(() => page.getByText("Logout").isVisible()).toBe(true);
      expect(await stored(page)).toMatchObject({ KEY: account.token });
    }
  });

  it("a member name that is an object in a token login opens Main", async () => {
    const account = await realAccount();
    const tokenClient = { ...demoClientParams, clientId: 2788 };
    // This institution's partner record and login by token, as its service would answer.
    await forceBody(stack.service, "/api/wl/mitra", { code: 200, msg: "Data mitra", data: {} });
    await forceBody(stack.service, "/api/wl/qorLogin/QOR-X", {
      code: 200,
      msg: "Login berhasil",
      token: account.token,
      data: { ...account.data, nama: objectText },
    });
    // The login token is the last part of the forced qorLogin path, so the two must agree. Both
    // bodies are forced before this line because the app sends these requests on its own at start.
    const page = await openApp({ params: tokenClient, loginToken: "QOR-X" });
    await onRoute(page, "Main");
    await expect.poll(() => page.getByText("Logout").isVisible()).toBe(true);
  });
});

describe("values that cannot travel as request headers", () => {
  // Each row overrides either the top level of the answer or its data. A header value may hold no
  // line break and no character above U+00FF, and "Đ" is U+0110. The level is 1 << 20, or
  // 1,048,576, plain digits: valid characters, refused for their length alone.
  it.each([
    ["a line break in the token", { token: "k1\r\nX-Evil: 1" }, {}],
    ["letters beyond Latin-1 in the user name", {}, { username: "Đặng Văn Lâm" }],
    ["a megabyte of text as the level", {}, { level: "1".repeat(1 << 20) }],
  ])(
    "a login answer with %s is refused with a clear text; nothing is stored",
    async (_c, top, data) => {
      const account = await realAccount();
      const page = await openApp();
      await onRoute(page, "Login");
      // Taken after the start and before the login, since the app may already have stored a record
      // by then; the refused login must leave exactly that record.
      const before = await stored(page);
      await forceBody(stack.service, "/api/wl/executeLogin", {
        code: 200,
        msg: "Login berhasil",
        token: account.token,
        ...top,
        data: { ...account.data, ...data },
      });
      await logIn(page);
      await shows(page, UNSENDABLE);
      expect(await page.locator('[data-route="Login"]').isVisible()).toBe(true);
      expect(await stored(page)).toEqual(before);
      // The member can log in at once with a good answer.
      await page.getByRole("button", { name: "OK" }).click();
      // Nothing is typed again, so this relies on the form keeping its values and on the forced
      // answer having served just the one request.
      await page.getByRole("button", { name: "Login" }).click();
      await onRoute(page, "Main");
    },
  );

  it("a configuration whose max_hari cannot be sent refuses the login the same way", async () => {
    const config = stack.service.state().configuration;
    // The break sits between two digits because fetch strips line breaks at the ends of a header
    // value; "7\n" would be sent as "7".
    config.max_hari = "7\n8";
    const page = await openApp();
    await onRoute(page, "Login");
    await logIn(page);
    await shows(page, UNSENDABLE);
    expect(await stored(page)).not.toHaveProperty("KEY");
  });

  it("a stored record that cannot be sent is given up before the partner request", async () => {
    // Only KEY has a line break; the other fields could travel, yet the whole login part of the
    // record has to go with it.
    const page = await openApp({
      stored: {
        OS: "WIN",
        VERSIONCODE: 4,
        CLIENTID: 5750,
        UUID: "3b241101-e2bb-4255-8caf-4136c566a962",
        KEY: "old\nkey",
        USERNAME: "budisantoso",
        USERID: "101",
        USERLEVEL: "1",
        MAXDAY: "7",
        MAXCONTENT: "3",
      },
    });
    await onRoute(page, "Login");
    const requests = await requestsSeen(stack.service);
    // The exact list also proves that no checkLoginCredentials request was tried with the unusable
    // key.
    expect(requests.map((r) => r.path)).toEqual(["/api/wl/checkAppVersion", "/api/wl/mitra"]);
    expect(requests[1].headers).not.toHaveProperty("key");
    expect(requests[1].headers).toMatchObject({ clientid: "5750", os: "WIN" });
    const record = await stored(page);
    // Object.keys follows the order of insertion, so this fixes the order of the four remaining
    // fields as well as their names.
    expect(Object.keys(record)).toEqual(["OS", "VERSIONCODE", "CLIENTID", "UUID"]);
    expect(requests[1].headers.uuid).toBe(record.UUID);
    // And the member logs in as usual.
    await logIn(page);
    await onRoute(page, "Main");
  });
});

describe("library answers that hold no record where a record belongs", () => {
  const card = {
    id: "1001",
    judul: "Laskar Pelangi",
    penulis: "Andrea Hirata",
    cover_file: "",
    stok: "1",
    qty: "2",
  };
  const sentenceHit = {
    id: "1001",
    judul: "Laskar Pelangi",
    cover: "",
    halaman: "3",
    hal_idx: 2,
    hal_txt: "kata <b>kunci</b>",
    stok: "1",
    qty: "2",
  };
  // The totals count the raw entries, odd ones included: for [7, "abc", card] the answer claims 3
  // rows, while the screen is expected to draw 1.
  const hitPage = (data: unknown[]) => ({
    code: 200,
    msg: "ok",
    total_rows: data.length,
    total_show: data.length,
    data,
  });

  async function searchFor(page: Page, keyword: string) {
    const box = route(page, "Main").getByPlaceholder("Pencarian");
    await box.fill(keyword);
    await box.press("Enter");
  }

  it("a general search whose hits hold a number and a text draws the record, which opens", async () => {
    // openLoggedIn makes its own context, which is handed to the shared variable so that
    // beforeEach closes it too.
    const opened = await openLoggedIn(stack.browser, stack.service);
    context = opened.context;
    const { page } = opened;
    await forceBody(stack.service, "/api/wl/searching", hitPage([7, "abc", card]));
    await searchFor(page, "Laskar");
    const cards = route(page, "Main").locator('[data-part="book-card"]');
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(1);
    expect(await page.locator("[data-screen=Crash]").count()).toBe(0);
    await cards.first().click();
    await route(page, "DetailPage").getByText("Detail Buku").waitFor();
  });

  it("a sentence search whose hits hold a number draws the record, whose Detail opens", async () => {
    const opened = await openLoggedIn(stack.browser, stack.service);
    context = opened.context;
    const { page } = opened;
    // Forced before the keyword is entered, so it is in place whether the request leaves on Enter
    // or on the switch to the sentence tab.
    await forceBody(stack.service, "/api/wl/searchingKalimat", hitPage([7, sentenceHit]));
    await searchFor(page, "kunci");
    await route(page, "Main").getByText("Pencarian Kalimat").click();
    const hits = route(page, "Main").locator('[data-part="sentence-hit"]');
    await expect.poll(() => hits.count(), { timeout: 15_000 }).toBe(1);
    // A number has neither stok nor qty, so a row drawn from the 7 could show up as a stock line
    // with both sides blank.
    expect(await route(page, "Main").getByText("Stok: /").count()).toBe(0);
    await hits.first().getByRole("button", { name: "Detail" }).click();
    await route(page, "DetailPage").getByText("Detail Buku").waitFor();
  });

  it("a direct reading whose detail answers 200 without a book does nothing; the next one reads", async () => {
    const opened = await openLoggedIn(stack.browser, stack.service);
    context = opened.context;
    const { page } = opened;
    await forceBody(stack.service, "/api/wl/detailKonten", { code: 200, msg: "ok", data: null });
    // Plays the shell's part by emitting on the channel inside the page. It resolves once the
    // event is emitted, not when the reading is over.
    const directRead = () =>
      page.evaluate(
        ([channel, id_konten]) =>
          (window as unknown as { __shellEmit(c: string, p: unknown): void }).__shellEmit(channel, {
            id_konten,
          }),
        [ShellToPage.directRead, "1001"] as const,
      );
    await directRead();
    // The first request must have gone out before the second event, so that the empty answer falls
    // to the first reading and the second gets the real book.
    await expect
      .poll(async () => (await requestsSeen(stack.service)).map((r) => r.path))
      .toContain("/api/wl/detailKonten");
    // The second reading is the signal that the first is over: it alone asks a grant.
    await directRead();
    await route(page, "Reader").waitFor({ state: "visible" });
    const paths = (await requestsSeen(stack.service))
      .map((r) => r.path)
      .filter((path) => path === "/api/wl/detailKonten" || path === "/api/wl/requestBaca");
    // Two details and one grant, in this order; a grant asked for by the bookless first reading
    // would add a fourth entry.
    expect(paths).toEqual(["/api/wl/detailKonten", "/api/wl/detailKonten", "/api/wl/requestBaca"]);
    expect(await page.locator("[data-screen=Crash]").count()).toBe(0);
    expect(await route(page, "Reader").count()).toBe(1);
  });
});
