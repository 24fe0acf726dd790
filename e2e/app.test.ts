import { describe, expect, it } from "vitest";
import { requestsSeen, installFakeShell, demoClientParams, serviceAndBrowser } from "./harness";

const stack = serviceAndBrowser();

describe("the built web app", () => {
  it("on the mobile platform shows only the placeholder and asks the service nothing", async () => {
    const context = await stack.browser.newContext();
    await installFakeShell(context, { clientParams: demoClientParams, delayMs: 50 });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on("console", (message) => logs.push(message.text()));
    await page.goto(`${stack.service.url}/?platform=mobile`);
    await expect.poll(() => page.getByText("Hello World").isVisible()).toBe(true);
    await page.waitForTimeout(400);
    expect(logs).toContain("MOUNTED");
    expect(await requestsSeen(stack.service)).toEqual([]);
    await context.close();
  });

  it.each(["", "?platform=desktop", "?platform=web"])(
    "with %j mounts the navigator on the start-up route",
    async (query) => {
      const context = await stack.browser.newContext();
      const page = await context.newPage();
      await page.goto(`${stack.service.url}/${query}`);
      await expect.poll(() => page.locator('[data-route="Splash"]').count()).toBe(1);
      expect(await page.getByText("Hello World").count()).toBe(0);
      expect(await page.title()).toBe("Welcome");
      await context.close();
    },
  );
});
