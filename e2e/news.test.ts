// The news tab in Chromium against the stand-in service: the grid, the
// article dialog with a hostile body, a long body that scrolls under a fixed
// picture, and the list kept for the next visit.
import { describe, expect, it } from "vitest";
import { requestsSeen, serviceAndBrowser } from "./harness";
import { chooseTab, openLoggedIn, route } from "./memberApp";

const stack = serviceAndBrowser();

describe("news in Chromium", () => {
  it("shows the articles, opens them safely and loads the list once per main frame", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    const main = route(page, "Main");
    await chooseTab(page, "news");
    const cards = main.locator('[data-part="news-card"]');
    await cards.first().waitFor();
    const articles = stack.service.state().browse.news;
    expect(await cards.count()).toBe(articles.length);
    expect(await main.locator('[data-part="empty-cell"]').count()).toBe(
      (4 - (articles.length % 4)) % 4,
    );

    // The body holding a script and an event attribute: its text shows, nothing runs.
    await cards.filter({ hasText: "Koleksi Baru" }).click();
    const box = page.locator('[data-dialog-box="news"]');
    await box.getByText("Seratus judul baru").waitFor();
    await box.getByText("Tekan judul untuk melihat daftarnya.").waitFor();
    expect(await box.locator("script, [onclick], [onerror]").count()).toBe(0);
    expect(
      await page.evaluate(() => (window as { __newsScriptRan?: boolean }).__newsScriptRan),
    ).toBe(undefined);

    // Escape leaves it open; a click on the backdrop closes it.
    await page.keyboard.press("Escape");
    await expect.poll(() => box.isVisible()).toBe(true);
    await page.mouse.click(5, 5);
    await box.waitFor({ state: "detached" });

    // A long body scrolls inside the box while the picture stays at the top.
    await cards.filter({ hasText: "Laporan Kegiatan" }).click();
    await box.waitFor();
    const pictureTop = async () => (await box.locator("img").boundingBox())?.y;
    const before = await pictureTop();
    const area = box.locator('[data-part="news-scroll"]');
    const sizes = await area.evaluate((el) => ({
      scroll: el.scrollHeight,
      client: el.clientHeight,
    }));
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    await area.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await pictureTop()).toBe(before);
    const boxSize = await box.boundingBox();
    expect(boxSize?.width).toBe(450);
    expect(Math.round(boxSize?.height ?? 0)).toBe(Math.round(800 * 0.98));
    await page.mouse.click(5, 5);
    await box.waitFor({ state: "detached" });

    // Back to the home tab and again to the news: drawn from the kept list.
    await chooseTab(page, "home");
    await chooseTab(page, "news");
    await cards.first().waitFor();
    const newsRequests = (await requestsSeen(stack.service)).filter(
      (r) => r.path === "/api/wl/news",
    );
    expect(newsRequests).toHaveLength(1);
    await context.close();
  });
});
