// The search page in Chromium against the stand-in service: a general search
// for a common word paged as the member scrolls, the sentence search over the
// sample books' own text opening the reader at the hit, and a forced logout
// when the search answers 500.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { forceAnswer, requestsSeen, serviceAndBrowser } from "./harness";
import { openLoggedIn, route } from "./memberApp";

const stack = serviceAndBrowser();

async function search(page: Page, keyword: string) {
  const box = route(page, "Main").getByPlaceholder("Pencarian");
  await box.fill(keyword);
  await box.press("Enter");
}

const searchRequests = async () =>
  (await requestsSeen(stack.service)).filter((r) => r.path.startsWith("/api/wl/searching"));

describe("search in Chromium", () => {
  it("pages through a common word, then reads a sentence hit at its page", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    const main = route(page, "Main");
    await search(page, "Nusantara");
    const cards = main.locator('[data-part="book-card"]');
    await expect.poll(() => cards.count()).toBe(100);
    const books = stack.service.state().catalogue.books;
    const total = books.filter((b) =>
      [b.judul, b.penulis, b.penerbit].some((t) => /nusantara/i.test(t)),
    ).length;
    expect(total).toBeGreaterThan(100);
    await main.getByText(`(ditemukan ${total} data)`).waitFor();

    // Scrolling to the end asks page 2 and appends it.
    const list = main.locator('[data-part="search-results"]');
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => cards.count()).toBe(total);
    expect((await searchRequests()).map((r) => r.fields)).toEqual([
      { page: "1", keyword: "Nusantara", limit: "100" },
      { page: "2", keyword: "Nusantara", limit: "100" },
    ]);
    const ids = await cards.evaluateAll((els) => els.map((el) => el.getAttribute("data-id")));
    expect(new Set(ids).size).toBe(total);

    // The sentence search re-runs the keyword over the books' own text.
    await search(page, "Laskar");
    await main.getByText("Pencarian Kalimat").click();
    const hits = main.locator('[data-part="sentence-hit"]');
    const laskar = books.find((b) => b.judul === "Laskar Pelangi")!;
    const pageCount = (laskar.frontPages ?? 0) + laskar.pages;
    await expect.poll(() => hits.count()).toBe(pageCount);
    expect(await cards.count()).toBe(0);
    expect(await hits.filter({ hasText: "Halaman: iii" }).locator("b").textContent()).toBe(
      "Laskar",
    );

    // A sentence found on one page only: the reader opens there and marks it.
    const sentence = "Halaman 3 dari 6";
    await search(page, sentence);
    const hit = hits.filter({ hasText: "Laskar Pelangi" });
    await hit.waitFor();
    expect(await hit.innerText()).toContain("Halaman: 3");
    await hit.getByRole("button", { name: "Baca" }).click();
    const reader = route(page, "Reader");
    await reader.waitFor({ state: "visible" });
    const asked = (await requestsSeen(stack.service)).map((r) => [r.path, r.fields.id_konten]);
    expect(asked.slice(-2)).toEqual([
      ["/api/wl/detailKonten", String(laskar.id)],
      ["/api/wl/requestBaca", String(laskar.id)],
    ]);
    // Page index 7 is labelled 3, after five Roman front pages.
    const hitPage = reader.locator('.page[data-page-number="8"]');
    await expect
      .poll(() => hitPage.locator(".textLayer .highlight").allTextContents(), { timeout: 20_000 })
      .toEqual([expect.stringContaining("Halaman")]);
    expect((await hitPage.locator(".textLayer .highlight").allTextContents()).join("")).toBe(
      sentence,
    );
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
    expect(await route(page, "Main").count()).toBe(0);
    await context.close();
  });
});
