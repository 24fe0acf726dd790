// The reader in Chromium against the stand-in service: the real built app,
// logged in as the demo member, with the engine and its worker as the build
// ships them.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { ShellToPage } from "../bridge/channels";
import { requestsSeen, serviceAndBrowser } from "./harness";
import { openLoggedIn, route } from "./memberApp";

/**
 * Members of `stack` are read inside the tests and not destructured here, because the call returns
 * without being awaited. Two tests expect exactly one `bookReturn`, so the request log has to
 * start empty for each test.
 */
const stack = serviceAndBrowser();

/** Opens a book in read mode the way the shell's direct reading does. */
async function directRead(page: Page, id: string) {
  // The callback runs in the browser and cannot see this module's variables, so the channel name
  // and the id travel as a serialised argument.
  await page.evaluate(
    ([channel, id_konten]) =>
      (window as unknown as { __shellEmit(c: string, p: unknown): void }).__shellEmit(channel, {
        id_konten,
      }),
    [ShellToPage.directRead, id] as const,
  );
  // Resolves as soon as the reader is on screen, which can be well before a document is open: the
  // failing and the password-protected books rely on that.
  await route(page, "Reader").waitFor({ state: "visible" });
}

/** From the main frame's search to the book's detail page, then "Baca". */
async function readFromDetail(page: Page, title: string) {
  const box = route(page, "Main").getByPlaceholder("Pencarian");
  await box.fill(title);
  await box.press("Enter");
  // `hasText` matches part of a card's text, so several cards can pass the filter; `first()`
  // settles on one and keeps the click from failing on an ambiguous locator.
  await route(page, "Main")
    .locator('[data-part="book-card"]')
    .filter({ hasText: title })
    .first()
    .click();
  const detail = route(page, "DetailPage");
  await detail.getByRole("button", { name: "Baca" }).click();
  await route(page, "Reader").waitFor({ state: "visible" });
}

const reader = (page: Page) => route(page, "Reader");
/**
 * A failed read becomes an empty string, which equals none of the expected positions, so `at` goes
 * on polling instead of ending on the error.
 */
const position = (page: Page) =>
  reader(page)
    .locator('[data-part="page-position"]')
    .innerText()
    .catch(() => "");
const zoomLevel = (page: Page) => reader(page).locator('[data-part="zoom-level"]').innerText();
const press = (page: Page, name: string) =>
  reader(page).getByRole("button", { name, exact: true }).click();
/**
 * Scroll offset in CSS pixels, growing as the pages move up. The hand tool has to change it and
 * the text tool has to leave it alone.
 */
const pagesScroll = (page: Page) =>
  reader(page)
    .locator('[data-part="reader-pages"]')
    .evaluate((e) => e.scrollTop);

/** The reader's position text, e.g. "ii/11", once it settles on the expected one. */
const at = (page: Page, text: string) =>
  expect
    .poll(() => position(page).then((t) => t.replace(/\s+/g, "")), { timeout: 20_000 })
    .toBe(text);

async function bookReturns() {
  return (await requestsSeen(stack.service)).filter((r) => r.path === "/api/wl/bookReturn");
}

describe("reader in Chromium", () => {
  // This book has five front pages labelled i to v and six pages labelled 1 to 6. That makes 11 in
  // all, and the last one reads "6/11", not "11/11".
  it("reads from the detail page: pages, keys, zoom, search; finishing keeps the page for the next reading", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    await readFromDetail(page, "Laskar Pelangi");
    await at(page, "i/11");
    expect(await zoomLevel(page)).toBe("210%");

    await press(page, "Halaman berikutnya");
    await at(page, "ii/11");
    await press(page, "Halaman terakhir");
    await at(page, "6/11");
    await press(page, "Halaman berikutnya"); // on the last page: its top again
    await at(page, "6/11");
    await press(page, "Halaman pertama");
    await at(page, "i/11");
    // Going back from the first page stays there and does not wrap round to the last.
    await press(page, "Halaman sebelumnya");
    await at(page, "i/11");

    // The page keys while the pointer is over the pages.
    await reader(page).locator('[data-part="reader-pages"]').hover();
    await page.keyboard.press("PageDown");
    await at(page, "ii/11");
    // Alt with the down arrow turns one page, just as PageDown does.
    await page.keyboard.press("Alt+ArrowDown");
    await at(page, "iii/11");
    await page.keyboard.press("PageUp");
    await at(page, "ii/11");

    // One step up from 210% gives 240%, while two steps down from there give 190%, so the steps
    // are not one fixed amount.
    await press(page, "Perbesar");
    await expect.poll(() => zoomLevel(page)).toBe("240%");
    await press(page, "Perkecil");
    await press(page, "Perkecil");
    await expect.poll(() => zoomLevel(page)).toBe("190%");

    // Search: every match marked, the first current in green; next moves on, previous stops at the first.
    const box = reader(page).getByRole("textbox", { name: "Pencarian" });
    await press(page, "Hasil berikutnya"); // no search run yet: nothing moves
    await at(page, "ii/11");
    // The text says "Halaman", so the upper-case query shows that case is ignored. The first match
    // is on page i although the reader stood on ii: the search starts from the beginning of the
    // book.
    await box.fill("HALAMAN");
    await box.press("Enter");
    await at(page, "i/11");
    const current = reader(page).locator(".textLayer .highlight.selected");
    await current.first().waitFor();
    expect(await current.innerText()).toBe("Halaman");
    // The computed colour is compared, not just the class, so the test also fails when the
    // highlight's style rule is missing from the built app.
    expect(await current.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      "rgba(0, 128, 0, 0.4)",
    );
    const other = reader(page).locator(".textLayer .highlight:not(.selected)").first();
    await other.waitFor();
    expect(await other.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      "rgba(255, 255, 0, 0.4)",
    );
    await press(page, "Hasil berikutnya");
    await at(page, "ii/11");
    // The first press goes back from ii to i. The second is the one that tests the stop: wrapping
    // round would land on the last match, which is not on page i.
    await press(page, "Hasil sebelumnya");
    await press(page, "Hasil sebelumnya");
    await at(page, "i/11");

    // Finish on the sixth page (index 5, labelled 1).
    for (let n = 0; n < 5; n++) await press(page, "Halaman berikutnya");
    // Wait for the position to settle before leaving, since the page current at that moment is
    // what the return reports.
    await at(page, "1/11");
    await press(page, "Kembali");
    await page.getByText("Selesai membaca buku ini?").waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    await route(page, "DetailPage").getByRole("button", { name: "Baca" }).waitFor();
    // The reader's route has to be gone from the document, not merely hidden.
    expect(await route(page, "Reader").count()).toBe(0);
    const returns = await bookReturns();
    expect(returns).toHaveLength(1);
    // The service receives the zero-based index as a string: "5" is the sixth page, the one
    // labelled 1.
    expect(returns[0].fields).toMatchObject({ id_konten: "1001", page_index: "5" });

    await route(page, "DetailPage").getByRole("button", { name: "Baca" }).click();
    // A new reading begins on the page the last one ended on, where a first reading began on i.
    await at(page, "1/11");
    await context.close();
  });

  it("a grant whose address answers 404 shows Load Error; OK closes the reading with the grant's page", async () => {
    const state = stack.service.state();
    // A finished reading that stopped at index 3 gives the next grant a page other than 0, so the
    // value sent back later can be told from a default.
    state.catalogue.readings.push({
      id_baca: 4000,
      memberId: 101,
      bookId: 1001,
      page_index: 3,
      open: false,
    });
    // The book stays in the catalogue and can still be granted; just its file is gone, which makes
    // the address answer 404.
    state.media.delete("/media/books/1001.pdf");
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    await directRead(page, "1001");
    await reader(page).getByText("Load Error").waitFor();
    await reader(page).getByRole("button", { name: "OK" }).click();
    await route(page, "Reader").waitFor({ state: "detached" });
    const returns = await bookReturns();
    expect(returns).toHaveLength(1);
    // No page was ever shown, so the 3 can come from the grant alone. Sending 0 here would lose
    // the member's place.
    expect(returns[0].fields).toMatchObject({ id_konten: "1001", page_index: "3" });
    expect(state.catalogue.readings.at(-1)).toMatchObject({ open: false, page_index: 3 });
    await context.close();
  });

  it("a file that is not a PDF shows the reading, then the invalid-document page", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    await directRead(page, "1007");
    await reader(page).getByText("The document is invalid or corrupted").waitFor();
    await context.close();
  });

  it("runs nothing of a PDF carrying a script action and a script-laden font", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    const dialogs: string[] = [];
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      // With a dialog listener attached, Playwright leaves the dialog to the listener. Without
      // this call an open dialog would block the page and the test would hang.
      void dialog.dismiss();
    });
    await directRead(page, "1009");
    await at(page, "1/4");
    // Wait until the page's text is really there. Otherwise the checks below could pass just
    // because nothing had been processed yet.
    await reader(page).locator(".textLayer").getByText("Dokumen Uji Keamanan").first().waitFor();
    // Drawn through the hostile font's page and the one after.
    await press(page, "Halaman berikutnya");
    await at(page, "2/4");
    await reader(page).locator(".canvasWrapper canvas").first().waitFor();
    expect(
      await page.evaluate(() => (window as { __pdfScriptRan?: string }).__pdfScriptRan),
    ).toBeUndefined();
    expect(dialogs).toEqual([]);
    await context.close();
  });

  it("asks for the password of a protected document and opens it with the right one", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    await directRead(page, "1008");
    // The prompt is looked up on the whole page, not inside the reader's route.
    const prompt = page.locator('[data-dialog-box="pdf-password"]');
    await prompt.getByLabel("Kata sandi dokumen").fill("salah");
    await prompt.getByRole("button", { name: "Buka" }).click();
    await prompt.getByText("Kata sandi salah. Coba lagi.").waitFor();
    // After a wrong password the same prompt stays open for another try; `fill` replaces the old
    // entry, so nothing of it is left in the field.
    await prompt.getByLabel("Kata sandi dokumen").fill("bukurahasia");
    await prompt.getByRole("button", { name: "Buka" }).click();
    await at(page, "1/4");
    await reader(page).locator(".textLayer").getByText("Arsip Rahasia").first().waitFor();
    await context.close();
  });

  it("loads the engine only when a reader opens, from the app's own origin", async () => {
    const { context: ctx, page } = await openLoggedIn(stack.browser, stack.service);
    const before = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((entry) => entry.name),
    );
    // Nothing of the reader may be fetched up to this point, so members who never open a book do
    // not pay for the engine.
    expect(before.some((name) => /pdfEngine|pdf\.worker|ReaderScreen/.test(name))).toBe(false);
    await directRead(page, "1002");
    await at(page, "1/4");
    const after = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((entry) => entry.name),
    );
    const engine = after.filter((name) => /pdfEngine|pdf\.worker|ReaderScreen/.test(name));
    expect(engine.length).toBeGreaterThanOrEqual(3);
    // This goes over each resource the page loaded, not just the engine's, so a font or worker
    // fetched from another host fails too.
    for (const name of after) expect(new URL(name).origin).toBe(stack.service.url);
    await ctx.close();
  });

  it("drags the pages with the hand tool and selects text only with the text tool", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    await directRead(page, "1004");
    await at(page, "1/12");
    const pages = reader(page).locator('[data-part="reader-pages"]');
    const area = (await pages.boundingBox())!;
    const x = area.x + area.width / 2;
    const y = area.y + area.height / 2;
    const selected = () => page.evaluate(() => window.getSelection()?.toString() ?? "");

    await page.mouse.move(x, y);
    await page.mouse.down();
    // Dragging up by 150 pixels scrolls down by about as much; the check asks for 140 to leave
    // some room. The five steps produce the intermediate moves that a drag handler needs.
    await page.mouse.move(x, y - 150, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => pagesScroll(page)).toBeGreaterThanOrEqual(140);
    expect(await selected()).toBe("");

    await press(page, "Text");
    const line = reader(page)
      .locator(".textLayer span")
      .filter({ hasText: "Halaman 1 dari 12." })
      .first();
    await line.scrollIntoViewIfNeeded();
    const box = (await line.boundingBox())!;
    // Taken after `scrollIntoViewIfNeeded`, which may itself scroll; an earlier reading could
    // differ from the final one without any dragging.
    const scrolled = await pagesScroll(page);
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag runs along one line from 2 pixels inside its left edge to 2 pixels inside its right
    // edge, so both ends fall on the text.
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    expect(await selected()).toContain("Halaman 1");
    expect(await pagesScroll(page)).toBe(scrolled);
    await context.close();
  });
});
