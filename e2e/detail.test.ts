// The detail page in Chromium against the stand-in service. No list screen
// opens it yet, so a small page built here with esbuild mounts the real main
// frame, detail page, login and reader in the real navigator, plus one button
// that pushes the detail page of a chosen book.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { build, type Plugin } from "esbuild";
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { Service } from "../service/server";
import {
  control,
  forceAnswer,
  launchBrowser,
  repoRoot,
  requestsSeen,
  startTestService,
} from "./harness";
import { route } from "./memberApp";

let service: Service;
let browser: Browser;
let bundle: string;

/**
 * Source of the test page, bundled below and run in the browser. It signs a member in before
 * anything is drawn: it creates the request headers, asks for the client configuration, logs in,
 * saves the member's headers and fills the store, and only then renders the navigator on Main. The
 * order counts, because the member record is built from the current headers, the account and the
 * configuration together. The opener button reads window.__bookId when clicked, so one bundle
 * serves every book.
 */
const entry = `
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { api, executePost } from "./pages/api";
import {
  createHeaders, currentHeaders, makeStore, memberProfile, memberRecord, saveHeaders,
  setClientConfiguration, setUserParams,
} from "./pages/session";
import { StackNavigator } from "./pages/navigation/StackNavigator";
import { Login } from "./pages/account/Login";
import { Main } from "./pages/frame/Main";
import { DetailPage } from "./pages/library/DetailPage";
import { Reader } from "./pages/reader/Reader";

function MainWithOpener(props) {
  return (
    <>
      <Main {...props} />
      <button
        data-testid="open-detail"
        style={{ position: "fixed", bottom: 0, right: 0 }}
        onClick={() => props.navigation.push("DetailPage", { id_konten: window.__bookId, judul: "kartu" })}
      >
        buka
      </button>
    </>
  );
}

const routes = [
  { name: "Main", title: "Welcome", component: MainWithOpener },
  { name: "Login", title: "Welcome", component: Login },
  { name: "DetailPage", title: "Detail Content", component: DetailPage },
  { name: "Reader", title: "Reading", component: Reader },
];

async function boot() {
  const store = makeStore();
  await createHeaders({ code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 });
  const configuration = await executePost(api.checkApp, [["kode", "SRV1730527"], ["versi", "4"], ["os", "WIN"]]);
  store.dispatch(setClientConfiguration(configuration));
  const account = await executePost(api.login, [["user", "budisantoso"], ["pass", "rahasia123"]]);
  await saveHeaders(memberRecord(currentHeaders(), account, configuration));
  store.dispatch(setUserParams(memberProfile(account)));
  createRoot(document.getElementById("root")).render(
    <Provider store={store}>
      <StackNavigator routes={routes} initialRoute="Main" />
    </Provider>,
  );
}
void boot();
`;

/** Style sheets and fonts play no part here. */
const noStyles: Plugin = {
  name: "no-styles",
  // Claims each import ending in .css for a namespace of its own and answers it with an empty
  // script. The style sheets are never opened, nor the fonts they name, and the bundle stays a
  // single JavaScript output.
  setup(builder) {
    builder.onResolve({ filter: /\.css$/ }, (args) => ({
      path: args.path,
      namespace: "no-styles",
    }));
    builder.onLoad({ filter: /.*/, namespace: "no-styles" }, () => ({
      contents: "",
      loader: "js",
    }));
  },
};

beforeAll(async () => {
  // Nothing is written to disk. The two defines replace expressions that a classic script in the
  // browser cannot evaluate: there is no process object, and import.meta exists only in modules.
  const result = await build({
    stdin: {
      contents: entry,
      loader: "tsx",
      resolveDir: repoRoot,
      sourcefile: "detail-harness.tsx",
    },
    bundle: true,
    write: false,
    format: "iife",
    jsx: "automatic",
    platform: "browser",
    target: "chrome120",
    define: { "process.env.NODE_ENV": '"production"', "import.meta.env": "{}" },
    plugins: [noStyles],
    logLevel: "silent",
  });
  // The first output is the whole script, as there is one entry, no source map is asked for and
  // styles are emptied.
  bundle = result.outputFiles[0].text;
  service = await startTestService();
  browser = await launchBrowser();
}, 120_000);
afterAll(async () => {
  // The optional calls cover a beforeAll that failed early, for instance in the bundling, and left
  // one or both unset.
  await browser?.close();
  await service?.close();
});
beforeEach(async () => {
  // The tests share one service and change it: one borrows a copy, others replace a synopsis or
  // force an answer.
  await control(service, "reset");
});

/**
 * Opens the test page as a signed-in member and clicks through to the given book. A new context
 * gives each test empty storage. It returns right after the click, so callers wait for something
 * on the detail page before they count or read; they also close the context.
 */
async function openDetail(bookId: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Both files are answered under the service's own address, so the page's requests to the service
  // stay on the same origin.
  await page.route(`${service.url}/detail-harness.html`, (request) =>
    request.fulfill({
      contentType: "text/html",
      body: `<!doctype html><meta charset="utf-8"><div id="root"></div><script src="/detail-harness.js"></script>`,
    }),
  );
  await page.route(`${service.url}/detail-harness.js`, (request) =>
    request.fulfill({ contentType: "text/javascript", body: bundle }),
  );
  // Runs before the page's scripts. The id is passed as an argument because the function runs in
  // the browser, where it cannot see this scope.
  await page.addInitScript(
    (id) => ((window as unknown as { __bookId: string }).__bookId = id),
    bookId,
  );
  await page.goto(`${service.url}/detail-harness.html`);
  // The start-up makes two requests before it renders, so the button does not exist at first.
  await route(page, "Main").waitFor({ state: "visible" });
  await page.getByTestId("open-detail").click();
  return { context, page };
}

describe("detail page in Chromium", () => {
  it("shows the book, borrows it with the quoted success text, and OK goes back to the main frame", async () => {
    const { context, page } = await openDetail("1001");
    const detail = route(page, "DetailPage");
    // Waits for the loaded book; the counts and reads that follow take the page as it is at that
    // moment.
    await detail.getByText("Laskar Pelangi").waitFor();
    expect(await detail.getByText("Stok : 3/5").count()).toBe(1);
    expect(await detail.locator("[data-rating]").getAttribute("data-rating")).toBe("4");
    expect(await detail.getByTestId("synopsis").locator("b").textContent()).toBe("Belitung");

    await detail.getByRole("button", { name: "Pinjam" }).click();
    await detail
      .getByText('Peminjaman berhasil. Buku dapat dibaca melalui menu "Rak Pinjam"')
      .waitFor();
    // Read from the service itself: the copy is really taken, from 3 free down to 2.
    expect(service.state().catalogue.books.find((b) => b.id === 1001)?.stok).toBe(2);
    await detail.getByRole("button", { name: "OK" }).click();
    await route(page, "Main").waitFor({ state: "visible" });
    // Gone from the document, not just covered, so OK removed the route.
    expect(await route(page, "DetailPage").count()).toBe(0);
    await context.close();
  });

  it("opens the reader in read mode on Baca and keeps the detail page below it", async () => {
    const { context, page } = await openDetail("1001");
    const detail = route(page, "DetailPage");
    await detail.getByRole("button", { name: "Baca" }).click();
    await route(page, "Reader").waitFor({ state: "attached" });
    // Still in the document, so the reader was put on top and did not replace it.
    expect(await route(page, "DetailPage").count()).toBe(1);
    const paths = (await requestsSeen(service)).map((r) => r.path);
    // Exactly one request: opening the reader must not ask a second time.
    expect(paths.filter((p) => p === "/api/wl/requestBaca")).toHaveLength(1);
    await context.close();
  });

  it("offers neither button for a book without free copies", async () => {
    const { context, page } = await openDetail("1003");
    const detail = route(page, "DetailPage");
    // The stock text proves the book has loaded; before that, missing buttons would say nothing.
    await detail.getByText("Stok : 0/2").waitFor();
    expect(await detail.getByRole("button", { name: "Baca" }).count()).toBe(0);
    expect(await detail.getByRole("button", { name: "Pinjam" }).count()).toBe(0);
    await context.close();
  });

  it("runs nothing of a hostile synopsis in the real browser", async () => {
    // Each fragment writes its own word to window.__hit, so a failure tells which one ran. The
    // frame writes through parent, since its own window is a different one.
    service.state().catalogue.books[0].sinopsis =
      '<p>Teks <b>aman</b></p><script>window.__hit = "script"</script>' +
      '<img src="/nothing.png" onerror="window.__hit = \'onerror\'">' +
      "<a href=\"javascript:window.__hit='link'\">tautan</a>" +
      "<iframe srcdoc=\"<script>parent.__hit='frame'</script>\"></iframe>" +
      '<svg><animate onbegin="window.__hit=\'svg\'" attributeName="x" dur="1s"></animate></svg>';
    const { context, page } = await openDetail("1001");
    const synopsis = route(page, "DetailPage").getByTestId("synopsis");
    await synopsis.getByText("aman").waitFor();
    await synopsis.getByText("tautan").click();
    // The picture's load has failed (the moment its removed handler would have
    // run), and the click on the link has been handled by then.
    await expect
      .poll(() =>
        synopsis
          .locator("img")
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0),
      )
      .toBe(true);
    expect(
      await page.evaluate(() => (window as unknown as { __hit?: string }).__hit),
    ).toBeUndefined();
    expect(await synopsis.locator("script, iframe, svg, [onerror]").count()).toBe(0);
    // The link keeps its text and can be clicked, but has lost its address altogether.
    expect(await synopsis.locator("a").getAttribute("href")).toBeNull();
    await context.close();
  });

  it.each([
    ["a fixed box", "position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647"],
    [
      "a large absolute box",
      "position:absolute;top:-3000px;left:-3000px;width:9000px;height:9000px",
    ],
    ["a transformed box", "transform:scale(60)"],
  ])("keeps a synopsis with %s in its own box, and Kembali works", async (_case, placing) => {
    // The first book in the catalogue is the one opened as 1001. The placing comes from the table
    // above, and the background makes the box paint over whatever it covers.
    service.state().catalogue.books[0].sinopsis = `<div style="${placing};background:rgba(255,0,0,.6)"><b>Menutupi</b> halaman</div>`;
    const { context, page } = await openDetail("1001");
    const detail = route(page, "DetailPage");
    await detail.getByTestId("synopsis").getByText("Menutupi").waitFor();
    const back = detail.getByRole("button", { name: "Kembali" });
    // What lies at the middle of the button is the button, not the synopsis.
    expect(
      await back.evaluate((button) => {
        const r = button.getBoundingClientRect();
        // The point is the button's centre: a button at x 20 and 100 wide is probed at x 70. An
        // element inside the button counts as the button; no element at that point gives false.
        return button.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    ).toBe(true);
    // Playwright clicks only once the button itself would receive the click, so a box lying over
    // it ends in a timeout after five seconds.
    await back.click({ timeout: 5_000 });
    await route(page, "DetailPage").waitFor({ state: "detached" });
    expect(await route(page, "Main").isVisible()).toBe(true);
    await context.close();
  });

  it("ends in a local logout when the detail request answers 500", async () => {
    // Set before the page opens, because the detail request goes out as soon as the book is shown.
    // The start-up requests use other paths and still succeed.
    await forceAnswer(service, "/api/wl/detailKonten", 500);
    const { context, page } = await openDetail("1001");
    await route(page, "Login").waitFor({ state: "visible" });
    expect(await route(page, "DetailPage").count()).toBe(0);
    expect(await route(page, "Main").count()).toBe(0);
    // The first login request is the one made during start-up, and its uuid header is the identity
    // to compare with.
    const login = (await requestsSeen(service)).find((r) => r.path === "/api/wl/executeLogin");
    expect(login?.headers.uuid).toMatch(/^[0-9a-f-]{36}$/);
    // After the logout the stored record holds just these four fields: the device values given at
    // start-up and the same UUID as before. Any member field left over would fail the comparison,
    // and so would a newly made UUID.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem("SRV1730527") ?? "null")),
    ).toEqual({
      OS: "WIN",
      VERSIONCODE: 4,
      CLIENTID: 5750,
      UUID: login?.headers.uuid,
    });
    await context.close();
  });
});
