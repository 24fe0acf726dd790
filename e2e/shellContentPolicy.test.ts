// The web app under its Content Security Policy, in Chromium. Every e2e test
// fails on a refusal it did not expect (e2e/harness.ts); these check that the
// policy is there and refuses what it is for.
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../service/server";
import {
  demoClientParams,
  installFakeShell,
  serviceAndBrowser,
  takeCspViolations,
} from "./harness";
import { chooseTab, openLoggedIn, route } from "./memberApp";

const stack = serviceAndBrowser();

describe("the web app's Content Security Policy", () => {
  it("comes with the page, which then runs no injected inline script and no eval", async () => {
    const context = await stack.browser.newContext();
    await installFakeShell(context, { clientParams: demoClientParams, delayMs: 50 });
    const page = await context.newPage();
    const response = await page.goto(`${stack.service.url}/?platform=desktop`);
    expect(response?.headers()["content-security-policy"]).toBe(contentSecurityPolicy);
    expect(
      await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content"),
    ).toContain("script-src 'self' 'wasm-unsafe-eval'");
    await route(page, "Login").waitFor({ state: "visible" });

    const injected = await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true";
      document.head.append(script);
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    // A text to run later is evaluated as code: refused without 'unsafe-eval'.
    await page.evaluate(() => {
      setTimeout("window.__evaluated = true", 0);
    });
    expect(injected).toBe(false);
    const refused: string[] = [];
    await expect
      .poll(() => {
        refused.push(...takeCspViolations());
        return refused.length;
      })
      .toBeGreaterThanOrEqual(2);
    expect(refused.join("\n")).toMatch(/inline script/);
    expect(refused.join("\n")).toMatch(/'unsafe-eval'/);
    expect(
      await page.evaluate(() => [
        (window as unknown as { __injected?: boolean }).__injected,
        (window as unknown as { __evaluated?: boolean }).__evaluated,
      ]),
    ).toEqual([undefined, undefined]);
    await context.close();
  });

  it("lets the app log in and open each tab of the main frame without a refusal", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    const tabs = await route(page, "Main")
      .locator("[data-tab]")
      .evaluateAll((elements) => elements.map((element) => element.getAttribute("data-tab")!));
    expect(tabs.length).toBeGreaterThan(0);
    for (const tab of tabs) {
      await chooseTab(page, tab);
      await expect
        .poll(() =>
          route(page, "Main")
            .locator(`[data-tab="${tab}"]`)
            .evaluate((element) => element.getAttribute("aria-selected") ?? element.className),
        )
        .toBeTruthy();
    }
    // Whatever the tabs loaded has been answered: the service's log is quiet.
    await page.waitForLoadState("networkidle");
    await context.close();
  });
});
