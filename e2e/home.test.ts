// The home tab in Chromium against the stand-in service: the blocks of the
// seeded layout, the section and category views with their second pages, a
// detail page over a view, the banner's link to the shell, and a forced logout.
import { describe, expect, it } from "vitest";
import type { Locator } from "playwright-core";
import { PageToShell } from "../bridge/channels";
import { artifactPath, forceAnswer, requestsSeen, sentToShell, serviceAndBrowser } from "./harness";
import { logIn, openApp, openLoggedIn, route } from "./memberApp";

/**
 * Called at the top level because it registers the hooks that start, reset and stop the service
 * and the browser. A test may change the service's state freely: the reset before the next test
 * undoes it.
 */
const stack = serviceAndBrowser();

/**
 * One window size for the tests here, since scroll positions and measured boxes depend on it. The
 * narrow-window test changes it after opening.
 */
const viewport = { width: 1366, height: 800 };
const openHome = () => openLoggedIn(stack.browser, stack.service, { viewport });

/**
 * Asks the service for its log at each call, so it can be polled. The entries keep the order in
 * which they arrived.
 */
async function requestsTo(path: string) {
  return (await requestsSeen(stack.service)).filter((r) => r.path === path);
}

/** Scrolls a grid to its end and waits until it holds `cards` book cards. */
async function scrollToEnd(grid: Locator, cards: number) {
  // Reaching the end makes the grid ask for its next page. The number awaited is the total, not
  // the increase: 100 cards and a second page of 50 make 150.
  await grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect.poll(() => grid.locator("[data-part=book-card]").count()).toBe(cards);
}

describe("home tab in Chromium", () => {
  it("shows the blocks of the layout, sanitises the synopses and keeps the layout across tabs", async () => {
    const { context, page } = await openHome();
    const home = route(page, "Main").locator("[data-screen=Home]");
    // The applications are the last block of the layout. The list below is read in one go without
    // waiting, so the blocks must be drawn by now.
    await home.locator("[data-block=apps]").waitFor();
    expect(
      await home
        .locator("[data-block]")
        .evaluateAll((blocks) => blocks.map((b) => b.getAttribute("data-block"))),
    ).toEqual([
      "banner",
      "section",
      "section",
      "section",
      "topReaders",
      "recommendations",
      "categories",
      "apps",
    ]);
    for (const text of ["Pembaca Terbaik", "Rekomendasi", "Kategori Buku", "Koleksi Nusantara"]) {
      // Exactly one match: a heading drawn twice fails as well as a missing one.
      await expect.poll(() => home.getByText(text, { exact: true }).count()).toBe(1);
    }
    // 25 categories in the first department: 18 in three full rows.
    expect(await home.locator("[data-part=category]").count()).toBe(18);
    // The 18 categories fill their rows, so no blank cells are needed.
    expect(await home.locator("[data-block=categories] [data-part=empty-cell]").count()).toBe(0);
    // The synopsis with script and an event attribute ran nothing and keeps its text.
    await expect.poll(() => home.getByText("Minke dan Annelies.").count()).toBe(1);
    // Read only after the synopsis text is on the screen. Before that the flag would be undefined
    // whatever the markup does.
    expect(await page.evaluate(() => (window as { __hacked?: boolean }).__hacked)).toBeUndefined();
    expect(await home.locator("[data-block=recommendations] script").count()).toBe(0);

    // Another tab and back: drawn from the kept layout, asked once.
    await page.locator('[data-tab="news"]').click();
    await page.locator('[data-tab="home"]').click();
    await home.locator("[data-block=apps]").waitFor();
    // The block is awaited again first, so a second request made on the way back would already be
    // counted here.
    expect(await requestsTo("/api/wl/initialData")).toHaveLength(1);
    await context.close();
  });

  // Each case is markup that would stretch the synopsis in a different way: a fixed height, a
  // picture's own size, many table rows, or margins and padding.
  it.each([
    ["a tall block", '<div style="height:4000px;min-height:4000px">Tinggi</div>'],
    ["a wide and tall picture", '<img src="x" width="900" height="4000" style="max-height:none">'],
    ["a table of rows", `<table>${"<tr><td>baris</td></tr>".repeat(40)}</table>`],
    ["paragraphs with big margins", '<p style="margin:2000px 0;padding:900px 0">Jauh</p>'],
  ])("keeps a recommendation synopsis with %s within its five lines", async (_case, markup) => {
    // Must come before the page opens, because the layout is asked for only once and later changes
    // would not reach the screen. The plain first paragraph gives the test a text to wait for.
    stack.service.state().home.recommendations[0].sinopsis = `<p>Awal sinopsis.</p>${markup}`;
    const { context, page } = await openHome();
    const synopsis = route(page, "Main")
      .locator("[data-block=recommendations] [data-testid=recommended-synopsis]")
      .first();
    await synopsis.getByText("Awal sinopsis.").waitFor();
    // Everything is measured in one call, so the heights and the sizes left over belong to the
    // same layout.
    const { height, lineHeight, sizes } = await synopsis.evaluate((box) => ({
      height: box.getBoundingClientRect().height,
      // One line of the same box, drawn beside it.
      lineHeight: (() => {
        // A shallow clone has the box's classes and inline styles but none of its content, so a
        // single letter gives the height of one line. It is placed beside the box to inherit the
        // same font, and removed again before the call returns.
        const probe = box.cloneNode(false) as HTMLElement;
        probe.textContent = "x";
        box.after(probe);
        const line = probe.getBoundingClientRect().height;
        probe.remove();
        return line;
      })(),
      // What the sanitiser left of the markup's own box sizes, in this browser.
      sizes: [...box.querySelectorAll<HTMLElement>("*")].flatMap((el) =>
        [
          el.getAttribute("width"),
          el.getAttribute("height"),
          el.style.height,
          el.style.minHeight,
          el.style.maxHeight,
        ].filter((value) => value !== null && value !== ""),
      ),
    }));
    // A missing attribute reads as null and an unset style as an empty string, and both are
    // filtered out. Whatever is left is a size that came through with the markup.
    expect(sizes).toEqual([]);
    // Guards the next check: if the box were not laid out, both heights would be 0 and the limit
    // would hold without proving anything.
    expect(lineHeight).toBeGreaterThan(0);
    // The half pixel allows for fractional heights: with a line of 20 pixels the limit is 100.5,
    // so a sixth line still fails.
    expect(height).toBeLessThanOrEqual(5 * lineHeight + 0.5);
    await context.close();
  });

  it("section view: page 2 at the end, a detail page over it, and back to it as it was", async () => {
    const { context, page } = await openHome();
    const home = route(page, "Main").locator("[data-screen=Home]");
    const section = home.locator('[data-block=section][data-section="12"]');
    await section.getByText("selengkapnya").click();
    const view = home.locator("[data-view=SectionContent]");
    await view.getByText("Koleksi Nusantara").waitFor();
    const grid = view.locator("[data-part=book-grid]");
    // The first page must be in before scrolling, or there would be no end to reach.
    await expect.poll(() => grid.locator("[data-part=book-card]").count()).toBe(100);
    await scrollToEnd(grid, 150);
    // The whole list is compared, so a page asked for twice or a changed limit fails too.
    expect((await requestsTo("/api/wl/listHomepageDetail")).map((r) => r.fields)).toEqual([
      { page: "1", limit: "100", id_homepage: "12" },
      { page: "2", limit: "100", id_homepage: "12" },
    ]);
    // 150 books: 21 full rows and a last row of 3 books and 4 empty cells.
    expect(await grid.locator("[data-part=empty-cell]").count()).toBe(4);
    const last = grid.locator('[data-part=book-card][data-id="2150"]');
    // The card's label is the book's title. It is kept now, to recognise the book on the detail
    // page.
    const title = (await last.getAttribute("aria-label"))!;
    // A click scrolls its target into view by itself. Doing that first keeps the position recorded
    // below from changing at the click.
    await last.scrollIntoViewIfNeeded();
    const scrolled = await grid.evaluate((element) => element.scrollTop);
    // At 0 the later comparison would also pass for a grid that had jumped back to its top.
    expect(scrolled).toBeGreaterThan(0);
    await last.click();
    const detail = route(page, "DetailPage");
    await detail.getByText("Detail Buku").waitFor();
    await expect.poll(() => detail.getByText(title, { exact: true }).count()).toBe(1);
    await detail.getByRole("button", { name: "Kembali" }).click();
    await detail.waitFor({ state: "detached" });

    await view.waitFor({ state: "visible" });
    // Counted without polling: all 150 cards have to be there as soon as the view is visible. A
    // view built anew would start from its first 100.
    expect(await grid.locator("[data-part=book-card]").count()).toBe(150);
    expect(await grid.evaluate((element) => element.scrollTop)).toBe(scrolled);
    // Still the two requests from before the detail page was opened.
    expect(await requestsTo("/api/wl/listHomepageDetail")).toHaveLength(2);

    // Back to the block list, without a request.
    await view.getByRole("button", { name: "Kembali" }).click();
    await home.locator("[data-block=apps]").waitFor();
    expect(await requestsTo("/api/wl/initialData")).toHaveLength(1);
    await context.close();
  });

  it("category view: the second department, a chip there and its page 2", async () => {
    const { context, page } = await openHome();
    const home = route(page, "Main").locator("[data-screen=Home]");
    await home.locator("[data-block=categories]").getByText("Selengkapnya").click();
    const view = home.locator("[data-view=CategoryBrowser]");
    const grid = view.locator("[data-part=book-grid]");
    // No chip has been pressed yet; the view starts with the first category of the first
    // department, 101 in the requests below.
    await expect.poll(() => grid.locator("[data-part=book-card]").count()).toBe(100);
    // All 25 categories of the first department are offered as chips.
    expect(await view.locator("[data-part=chips] .MuiChip-root").count()).toBe(25);

    await view.getByRole("tab", { name: "Sains dan Teknologi" }).click();
    // The other department starts with its own first category, 201, which has a single book. The
    // counts go 100, 1, 100, so each poll can only pass on the new list.
    await expect.poll(() => grid.locator("[data-part=book-card]").count()).toBe(1);
    await view.getByText("Rekayasa", { exact: true }).click();
    await expect.poll(() => grid.locator("[data-part=book-card]").count()).toBe(100);
    await scrollToEnd(grid, 150);
    // A department without categories: no chips, the grid keeps its books.
    await view.getByRole("tab", { name: "Arsip" }).click();
    await expect.poll(() => view.locator("[data-part=chips] .MuiChip-root").count()).toBe(0);
    // Checked after the chips are gone, so the switch of department has taken effect.
    expect(await grid.locator("[data-part=book-card]").count()).toBe(150);

    // One request for each category opened and one for the second page of 202. The department
    // without categories adds none, although its tab was pressed.
    expect((await requestsTo("/api/wl/listContentCategory")).map((r) => r.fields)).toEqual([
      { page: "1", id_kategori: "101", limit: "100", id_dept: "1" },
      { page: "1", id_kategori: "201", limit: "100", id_dept: "2" },
      { page: "1", id_kategori: "202", limit: "100", id_dept: "2" },
      { page: "2", id_kategori: "202", limit: "100", id_dept: "2" },
    ]);
    await context.close();
  });

  it("in a narrower window the cards of a 7-column grid stay inside their cells", async () => {
    const { context, page } = await openHome();
    // Resized after the home tab has opened, so the page must adapt to a change of width and not
    // only start at it.
    await page.setViewportSize({ width: 1024, height: 700 });
    const home = route(page, "Main").locator("[data-screen=Home]");
    await home.locator('[data-block=section][data-section="12"]').getByText("selengkapnya").click();
    const grid = home.locator("[data-view=SectionContent] [data-part=book-grid]");
    await expect.poll(() => grid.locator("[data-part=book-card]").count()).toBe(100);
    // The first seven cards are one full row, which covers every column, including both outer
    // ones.
    const spills = await grid.locator("[data-part=book-card]").evaluateAll((cards) =>
      cards.slice(0, 7).flatMap((card) => {
        // The card's own box serves as the limit for its picture, title and author.
        const cell = card.getBoundingClientRect();
        return [...card.querySelectorAll("img, [data-part=book-title], [data-part=book-author]")]
          .map((part) => part.getBoundingClientRect())
          .filter((box) => box.left < cell.left - 0.5 || box.right > cell.right + 0.5)
          .map((box) => `${card.getAttribute("data-id")}: ${box.left}-${box.right}`);
      }),
    );
    // Comparing with an empty list makes a failure print the book's id and the edges of each part
    // that sticks out.
    expect(spills).toEqual([]);
    await page.screenshot({ path: artifactPath("home-section-1024.png") });
    await context.close();
  });

  it("a banner with an http link and an application open in the shell's secondary window", async () => {
    const { context, page } = await openHome();
    const home = route(page, "Main").locator("[data-screen=Home]");
    await home.getByRole("img", { name: "Banner 1" }).click();
    // The second banner's link has no "http": pressing it sends nothing.
    await home.getByRole("button", { name: "Banner berikutnya" }).click();
    await home.getByRole("img", { name: "Banner 2" }).click();
    await home.getByRole("button", { name: "Ruang Baca Anak" }).click();
    await home.getByRole("button", { name: "Katalog Induk Daerah" }).click();
    // Four presses, two links: "Banner 2" and "Ruang Baca Anak" open nothing. The last press is
    // one that does send, so once its message is there, the silent ones have had their turn.
    await expect
      .poll(async () => (await sentToShell(page)).filter((m) => m.channel === PageToShell.openLink))
      .toEqual([
        {
          channel: PageToShell.openLink,
          payload: "https://perpustakaan.example/acara/pekan-literasi",
        },
        { channel: PageToShell.openLink, payload: "https://katalog.example/induk" },
      ]);

    // The application view's "Buka" opens the same way.
    await home.locator("[data-block=apps]").getByText("selengkapnya").click();
    const view = home.locator("[data-view=IntegratedAppList]");
    await expect.poll(() => view.locator("[data-part=app-card]").count()).toBe(3);
    // Counts the "Buka" buttons from 0, so this is the second one.
    await view.getByRole("button", { name: "Buka" }).nth(1).click();
    // The messages of the earlier presses are still recorded, so only the newest is compared.
    await expect
      .poll(async () => (await sentToShell(page)).at(-1))
      .toEqual({ channel: PageToShell.openLink, payload: "https://jurnal.example/" });
    await context.close();
  });

  it("a 500 on the home layout ends on the login screen", async () => {
    // Set before the page opens, because the layout is asked for right after the login.
    await forceAnswer(stack.service, "/api/wl/initialData", 500, 1, "Server sibuk");
    const { context, page } = await openApp(stack.browser, stack.service, { viewport });
    // The main frame may be gone again before anyone sees it, so the login must not wait for it.
    await logIn(page, { waitForMain: false });
    // The login screen is also where the test began. Waiting for the layout request first makes
    // sure that the screen seen below is the one returned to.
    await expect.poll(async () => (await requestsTo("/api/wl/initialData")).length).toBe(1);
    await route(page, "Login").waitFor({ state: "visible" });
    expect(await route(page, "Main").count()).toBe(0);
    await context.close();
  });
});
