import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import type { Service } from "../service/server";
import {
  launchBrowser,
  requestsSeen,
  startTestService,
  control,
  installFakeShell,
  demoClientParams,
} from "./harness";

let service: Service;
let browser: Browser;

beforeAll(async () => {
  service = await startTestService();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
});
beforeEach(async () => {
  await control(service, "reset");
});

describe("the built web app", () => {
  it("on the mobile platform shows only the placeholder and asks the service nothing", async () => {
    const context = await browser.newContext();
    await installFakeShell(context, { clientParams: demoClientParams, delayMs: 50 });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on("console", (message) => logs.push(message.text()));
    await page.goto(`${service.url}/?platform=mobile`);
    await expect.poll(() => page.getByText("Hello World").isVisible()).toBe(true);
    await page.waitForTimeout(400);
    expect(logs).toContain("MOUNTED");
    expect(await requestsSeen(service)).toEqual([]);
    await context.close();
  });

  it.each(["", "?platform=desktop", "?platform=web"])(
    "with %j mounts the navigator on the start-up route",
    async (query) => {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${service.url}/${query}`);
      await expect.poll(() => page.locator('[data-route="Splash"]').count()).toBe(1);
      expect(await page.getByText("Hello World").count()).toBe(0);
      expect(await page.title()).toBe("Welcome");
      await context.close();
    },
  );
});
