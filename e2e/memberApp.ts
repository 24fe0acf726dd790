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
}

/** Opens the app and logs in as budi; resolves once the main frame shows. */
export async function openLoggedIn(
  browser: Browser,
  service: Service,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: options.deviceScaleFactor,
  });
  if (options.clock) await context.clock.install();
  await installFakeShell(context, { clientParams: demoClientParams, delayMs: 50 });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  await page.goto(service.url);
  const login = route(page, "Login");
  await login.waitFor({ state: "visible" });
  await login.getByPlaceholder("Masukkan e-mail").fill("budi@perpus.example");
  await login.getByPlaceholder("Masukkan password").fill("rahasia123");
  await login.getByRole("button", { name: "Login" }).click();
  await route(page, "Main").waitFor({ state: "visible" });
  return { context, page };
}

/** Presses a side-column tab ("home", "news", "rack", ...). */
export async function chooseTab(page: Page, name: string): Promise<void> {
  await route(page, "Main").locator(`[data-tab="${name}"]`).click();
}
