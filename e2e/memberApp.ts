// The built app in Chromium with a fake shell, logged in as the demo member:
// the starting point of the library journeys.
import type { BrowserContext, Page } from "playwright-core";
import type { Service } from "../service/server";
import type { Browser } from "playwright-core";
import { demoClientParams, installFakeShell } from "./harness";

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

export interface OpenOptions {
  /** Installs Playwright's controllable clock before the app loads (time still runs). */
  clock?: boolean;
  /** The display's device pixel ratio (1 unless given). */
  deviceScaleFactor?: number;
  /** The window's inner size (1280 by 800 unless given). */
  viewport?: { width: number; height: number };
  /** The browser's locale, which sets the number format of amounts (the machine's unless given). */
  locale?: string;
}

export interface LogInOptions {
  /** Waits until the main frame shows (true unless given); false for a login that may be refused. */
  waitForMain?: boolean;
  /** How long the login screen may take to show, for a cold start of the desktop shell. */
  loginTimeout?: number;
}

/** Opens the app with the fake shell's client parameters; resolves once the page has loaded. */
export async function openApp(
  browser: Browser,
  service: Service,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1280, height: 800 },
    deviceScaleFactor: options.deviceScaleFactor,
    locale: options.locale,
  });
  if (options.clock) await context.clock.install();
  await installFakeShell(context, { clientParams: demoClientParams, delayMs: 50 });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await page.goto(service.url);
  return { context, page };
}

/** Logs in as budi on the login screen, as a member types it. */
export async function logIn(page: Page, options: LogInOptions = {}): Promise<void> {
  const login = route(page, "Login");
  await login.waitFor({ state: "visible", timeout: options.loginTimeout });
  await login.getByPlaceholder("Masukkan e-mail").fill("budi@perpus.example");
  await login.getByPlaceholder("Masukkan password").fill("rahasia123");
  await login.getByRole("button", { name: "Login" }).click();
  if (options.waitForMain ?? true) await route(page, "Main").waitFor({ state: "visible" });
}

/** Opens the app and logs in as budi; resolves once the main frame shows. */
export async function openLoggedIn(
  browser: Browser,
  service: Service,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser, service, options);
  await logIn(opened.page);
  return opened;
}

/** Presses a side-column tab ("home", "news", "rack", ...). */
export async function chooseTab(page: Page, name: string): Promise<void> {
  await route(page, "Main").locator(`[data-tab="${name}"]`).click();
}
