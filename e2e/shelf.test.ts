// The shelf in Chromium against the stand-in service: a book borrowed on its
// detail page shows on the shelf, is read through the loan's grant outside
// read mode (no beat, nothing sent on finishing) and handed back.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { requestsSeen, serviceAndBrowser } from "./harness";
import { chooseTab, openLoggedIn, route } from "./memberApp";

const stack = serviceAndBrowser();

/**
 * Takes the first span of each cell as the title. `evaluateAll` does not wait for cells to appear
 * and gives an empty list when there are none, so callers poll.
 */
const shelfTitles = (page: Page) =>
  route(page, "Main")
    .locator('[data-part="shelf-item"]')
    .evaluateAll((els) => els.map((el) => el.querySelector("span")?.textContent ?? ""));

const paths = async () => (await requestsSeen(stack.service)).map((r) => r.path);

describe("shelf in Chromium", () => {
  it("borrows a book on its detail page, reads it from the shelf without read mode and returns it", async () => {
    // The `clock` option goes with the `page.clock` call further down, which moves the page's time
    // forward.
    const { context, page } = await openLoggedIn(stack.browser, stack.service, { clock: true });
    const main = route(page, "Main");
    // Looks the book up again on each call, so the stock compared later is the service's current
    // value.
    const book = () =>
      stack.service.state().catalogue.books.find((b) => b.judul === "Bumi Manusia")!;
    const stock = book().stok;

    // Borrow "Bumi Manusia" from its detail page, reached through the search.
    const box = main.getByPlaceholder("Pencarian");
    await box.fill("Bumi Manusia");
    await box.press("Enter");
    await main.locator('[data-part="book-card"]').first().click();
    const detail = route(page, "DetailPage");
    await detail.getByRole("button", { name: "Pinjam" }).click();
    await detail.getByText("Peminjaman berhasil").waitFor();
    await detail.getByRole("button", { name: "OK" }).click();
    await detail.waitFor({ state: "detached" });
    expect(book().stok).toBe(stock - 1);

    // On the shelf beside the loan the member already had: two books, no blank cell.
    await chooseTab(page, "rack");
    // The loan the member already had stays first and the new one comes after it; the comparison
    // depends on that order.
    await expect
      .poll(() => shelfTitles(page))
      .toEqual(["Sejarah Nusantara untuk Pelajar", "Bumi Manusia"]);
    expect(await main.locator('[data-part="empty-cell"]').count()).toBe(0);
    const borrowed = main.locator('[data-part="shelf-item"]').filter({ hasText: "Bumi Manusia" });

    // Read it: the detail, then the loan's grant, then the reader.
    await borrowed.getByRole("button", { name: "Baca" }).click();
    const reader = route(page, "Reader");
    await reader.waitFor({ state: "visible" });
    const asked = (await requestsSeen(stack.service)).map((r) => [r.path, r.fields.id_konten]);
    // A borrowed book gets its grant from `checkPinjam`. A `requestBaca` here would mean that the
    // reader had been opened in read mode.
    expect(asked.slice(-2)).toEqual([
      ["/api/wl/detailKonten", String(book().id)],
      ["/api/wl/checkPinjam", String(book().id)],
    ]);
    // The first page's text must be there before the requests are counted, so that whatever
    // opening the book needs is already behind.
    await reader
      .locator('.page[data-page-number="1"] .textLayer')
      .getByText("Bumi Manusia")
      .waitFor({ timeout: 20_000 });
    // A position in the request log: everything from here on was caused by reading, finishing or
    // handing back.
    const beforeReading = (await paths()).length;

    // Well past the beat interval, and finishing: nothing reaches the service.
    const before = await page.evaluate(() => Date.now());
    // Moves the page's clock by 65 seconds without the test waiting that long.
    await page.clock.fastForward(65_000);
    // Confirms that the page's time really moved; if it had not, the absence of beats would mean
    // nothing.
    expect(await page.evaluate(() => Date.now())).toBeGreaterThanOrEqual(before + 65_000);
    await reader.getByRole("button", { name: "Kembali" }).click();
    await page.getByText("Selesai membaca buku ini?").waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    await reader.waitFor({ state: "detached" });
    await expect
      .poll(() => shelfTitles(page))
      .toEqual(["Sejarah Nusantara untuk Pelajar", "Bumi Manusia"]);
    // The next request the member causes is the first one after the reading.
    await borrowed.getByRole("button", { name: "Kembalikan" }).click();
    await page.getByText("Kembalikan buku ini?").waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => shelfTitles(page)).toEqual(["Sejarah Nusantara untuk Pelajar"]);
    // The exact list shows two things at once: reading and finishing sent nothing, and handing
    // back sends the return first and then `storeUserKonten`.
    expect((await paths()).slice(beforeReading)).toEqual([
      "/api/wl/returnPinjam",
      "/api/wl/storeUserKonten",
    ]);
    // Two books left no blank cell, and with one book left a single blank cell fills the gap.
    expect(await main.locator('[data-part="empty-cell"]').count()).toBe(1);
    expect(book().stok).toBe(stock);
    await context.close();
  });
});

describe("a shelf cell with long texts in Chromium", () => {
  it("keeps the title, author and publisher above its buttons", async () => {
    const state = stack.service.state();
    const loan = state.catalogue.loans.find(
      (l) => l.memberId === state.catalogue.loans[0].memberId,
    )!;
    const book = state.catalogue.books.find((b) => b.id === loan.bookId)!;
    // The texts are changed in the service's state before login, so the shelf receives them with
    // its first answer.
    book.judul = "Pengantar Hukum Tata Negara dan Administrasi Pemerintahan Daerah ".repeat(3);
    book.penulis = "Tim Penulis Pusat Kajian Hukum dan Pemerintahan Universitas ".repeat(2);
    book.penerbit = "Penerbit Perguruan Tinggi Negeri dan Lembaga Penelitian ".repeat(2);
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    await chooseTab(page, "rack");
    const cell = route(page, "Main").locator('[data-part="shelf-item"]').first();
    await cell.waitFor();
    const texts = await cell
      .locator("span")
      .evaluateAll((els) =>
        els
          .filter((el) => !el.closest('[data-part="shelf-buttons"]'))
          .map((el) => el.getBoundingClientRect().bottom),
      );
    // Title, author and publisher are the three spans outside the buttons. The count keeps the
    // loop below from passing on an empty list.
    expect(texts).toHaveLength(3);
    const buttons = await cell.locator('[data-part="shelf-buttons"]').boundingBox();
    // The bottom edge of each text may touch the top of the buttons but not go below it.
    for (const bottom of texts) expect(bottom).toBeLessThanOrEqual(buttons!.y);
    await context.close();
  });
});
