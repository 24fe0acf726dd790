import { beforeEach, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import {
  control,
  demoClientParams,
  installFakeShell,
  requestsSeen,
  serviceAndBrowser,
} from "./harness";

const stack = serviceAndBrowser();
let context: BrowserContext;

beforeEach(async () => {
  context = await stack.browser.newContext();
  await installFakeShell(context, { clientParams: demoClientParams, delayMs: 50 });
  // Every route the navigator has shown in this page, in order.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __routesSeen: string[] }).__routesSeen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const routes = [node, ...node.querySelectorAll<HTMLElement>("[data-route]")];
          for (const element of routes) if (element.dataset.route) seen.push(element.dataset.route);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
});

const routesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __routesSeen: string[] }).__routesSeen);

const onRoute = (page: Page, name: string) =>
  expect
    .poll(() => page.locator(`[data-route="${name}"]`).isVisible(), { timeout: 15_000 })
    .toBe(true);

async function openLogin(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${stack.service.url}/?platform=desktop`);
  await onRoute(page, "Login");
  return page;
}

async function logIn(page: Page, user: string, password: string) {
  await page.getByPlaceholder("Masukkan e-mail").fill(user);
  await page.getByPlaceholder("Masukkan password").fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}

describe("start-up and login", () => {
  it("a fresh start checks the version without session headers and lands on the login screen", async () => {
    const page = await openLogin();
    await expect
      .poll(() => page.getByText("Masuk ke akun anda").isVisible(), { timeout: 10_000 })
      .toBe(true);
    const requests = await requestsSeen(stack.service);
    expect(requests.map((r) => r.path)).toEqual(["/api/wl/checkAppVersion", "/api/wl/mitra"]);
    expect(requests[0].headers).not.toHaveProperty("uuid");
    expect(requests[0].headers).not.toHaveProperty("clientid");
    expect(requests[1].headers).toMatchObject({ clientid: "5750", os: "WIN", versioncode: "4" });
    expect(await page.locator('[data-route="Login"] img').getAttribute("src")).toBe(
      `${stack.service.url}/media/logo-login.svg`,
    );
    await context.close();
  });

  it("a wrong password shows the service's message and keeps the login screen", async () => {
    const page = await openLogin();
    await logIn(page, "budi@perpus.example", "salah12345");
    await expect.poll(() => page.getByText("Username atau password salah").isVisible()).toBe(true);
    await page.getByRole("button", { name: "OK" }).click();
    expect(await page.getByPlaceholder("Masukkan e-mail").inputValue()).toBe("budi@perpus.example");
    expect(await page.locator('[data-route="Login"]').isVisible()).toBe(true);
    await context.close();
  });

  it("a demo member logs in and reaches Main; a reload with the stored session skips the login screen", async () => {
    const page = await openLogin();
    await logIn(page, "budi@perpus.example", "rahasia123");
    await onRoute(page, "Main");
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem("SRV1730527"))) ?? "{}",
    );
    expect(stored).toMatchObject({ USERNAME: "budisantoso", USERID: "101", MAXDAY: "7" });
    expect(stack.service.state().sessions.get(stored.KEY)).toBe(101);

    await control(stack.service, "clear-requests");
    await page.reload();
    await onRoute(page, "Main");
    expect(await routesSeen(page)).toEqual(["Splash", "Main"]);
    const paths = (await requestsSeen(stack.service)).map((r) => r.path);
    expect(paths.slice(0, 3)).toEqual([
      "/api/wl/checkAppVersion",
      "/api/wl/mitra",
      "/api/wl/checkLoginCredentials",
    ]);
    expect(paths).not.toContain("/api/wl/executeLogin");
    const renewed = JSON.parse(
      (await page.evaluate(() => localStorage.getItem("SRV1730527"))) ?? "{}",
    );
    expect(renewed.KEY).not.toBe(stored.KEY);
    expect(renewed.UUID).toBe(stored.UUID);
    await context.close();
  });

  it("a stored session the service no longer knows leads to the login screen with a new UUID", async () => {
    const page = await openLogin();
    await logIn(page, "budi@perpus.example", "rahasia123");
    await onRoute(page, "Main");
    const before = JSON.parse((await page.evaluate(() => localStorage.getItem("SRV1730527")))!);
    // The app is closed before the service forgets the session: a request of
    // the home tab still under way would otherwise be answered 500 and log the
    // member out in that page (keeping the UUID) before the next start.
    await page.close();
    stack.service.state().sessions.clear();
    const next = await context.newPage();
    await next.goto(`${stack.service.url}/?platform=desktop`);
    await onRoute(next, "Login");
    const after = JSON.parse((await next.evaluate(() => localStorage.getItem("SRV1730527")))!);
    expect(after).not.toHaveProperty("KEY");
    expect(after.UUID).not.toBe(before.UUID);
    await context.close();
  });

  it.each([1440, 1024])(
    "at %i px the columns are seven and three tenths of the window",
    async (width) => {
      await context.close();
      context = await stack.browser.newContext({ viewport: { width, height: 900 } });
      await installFakeShell(context, { clientParams: demoClientParams, delayMs: 50 });
      const page = await openLogin();
      const columns = await page
        .locator('[data-route="Login"] [data-screen="Login"] > div')
        .evaluateAll((divs) => divs.map((d) => Math.round(d.getBoundingClientRect().width)));
      expect(columns).toEqual([Math.round(width * 0.7), Math.round(width * 0.3)]);
      await context.close();
    },
  );

  it("the password reset confirms a registered e-mail", async () => {
    const page = await openLogin();
    const link = page.getByText("Lupa Password?");
    const dialog = page.locator('[data-dialog="forgot-password"]');
    // Only the link's text opens the dialog, not the blank part of its row.
    const box = (await link.boundingBox())!;
    await page.mouse.click(box.x + box.width - 200, box.y + box.height / 2);
    expect(await dialog.count()).toBe(0);
    await link.click();
    await dialog.getByPlaceholder("Masukkan e-mail").fill("siti@perpus.example");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect
      .poll(
        () =>
          page
            .getByText("Petunjuk untuk mengatur ulang password telah dikirim ke e-mail anda")
            .isVisible(),
        { timeout: 10_000 },
      )
      .toBe(true);
    const reset = (await requestsSeen(stack.service)).find(
      (r) => r.path === "/api/wl/forgotPassword",
    );
    expect(reset?.fields).toEqual({ username: "siti@perpus.example" });
    await context.close();
  });
});
