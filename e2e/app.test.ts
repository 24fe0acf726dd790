import { describe, expect, it } from "vitest";
import { ShellToPage } from "../bridge/channels";
import { requestsSeen, installFakeShell, demoClientParams, serviceAndBrowser } from "./harness";

const stack = serviceAndBrowser();

describe("the built web app", () => {
  it("on the mobile platform shows only the placeholder and asks the service nothing", async () => {
    const context = await stack.browser.newContext();
    await installFakeShell(context);
    const page = await context.newPage();
    const logs: string[] = [];
    page.on("console", (message) => logs.push(message.text()));
    await page.goto(`${stack.service.url}/?platform=mobile`);
    await expect.poll(() => page.getByText("Hello World").isVisible()).toBe(true);
    await expect.poll(() => logs).toContain("MOUNTED");
    // Hand the page the client parameters, then send a marker request of our
    // own: once the marker is in the service's log, anything the page would
    // have asked in answer to the parameters would be there before it.
    await page.evaluate(
      async ([channel, params]) => {
        const emit = (window as unknown as { __shellEmit: (c: string, p: unknown) => void })
          .__shellEmit;
        emit(channel, params);
        await fetch("/api/wl/__marker", { method: "POST" });
      },
      [ShellToPage.clientParams, demoClientParams] as const,
    );
    expect((await requestsSeen(stack.service)).map((r) => r.path)).toEqual(["/api/wl/__marker"]);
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
