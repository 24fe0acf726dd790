/*
 * Runs the donation store in Chromium: the book list with its sort, search and paging, the cart
 * buttons, the point donation, and the way out on a server error. Each action is first awaited on
 * the screen, then compared with the last request the service logged or with its state. That order
 * matters, since the log is read once and does not wait for a request still on its way.
 */
import { describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { PageToShell } from "../bridge/channels";
import { forceAnswer, requestsSeen, sentToShell, serviceAndBrowser } from "./harness";
import { openLoggedIn, route } from "./memberApp";

const stack = serviceAndBrowser();

const STORE = "/api/wl/kontenNonKoleksi";

/** Logged in, with amounts in the English number format the checks below spell out. */
const logIn = () => openLoggedIn(stack.browser, stack.service, { locale: "en-US" });

/**
 * Returns right after the click on the tab, so callers wait for the rows themselves.
 */
async function openStore(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await logIn();
  await opened.page.locator('[data-tab="bag"]').click();
  return opened;
}

/**
 * The fields of the book list requests, in the order they arrived; the last one belongs to the
 * latest action.
 */
async function storeRequests() {
  return (await requestsSeen(stack.service))
    .filter((request) => request.path === STORE)
    .map((request) => request.fields);
}

const rows = (page: Page) => page.locator("[data-book]");
const cartBadge = (page: Page) => page.locator('[data-tab="cart"] .MuiBadge-badge');

describe("donation store in Chromium", () => {
  it("sorts by price, searches, pages to the 101st book and puts two books into the cart", async () => {
    const { context, page } = await openStore();
    // The catalogue has 101 books and a page holds 100, so one is left for page 2.
    await expect.poll(() => rows(page).count()).toBe(100);
    await expect.poll(() => cartBadge(page).textContent()).toBe("2");

    // Cheapest first: the catalogue's prices run from Rp. 45.000 up.
    await page.getByText("Harga Rendah~Tinggi").click();
    await expect.poll(() => rows(page).first().textContent()).toContain("Rp. 45.000");
    expect((await storeRequests()).at(-1)).toMatchObject({
      page: "1",
      sortby: "harga",
      sorttype: "asc",
      keyword: "",
    });

    // A search: every book shown has the word, and the sort stays.
    const box = page.getByPlaceholder("Pencarian buku donasi");
    await box.fill("kamus");
    await box.press("Enter");
    // Waiting for the new count keeps the loop below from reading rows of the unfiltered list. The
    // lower-case word finds titles with a capital.
    await expect.poll(() => rows(page).count()).toBe(16);
    for (const text of await rows(page).allTextContents()) expect(text).toContain("Kamus");
    expect((await storeRequests()).at(-1)).toMatchObject({ sortby: "harga", keyword: "kamus" });

    // Back to the whole catalogue, then to the end of the list: page 2 holds the last book.
    await box.fill("");
    await box.press("Enter");
    await expect.poll(() => rows(page).count()).toBe(100);
    // Setting the position raises a real scroll event, and reaching the end is what makes the list
    // ask for the next page.
    await page.locator("[data-part=book-list]").evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await expect.poll(() => rows(page).count()).toBe(101);
    // 101 books leave the last row one short, and a blank cell fills it.
    expect(await page.locator("[data-empty-cell]").count()).toBe(1);
    expect((await storeRequests()).at(-1)).toMatchObject({ page: "2", sortby: "harga" });
    // The header stays at the top while the rows scroll.
    expect(await box.isVisible()).toBe(true);

    // Two books into the cart: the main frame's badge counts them.
    await rows(page).nth(100).getByRole("button", { name: "Masuk Keranjang" }).click();
    await expect.poll(() => cartBadge(page).textContent()).toBe("3");
    await rows(page).nth(99).getByRole("button", { name: "Masuk Keranjang" }).click();
    await expect.poll(() => cartBadge(page).textContent()).toBe("4");
    const cart = stack.service.state().donation.carts.get(101) ?? [];
    expect(cart).toHaveLength(4);
    await context.close();
  });

  it("donates points with a percentage fee, sends the exact fee and opens the payment page through the shell", async () => {
    const { context, page } = await openStore();
    await rows(page).first().waitFor();
    await page.getByRole("tab", { name: "Donasi Poin" }).click();
    await page.getByRole("button", { name: "Rp. 10,000" }).click();
    const qris = page.locator('[data-payment-type="qris"]');
    await qris.click();
    expect(await qris.textContent()).toContain("(+7% biaya transaksi)");
    const totals = page.locator("[data-part=point-totals]");
    expect(await totals.textContent()).toContain("7% dari total poin");
    // 10,000 plus 7%, which is 700.
    expect(await totals.textContent()).toContain("Rp. 10,700");

    await page.getByRole("button", { name: "Checkout" }).click();
    await page.getByText("Ikuti langkah selanjutnya").waitFor();
    const checkout = (await requestsSeen(stack.service)).find(
      (request) => request.path === "/api/wl/checkOutTokenDonasiPoin",
    );
    // In floating point 10000 * 0.07 gives 700.0000000000001. The screen shows a rounded amount,
    // but the fee goes out unrounded, so rounding it before sending would fail here.
    expect(checkout?.fields).toEqual({
      id_payment: "21",
      nilai: "10000",
      provider: "xendit",
      fee: "700.0000000000001",
    });

    await page.getByRole("button", { name: "Cara Bayar" }).click();
    await page.getByText("Ikuti langkah selanjutnya").waitFor({ state: "detached" });
    const links = (await sentToShell(page)).filter((m) => m.channel === PageToShell.openLink);
    expect(links).toHaveLength(1);
    const address = links[0].payload as string;
    expect(address.startsWith(stack.service.url)).toBe(true);

    // The address is the service's own payment page for the new pending transaction.
    const instructions = await fetch(address);
    expect(instructions.status).toBe(200);
    // The service writes its amounts with a dot whatever the page's locale, hence 10.700 here and
    // 10,700 above.
    expect(await instructions.text()).toContain("Rp. 10.700");
    const trx = stack.service.state().donation.transactions.at(-1);
    expect(trx).toMatchObject({ jenis: "DONASI_POIN", sts: "0", fee: "700.0000000000001" });
    await context.close();
  });

  it("ends on the login screen when the book list answers code 500", async () => {
    const { context, page } = await logIn();
    // Set after the login and before the tab opens, so that the store's first request gets it.
    // This is why the test does not use openStore.
    await forceAnswer(stack.service, STORE, 500);
    await page.locator('[data-tab="bag"]').click();
    await route(page, "Login").waitFor({ state: "visible" });
    // The main frame is gone from the page, not merely covered by the login screen.
    expect(await route(page, "Main").count()).toBe(0);
    await context.close();
  });
});
