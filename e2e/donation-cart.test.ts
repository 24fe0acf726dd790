import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { PageToShell } from "../bridge/channels";
import { control, forceAnswer, requestsSeen, sentToShell, serviceAndBrowser } from "./harness";
import { chooseTab, openLoggedIn, route } from "./memberApp";

const stack = serviceAndBrowser();

const badge = (page: Page, tab: string) =>
  route(page, "Main").locator(`[data-tab="${tab}"] .MuiBadge-badge`);

/** The badge's number, or "hidden" once it shows nothing (a count of 0). */
const badgeShown = async (page: Page, tab: string) => {
  const element = badge(page, tab);
  // The badge element stays in the page at zero and only gains a class, so the class has to be
  // read; waiting for the element to go away would not work.
  const hidden = await element.evaluate((node) => node.classList.contains("MuiBadge-invisible"));
  return hidden ? "hidden" : await element.textContent();
};

/**
 * Payloads of every link message since the page loaded, oldest first. A full comparison therefore
 * also shows that nothing else was opened.
 */
const openLinks = async (page: Page) =>
  (await sentToShell(page)).filter((m) => m.channel === PageToShell.openLink).map((m) => m.payload);

describe("donation cart and transactions in Chromium", () => {
  it("removes a book, applies a voucher typed with spaces, checks out and follows the transaction", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    const service = stack.service;
    await expect.poll(() => badgeShown(page, "cart")).toBe("2");

    // Two more books from the store: the badge counts four.
    await chooseTab(page, "bag");
    for (const id of ["2010", "2020"]) {
      await page
        .locator(`[data-book="${id}"]`)
        .getByRole("button", { name: "Masuk Keranjang" })
        .click();
    }
    // 2 books from the start plus 2 clicks. The clicks are not awaited one by one; this poll
    // covers both.
    await expect.poll(() => badgeShown(page, "cart")).toBe("4");

    await chooseTab(page, "cart");
    const cart = page.locator("[data-screen=DonationCart]");
    const rows = cart.locator("[data-part=cart-item]");
    await expect.poll(() => rows.count()).toBe(4);
    // Read before the removal, because the button's accessible name contains the title. The title
    // is the first span of a row.
    const titles = await rows.evaluateAll((nodes) =>
      nodes.map((node) => node.querySelector("span")?.textContent ?? ""),
    );

    // Remove the first book: the service drops it and the list follows.
    await cart.getByRole("button", { name: `Hapus ${titles[0]}` }).click();
    await expect.poll(() => rows.count()).toBe(3);
    await expect.poll(() => badgeShown(page, "cart")).toBe("3");
    // The service runs in the test's own process, so its state can be read directly. The book
    // removed was the first one, and the other three keep their order.
    expect(
      service
        .state()
        .donation.carts.get(101)
        ?.map((item) => item.bookId),
    ).toEqual([2002, 2010, 2020]);

    // A percentage method, a voucher typed with blanks around and inside it.
    await cart.locator('[data-payment-type="qris"]').click();
    // Without the exact match, any text that contains "checkout" in either case would match too.
    await cart.getByText("Checkout", { exact: true }).click();
    const summary = page.locator("[data-dialog-box=cart-summary]");
    await summary.getByText("Rincian Transaksi").waitFor();
    await summary.getByLabel("Kode diskon").fill("  DONASI HEMAT\t");
    await summary.getByRole("button", { name: "Check" }).click();
    await summary.getByText("Anda mendapatkan diskon sebesar 10%").waitFor();
    const voucherAsked = (await requestsSeen(service)).filter(
      (r) => r.path === "/api/wl/cekKodeVoucher2",
    );
    // Two leading spaces, the inner one and the trailing tab are all gone from what was sent. The
    // single entry also shows that filling in the field asks nothing by itself.
    expect(voucherAsked.map((r) => r.fields.kode_voucher)).toEqual(["DONASIHEMAT"]);
    await summary.getByRole("button", { name: "Lakukan Pembayaran" }).click();

    await page.getByText("Proses checkout berhasil!").waitFor();
    const order = (await requestsSeen(service)).find((r) => r.path === "/api/wl/checkOutToken");
    expect(order?.json).toMatchObject({ kode_voucher: "DONASIHEMAT", id_payment: "21" });
    const lines = (order?.json as { data: Array<{ id_konten: string }> }).data;
    // The order carries the three books left after the removal, with ids as strings where the
    // service's cart holds numbers.
    expect(lines.map((line) => line.id_konten)).toEqual(["2002", "2010", "2020"]);
    expect(service.state().donation.carts.get(101)).toEqual([]);
    await expect.poll(() => badgeShown(page, "cart")).toBe("hidden");
    await cart.getByText("Keranjang anda kosong").waitFor();

    await page.getByRole("button", { name: "Cara Pembayaran" }).click();
    // New transactions are added at the end of the service's list, while the screen shows the
    // newest first.
    const created = service.state().donation.transactions.at(-1)!;
    const instructions = `${service.url}/api/wl/caraBayar/${created.instructionsToken}`;
    expect(await openLinks(page)).toEqual([instructions]);

    // The new transaction awaits payment, with its link, and counts on the badge.
    await chooseTab(page, "transaction");
    const list = page.locator("[data-screen=TransactionList]");
    const cards = list.locator("[data-part=transaction]");
    await expect.poll(() => cards.count()).toBe(3);
    // Of the three cards, two await payment: this order and a point donation from the start. The
    // third is already done.
    await expect.poll(() => badgeShown(page, "transaction")).toBe("2");
    // A locator is resolved again at each use, so this means whichever card is first at that
    // moment.
    const newest = cards.first();
    await newest.getByText("Menunggu Pembayaran").waitFor();
    await newest.getByText("Klik disini untuk cara membayar").click();
    expect((await openLinks(page)).at(-1)).toBe(instructions);

    // The detail of the book donation: its book and the discount.
    await newest.getByRole("button", { name: "Detail" }).click();
    const detail = page.locator("[data-dialog-box=transaction-detail]");
    await detail.locator("[data-view=DONASI_BELI]").waitFor();
    expect(await detail.evaluate((node) => node.getBoundingClientRect().height)).toBe(750);
    expect(await detail.locator("[data-part=book]").count()).toBe(3);
    // The anchored minus sign tells the discount apart from the other amounts in the dialog.
    await detail.getByText(/^-Rp\. /).waitFor();
    await detail.getByRole("button", { name: "Tutup" }).click();
    await detail.waitFor({ state: "detached" });

    // The service confirms it: awaiting confirmation, then done.
    await control(service, "transaction", { id_po: created.id_po });
    await control(service, "transaction", { id_po: created.id_po });
    await list.getByRole("button", { name: "Sukses" }).click();
    // The order just confirmed and the one that was done from the start.
    await expect.poll(() => cards.count()).toBe(2);
    await cards.first().getByText("Selesai").waitFor();
    // Counting does not wait, so this comes after "Selesai" has been seen.
    expect(await cards.first().getByText("Klik disini untuk cara membayar").count()).toBe(0);
    await expect.poll(() => badgeShown(page, "transaction")).toBe("1");
    const listAsked = (await requestsSeen(service)).filter(
      (r) => r.path === "/api/wl/transactionList",
    );
    expect(listAsked.at(-1)?.fields).toEqual({ status: "2", page: "1", limit: "30" });

    // The detail of the point donation, 550 high.
    await list.getByRole("button", { name: "Menunggu Pembayaran" }).click();
    // The filter before showed two cards. Without this wait, "Detail" could be pressed on the book
    // order that is still drawn.
    await expect.poll(() => cards.count()).toBe(1);
    await cards.first().getByRole("button", { name: "Detail" }).click();
    await detail.locator("[data-view=DONASI_POIN]").waitFor();
    expect(await detail.evaluate((node) => node.getBoundingClientRect().height)).toBe(550);
    await detail.getByText("Menunggu Pembayaran").waitFor();
    await context.close();
  });

  it("a forced 500 on the cart list ends on the login screen", async () => {
    const { context, page } = await openLoggedIn(stack.browser, stack.service);
    // The main frame's own count request has been answered; the next one is the cart's.
    await expect.poll(() => badgeShown(page, "cart")).toBe("2");
    // Forces one answer only, the default.
    await forceAnswer(stack.service, "/api/wl/listTroli", 500);
    await chooseTab(page, "cart");
    await route(page, "Login").waitFor({ state: "visible" });
    await context.close();
  });
});
