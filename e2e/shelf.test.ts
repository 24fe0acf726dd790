// The shelf in Chromium against the stand-in service: a book borrowed on its
// detail page shows on the shelf, is read through the loan's grant (not in
// read mode) and handed back.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { requestsSeen, serviceAndBrowser } from "./harness";
import { chooseTab, openLoggedIn, route } from "./memberApp";

const stack = serviceAndBrowser();

const shelfTitles = (page: Page) =>
  route(page, "Main")
    .locator('[data-part="shelf-item"]')
    .evaluateAll((els) => els.map((el) => el.querySelector("span")?.textContent ?? ""));

describe("shelf in Chromium", () => {
  it("borrows a book on its detail page, finds it on the shelf, returns it and reads another", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    const main = route(page, "Main");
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
    await expect
      .poll(() => shelfTitles(page))
      .toEqual(["Sejarah Nusantara untuk Pelajar", "Bumi Manusia"]);
    expect(await main.locator('[data-part="empty-cell"]').count()).toBe(0);

    // Hand it back: the question, then the list loaded afresh without it.
    const borrowed = main.locator('[data-part="shelf-item"]').filter({ hasText: "Bumi Manusia" });
    await borrowed.getByRole("button", { name: "Kembalikan" }).click();
    await page.getByText("Kembalikan buku ini?").waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => shelfTitles(page)).toEqual(["Sejarah Nusantara untuk Pelajar"]);
    expect(await main.locator('[data-part="empty-cell"]').count()).toBe(1);
    expect(book().stok).toBe(stock);
    const paths = (await requestsSeen(stack.service)).map((r) => r.path);
    expect(paths.slice(-2)).toEqual(["/api/wl/returnPinjam", "/api/wl/storeUserKonten"]);

    // Read the other one: the detail, then the loan's grant, then the reader.
    await main.getByRole("button", { name: "Baca" }).click();
    await route(page, "Reader").waitFor({ state: "visible" });
    const asked = (await requestsSeen(stack.service)).map((r) => [r.path, r.fields.id_konten]);
    expect(asked.slice(-2)).toEqual([
      ["/api/wl/detailKonten", "1004"],
      ["/api/wl/checkPinjam", "1004"],
    ]);
    await context.close();
  });
});
