// The reader in Chromium against the stand-in service: the real built app,
// logged in as the demo member, the engine and its worker as the build ships them.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ShellToPage } from "../bridge/channels";
import { artifactPath, requestsSeen, serviceAndBrowser } from "./harness";
import { openLoggedIn, route } from "./memberApp";

const stack = serviceAndBrowser();

/** Opens a book in read mode the way the shell's direct reading does. */
async function directRead(page: Page, id: string) {
  await page.evaluate(
    ([channel, id_konten]) =>
      (window as unknown as { __shellEmit(c: string, p: unknown): void }).__shellEmit(channel, {
        id_konten,
      }),
    [ShellToPage.directRead, id] as const,
  );
  await route(page, "Reader").waitFor({ state: "visible" });
}

const reader = (page: Page) => route(page, "Reader");
const position = (page: Page) => reader(page).locator('[data-part="page-position"]').innerText();

describe("reader in Chromium", () => {
  it("opens a reading at the grant's page with the document's labels", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    await directRead(page, "1001");
    await expect.poll(() => position(page), { timeout: 20_000 }).toMatch(/^i\/\s*11$/);
    await page.screenshot({ path: artifactPath("reader-open.png") });
    expect((await requestsSeen(stack.service)).map((r) => r.path)).toContain("/api/wl/requestBaca");
    await context.close();
  });
});
