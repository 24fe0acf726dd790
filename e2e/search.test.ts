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

    // The sentence search re-runs the same keyword over the books' text.
    await search(page, "Laskar");
    await main.getByText("Pencarian Kalimat").click();
    const hits = main.locator('[data-part="sentence-hit"]');
    const laskar = books.find((b) => b.judul === "Laskar Pelangi")!;
    await expect.poll(() => hits.count()).toBe((laskar.frontPages ?? 0) + laskar.pages);
    expect(await cards.count()).toBe(0);
    const hit = hits.filter({ hasText: "Halaman: 3" });
    expect(await hit.locator("b").first().textContent()).toBe("Laskar");

    await hit.getByRole("button", { name: "Baca" }).click();
    await route(page, "Reader").waitFor({ state: "visible" });
    const asked = (await requestsSeen(stack.service)).map((r) => [r.path, r.fields.id_konten]);
    expect(asked.slice(-2)).toEqual([
      ["/api/wl/detailKonten", String(laskar.id)],
      ["/api/wl/requestBaca", String(laskar.id)],
    ]);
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
