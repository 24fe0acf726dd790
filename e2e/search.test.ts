// The search page in Chromium against the stand-in service: a general search
// for a common word paged as the member scrolls, the sentence search over the
// sample books' own text opening the reader at the hit, and a forced logout
// when the search answers 500.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { artifactPath, forceAnswer, requestsSeen, serviceAndBrowser } from "./harness";
import { openLoggedIn, route } from "./memberApp";

const stack = serviceAndBrowser();

/**
 * Returns once Enter is pressed, without waiting for an answer. The previous results may still be
 * on screen, so callers have to wait for something that belongs to the new search.
 */
async function search(page: Page, keyword: string) {
  const box = route(page, "Main").getByPlaceholder("Pencarian");
  await box.fill(keyword);
  await box.press("Enter");
}

/**
 * The prefix also matches "/api/wl/searchingKalimat". The paging test calls this before its first
 * sentence search, so it sees the general search's requests alone.
 */
const searchRequests = async () =>
  (await requestsSeen(stack.service)).filter((r) => r.path.startsWith("/api/wl/searching"));

describe("search in Chromium", () => {
  it("pages through a common word, then reads a sentence hit at its page", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    const main = route(page, "Main");
    await search(page, "Nusantara");
    const cards = main.locator('[data-part="book-card"]');
    // 100 is the limit sent with each request, so a full first page shows exactly that many cards.
    await expect.poll(() => cards.count()).toBe(100);
    const books = stack.service.state().catalogue.books;
    // The expected total is counted from the catalogue over title, author and publisher, ignoring
    // case, so it follows the sample data instead of being fixed here.
    const total = books.filter((b) =>
      [b.judul, b.penulis, b.penerbit].some((t) => /nusantara/i.test(t)),
    ).length;
    // With 100 matches or fewer there would be no second page, and the scrolling below would prove
    // nothing.
    expect(total).toBeGreaterThan(100);
    await main.getByText(`(ditemukan ${total} data)`).waitFor();

    // Scrolling to the end asks page 2 and appends it.
    const list = main.locator('[data-part="search-results"]');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => cards.count()).toBe(total);
    // The whole list is compared, so a page asked twice or a needless third request fails. Numbers
    // arrive as strings.
    expect((await searchRequests()).map((r) => r.fields)).toEqual([
      { page: "1", keyword: "Nusantara", limit: "100" },
      { page: "2", keyword: "Nusantara", limit: "100" },
    ]);
    const ids = await cards.evaluateAll((els) => els.map((el) => el.getAttribute("data-id")));
    // The count alone would not notice a second page that repeats cards of the first; distinct ids
    // do.
    expect(new Set(ids).size).toBe(total);

    // The sentence search re-runs the keyword over the books' own text.
    await search(page, "Laskar");
    await main.getByText("Pencarian Kalimat").click();
    const hits = main.locator('[data-part="sentence-hit"]');
    const laskar = books.find((b) => b.judul === "Laskar Pelangi")!;
    // One hit is expected for each page of the book, front pages included: 5 + 6 = 11.
    const pageCount = (laskar.frontPages ?? 0) + laskar.pages;
    await expect.poll(() => hits.count()).toBe(pageCount);
    expect(await cards.count()).toBe(0);
    // The keyword's mark-up in the excerpt is rendered as a real `b` element and not shown as
    // text.
    expect(await hits.filter({ hasText: "Halaman: iii" }).locator("b").textContent()).toBe(
      "Laskar",
    );

    // A sentence found on one page only: the reader opens there and marks it.
    const sentence = "Halaman 3 dari 6";
    await search(page, sentence);
    // The previous search's hits stay until the new answer replaces them.
    await main.getByText("(ditemukan 1 data)").waitFor();
    await expect.poll(() => hits.count()).toBe(1);
    const hit = hits.filter({ hasText: "Laskar Pelangi" });
    await hit.waitFor();
    expect(await hit.innerText()).toContain("Halaman: 3");
    await hit.getByRole("button", { name: "Baca" }).click();
    const reader = route(page, "Reader");
    await reader.waitFor({ state: "visible" });
    const asked = (await requestsSeen(stack.service)).map((r) => [r.path, r.fields.id_konten]);
    // The order matters: the book's detail is asked first, then the reading grant, both for the
    // same book, and nothing is asked after them.
    expect(asked.slice(-2)).toEqual([
      ["/api/wl/detailKonten", String(laskar.id)],
      ["/api/wl/requestBaca", String(laskar.id)],
    ]);
    // Page index 7 is labelled 3, after five Roman front pages.
    const hitPage = reader.locator('.page[data-page-number="8"]');
    // The text layer is drawn some time after the reader appears, hence the long limit.
    // `data-page-number` counts from 1, so index 7 is page 8.
    await expect
      .poll(() => hitPage.locator(".textLayer .highlight").allTextContents(), { timeout: 20_000 })
      .toEqual([expect.stringContaining("Halaman")]);
    // The poll above is content with a highlight that contains "Halaman"; this makes sure that the
    // marked text is the entire sentence.
    expect((await hitPage.locator(".textLayer .highlight").allTextContents()).join("")).toBe(
      sentence,
    );
    // The position shows the page's label and the total of all pages, here "3/11"; white space may
    // follow the slash.
    expect(await reader.locator('[data-part="page-position"]').innerText()).toMatch(
      new RegExp(`^3/\\s*${pageCount}$`),
    );
    expect(await reader.getByRole("textbox").first().inputValue()).toBe(sentence);
    await context.close();
  });

  it("a 500 on the search ends on the login screen", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    await forceAnswer(stack.service, "/api/wl/searching", 500, 1, "Sesi berakhir");
    await search(page, "Nusantara");
    await route(page, "Login").waitFor({ state: "visible" });
    // The main page must be removed, not just covered by the login screen.
    expect(await route(page, "Main").count()).toBe(0);
    await context.close();
  });
});

describe("a sentence hit with long texts in Chromium", () => {
  /** Logs in and shows one sentence hit with these texts, as the service would answer. */
  async function showHit(texts: { judul: string; hal_txt: string }) {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    const main = route(page, "Main");
    const book = stack.service.state().catalogue.books[0];
    // Just the sentence search is answered here; login and the other requests still reach the
    // service. The route has to be in place before the search is sent.
    await page.route("**/api/wl/searchingKalimat", (request) =>
      request.fulfill({
        contentType: "application/json",
        body: JSON.stringify({
          code: 200,
          msg: "ok",
          total_rows: 1,
          total_show: 1,
          data: [
            {
              id: String(book.id),
              cover: "",
              halaman: "xii",
              hal_idx: 11,
              stok: "1",
              qty: "2",
              ...texts,
            },
          ],
        }),
      }),
    );
    // The mode is switched first, so the keyword goes straight to the sentence search answered
    // above.
    await main.getByText("Pencarian Kalimat").click();
    await search(page, "kunci");
    const hit = main.locator('[data-part="sentence-hit"]');
    await hit.waitFor();
    const lines = (selector: string) =>
      hit.locator(selector).evaluate((el) => {
        // One line of the element's own font, measured beside it.
        const style = getComputedStyle(el);
        // The probe takes the element's font and line height and sits in the same parent, so its
        // height is that of one rendered line.
        const probe = document.createElement("span");
        probe.style.cssText = `display:block;font:${style.font};line-height:${style.lineHeight}`;
        probe.textContent = "A";
        el.parentElement!.appendChild(probe);
        const line = probe.getBoundingClientRect().height;
        // Removed before the element is measured, so that the probe does not affect the layout
        // being checked.
        probe.remove();
        // Height divided by line height gives the visible lines: 60 pixels at 20 a line is 3.
        // `cut` is true when the content is taller than its box, meaning that text was clipped.
        return {
          lines: el.getBoundingClientRect().height / line,
          cut: el.scrollHeight > el.clientHeight,
          bottom: el.getBoundingClientRect().bottom,
        };
      });
    const buttons = async () => (await hit.locator('[data-part="hit-buttons"]').boundingBox())!;
    return { context, page, lines, buttons };
  }

  it("shows three lines of the title and two of the excerpt, clear of its buttons", async () => {
    const sentence = "Kalimat panjang dengan kata <b>kunci</b> yang terus berlanjut tanpa henti. ";
    const { context, page, lines, buttons } = await showHit({
      judul: "Judul Buku yang Panjang Sekali untuk Sebuah Baris ".repeat(4),
      hal_txt: `<p>${sentence.repeat(6)}</p><p>${sentence}</p>`,
    });
    const title = await lines("span >> nth=0");
    // With one decimal digit, `toBeCloseTo` accepts a difference below 0.05 lines, enough for
    // sub-pixel rounding but not for a partly visible extra line.
    expect(title.lines).toBeCloseTo(3, 1);
    expect(title.cut).toBe(true);
    const excerpt = await lines('[data-testid="hit-excerpt"]');
    expect(excerpt.lines).toBeCloseTo(2, 1);
    expect(excerpt.cut).toBe(true);
    // Both values are measured from the top of the viewport, so they can be compared directly.
    expect(excerpt.bottom).toBeLessThanOrEqual((await buttons()).y);
    await page.screenshot({ path: artifactPath("sentence-hit-long.png") });
    await context.close();
  });

  // Each sample would be far taller than two lines if its own sizes, rows or margins took effect
  // inside the excerpt.
  it.each([
    ["a tall block", '<div style="height:4000px;min-height:4000px">tinggi</div>'],
    ["a sized picture", '<img src="x" width="900" height="4000">'],
    ["a table of rows", `<table>${"<tr><td>baris</td></tr>".repeat(40)}</table>`],
    ["blocks with big margins", '<p style="margin:2000px 0;padding:900px 0">jauh</p>'],
  ])("keeps an excerpt holding %s within its two lines", async (_case, markup) => {
    const { context, lines, buttons } = await showHit({
      judul: "Laskar Pelangi",
      hal_txt: `kata <b>kunci</b> ${markup}`,
    });
    const excerpt = await lines('[data-testid="hit-excerpt"]');
    // An upper bound is enough, since a short excerpt may fill less than two lines; the 0.05
    // allows for rounding.
    expect(excerpt.lines).toBeLessThanOrEqual(2.05);
    expect(excerpt.bottom).toBeLessThanOrEqual((await buttons()).y);
    await context.close();
  });
});
