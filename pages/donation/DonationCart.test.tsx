/*
 * Drives the donation cart against a fake service. openCart draws the screen with canned answers
 * and waits until it is quiet; the tests then press its buttons and check the page, the requests
 * sent and the counts reported to the frame. Answers from `held` stay open until a test releases
 * them, which leaves room to unmount, cancel or pay in between. `service` is shared and replaced
 * by each openCart, so `quiet` follows the cart opened last. The prices, fees and voucher below
 * feed the sums the tests expect, so they must change together.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "react-redux";
import { PageToShell } from "../../bridge/channels";
import { createHeaders, makeStore } from "../session";
import type { Navigation } from "../navigation/navigation";
import { fakeBridge, fakeService, type Answer, type AnswerFor } from "../testing/fakeService";
import { CHECKOUT_DONE, DonationCart } from "./DonationCart";
import { AppThemeProvider } from "../ui";
import { screenTestSetup } from "../testing/screenTest";
import { untilQuiet } from "../testing/untilQuiet";

/**
 * Subtotals leave out the fraction of a price: 15000 and 20000.75 give 35000, while the order
 * repeats both price texts unchanged.
 */
const items = [
  {
    id_konten: "2001",
    img_file: "http://service.test/media/donasi/2001.svg",
    judul: "Pengantar Astronomi",
    penulis: "Agus Salim",
    penerbit: "Pustaka Ilmu",
    isbn: "9786020100000",
    harga: "15000",
    harga_desimal: "Rp. 15.000",
  },
  {
    id_konten: "2002",
    img_file: "http://service.test/media/donasi/2002.svg",
    judul: "Pengantar Biologi Sel",
    penulis: "Bambang Wijaya",
    penerbit: "Gramedia",
    isbn: "9786020100007",
    harga: "20000.75",
    harga_desimal: "Rp. 20.000,75",
  },
];

/**
 * One method has a fixed fee, the other a percentage. On 35000, QRIS costs 3 percent, 1050; BCA
 * costs 4000 whatever the amount.
 */
const methods = [
  {
    id: "11",
    type: "bca_va",
    provider: "midtrans",
    logo: "http://service.test/media/payment/bca.svg",
    nama: "BCA Virtual Account",
    deskripsi: "Transfer ke virtual account BCA",
    fee: "4000",
    persen: "0",
  },
  {
    id: "21",
    type: "qris",
    provider: "xendit",
    logo: "http://service.test/media/payment/qris.svg",
    nama: "QRIS",
    deskripsi: "Pindai kode QR",
    fee: "0",
    persen: "3",
  },
];

/**
 * `count` can differ in type from the list's length, because the page decides by `count`, not by
 * `data`, whether the cart is filled and passes it on to the frame.
 */
const cartAnswer = (list: unknown[] = items, count: unknown = list.length): Answer => ({
  code: 200,
  msg: "ok",
  count,
  data: list,
});

/**
 * 35000 less 3500 would be 31500, so sums built on 12345 show that the page takes the service's
 * grand_total and does not subtract the discount itself.
 */
const voucherOk: Answer = {
  code: 200,
  msg: "ok",
  diskon: "10",
  total_diskon: 3500,
  grand_total: 12345,
};

/** The fake service of the cart last opened; `quiet` waits until the page's work with it is over. */
let service: ReturnType<typeof fakeService>;
const quiet = () => untilQuiet(service);

/** Answers that the test releases, one at a time, in the order they were asked. */
function held() {
  const releases: Array<(answer: Answer) => void> = [];
  // A resolver is added only when a request asks for its answer, so releases[1] does not exist
  // before the second request.
  const answer: AnswerFor = () => new Promise<Answer>((resolve) => releases.push(resolve));
  return { releases, answer };
}

/**
 * The given answers are spread last and replace the default for the same path. A held answer does
 * not keep this function waiting: it returns with that request still open.
 */
async function openCart(answers: Record<string, Answer | AnswerFor> = {}) {
  service = fakeService({
    "/api/wl/listTroli": cartAnswer(),
    "/api/wl/getPaymentType": { code: 200, data: methods },
    "/api/wl/deleteTroli": { code: 200, msg: "ok" },
    "/api/wl/cekKodeVoucher2": voucherOk,
    "/api/wl/checkOutToken": { code: 200, url: "http://service.test/api/wl/caraBayar/abc" },
    ...answers,
  });
  // Comes before the render, because the screen posts its first request as soon as it is mounted.
  await createHeaders({ code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 });
  const store = makeStore({ value: { warna_header: "#1e6fb8" } });
  const navigation: Navigation = { push: vi.fn(), reset: vi.fn(), goBack: vi.fn() };
  const onUpdateCart = vi.fn();
  const view = render(
    <Provider store={store}>
      <AppThemeProvider>
        <DonationCart onUpdateCart={onUpdateCart} navigation={navigation} />
      </AppThemeProvider>
    </Provider>,
  );
  await quiet();
  return { service, onUpdateCart, view };
}

// Dialogs hide the page from the accessibility tree; the tests press through them.
const button = (name: string | RegExp) => screen.getByRole("button", { name, hidden: true });
const summary = () => document.querySelector("[data-dialog-box=cart-summary]") as HTMLElement;
/**
 * The attribute names the voucher's state: input, validating, applied or refused.
 */
const voucherRow = () => summary().querySelector("[data-voucher]")!.getAttribute("data-voucher");
/**
 * Gives undefined when the summary has no such row, which is how the tests see that no discount is
 * shown.
 */
const rowValue = (label: string) =>
  summary().querySelector(`[data-row="${label}"]`)?.lastElementChild?.textContent;
/**
 * Rounds to three decimals in the default locale of the run, so 1050.0000000000002 and 1050 give
 * the same text.
 */
const rp = (n: number) => `Rp. ${n.toLocaleString(undefined, { maximumFractionDigits: 3 })}`;

/**
 * The method comes first, since the Checkout chip is drawn only once one is chosen.
 */
async function openSummary(methodName = "QRIS") {
  fireEvent.click(button(new RegExp(methodName)));
  fireEvent.click(button("Checkout"));
  await quiet();
}

async function typeAndCheck(text: string) {
  fireEvent.change(within(summary()).getByLabelText("Kode diskon"), { target: { value: text } });
  fireEvent.click(within(summary()).getByRole("button", { name: "Check" }));
  await quiet();
}

/**
 * Takes the last order, because a test may check out twice; undefined when none was sent.
 */
const orderSent = () => {
  const call = vi
    .mocked(fetch)
    .mock.calls.filter(([address]) => String(address).endsWith("/api/wl/checkOutToken"))
    .at(-1);
  return call ? String(call[1]?.body) : undefined;
};

const signal = screenTestSetup();

describe("donation cart", () => {
  it("loads the cart, reports its count as sent and loads the methods", async () => {
    const { service, onUpdateCart } = await openCart({
      "/api/wl/listTroli": cartAnswer(items, "2"),
    });
    expect(service.fieldsOf("/api/wl/listTroli")).toEqual([
      ["page", "1"],
      ["limit", "100"],
    ]);
    // Comparing all calls also proves that the count was reported once, and still as the text "2".
    expect(onUpdateCart.mock.calls).toEqual([["2"]]);
    expect(document.querySelectorAll("[data-part=cart-item]")).toHaveLength(2);
    expect(screen.getByText("Rp. 20.000,75")).toBeInTheDocument();
    expect(service.paths()).toContain("/api/wl/getPaymentType");
    expect(screen.queryByText("Checkout")).toBeNull();
    await openSummary();
    expect(rowValue("Sub Total")).toBe(rp(35000));
  });

  it("shows an empty cart, reports 0 and asks for no methods", async () => {
    const { service, onUpdateCart } = await openCart({ "/api/wl/listTroli": cartAnswer([], 0) });
    expect(screen.getByText("Keranjang anda kosong")).toBeInTheDocument();
    // An empty cart reports the number 0 and takes the branch that clears the methods instead of
    // loading them.
    expect(onUpdateCart.mock.calls).toEqual([[0]]);
    expect(service.paths()).not.toContain("/api/wl/getPaymentType");
  });

  it("reports the count of a load that ends after the screen is gone; a late 500 still signals", async () => {
    const { releases, answer } = held();
    const { onUpdateCart, view } = await openCart({ "/api/wl/listTroli": answer });
    view.unmount();
    releases[0](cartAnswer());
    await quiet();
    // A 200 is reported even after the unmount, so the frame's badge stays right when the member
    // has left the tab.
    expect(onUpdateCart.mock.calls).toEqual([[2]]);

    const second = held();
    // This second cart replaces the shared `service`, so the next `quiet` waits for its requests.
    const again = await openCart({ "/api/wl/listTroli": second.answer });
    again.view.unmount();
    second.releases[0]({ code: 500, msg: "Network Error" });
    await quiet();
    // One signal over both halves: the late 200 gave none, the late 500 gave one.
    expect(signal()).toHaveBeenCalledTimes(1);
  });

  it("takes the voucher through its four states and strips the code of all white space", async () => {
    const { releases, answer } = held();
    const { service } = await openCart({ "/api/wl/cekKodeVoucher2": answer });
    await openSummary();
    expect(voucherRow()).toBe("input");
    expect(rowValue("Biaya Transaksi")).toBe(rp(1050.0000000000002));

    // A space, a tab and a no-break space leave an empty code, and no request goes out for it.
    await typeAndCheck(" \t\u00a0 ");
    expect(service.paths()).not.toContain("/api/wl/cekKodeVoucher2");

    // Blanks inside the code go as well, and so does the wide space at the end; the letters keep
    // their case.
    await typeAndCheck("  Don asi\t10\u3000");
    expect(service.fieldsOf("/api/wl/cekKodeVoucher2")).toEqual([["kode_voucher", "Donasi10"]]);
    expect(voucherRow()).toBe("validating");
    // The summary's circle takes warna_header from the app theme above the screen.
    expect(getComputedStyle(within(summary()).getByRole("progressbar")).color).toBe(
      "rgb(30, 111, 184)",
    );
    releases[0](voucherOk);
    await quiet();
    expect(voucherRow()).toBe("applied");
    expect(summary()).toHaveTextContent("Anda mendapatkan diskon sebesar 10%");
    expect(rowValue("Diskon")).toBe("- " + rp(3500));
    // The percentage is now taken of 12345, which gives 370.35; the total of 12715.35 is shown
    // without its fraction.
    expect(rowValue("Biaya Transaksi")).toBe(rp(370.35));
    expect(rowValue("Total")).toBe(rp(12715));

    fireEvent.click(within(summary()).getByRole("button", { name: "Hapus voucher" }));
    expect(voucherRow()).toBe("input");
    expect(rowValue("Diskon")).toBeUndefined();

    await typeAndCheck("SALAH");
    releases[1]({ code: 404, msg: "Kode voucher tidak ditemukan" });
    await quiet();
    expect(voucherRow()).toBe("refused");
    expect(summary()).toHaveTextContent("Kode voucher tidak ditemukan/sudah tidak berlaku");
    // A refused code leaves the full sum: 35000 plus the fee of 1050.
    expect(rowValue("Total")).toBe(rp(36050));
    fireEvent.click(within(summary()).getByRole("button", { name: "Tutup" }));
    expect(voucherRow()).toBe("input");
    expect(within(summary()).getByLabelText("Kode diskon")).toHaveValue("");
    expect(signal()).not.toHaveBeenCalled();
  });

  it("drops a voucher answer that arrives after Batal", async () => {
    const { releases, answer } = held();
    await openCart({ "/api/wl/cekKodeVoucher2": answer });
    await openSummary();
    await typeAndCheck("DONASI10");
    fireEvent.click(within(summary()).getByRole("button", { name: "Batal" }));
    releases[0](voucherOk);
    await quiet();
    // Cancelling keeps the chosen method, so the summary can be opened again at once to look for
    // traces of the late answer.
    fireEvent.click(button("Checkout"));
    await quiet();
    expect(voucherRow()).toBe("input");
    expect(rowValue("Diskon")).toBeUndefined();
  });

  it("drops a voucher answer that arrives after the order was sent", async () => {
    const { releases, answer } = held();
    await openCart({
      "/api/wl/cekKodeVoucher2": answer,
      "/api/wl/checkOutToken": { code: 400, msg: "Total pembayaran tidak sesuai" },
    });
    await openSummary();
    await typeAndCheck("DONASI10");
    fireEvent.click(within(summary()).getByRole("button", { name: "Lakukan Pembayaran" }));
    await quiet();
    // The check was still open when the order left, so the order carries "-" for no voucher.
    expect(JSON.parse(orderSent()!)).toMatchObject({ kode_voucher: "-" });
    // Released after the refused checkout; the items and the method are still there, so a new
    // summary can show whether the answer was dropped.
    releases[0](voucherOk);
    await quiet();
    fireEvent.click(button("OK"));
    fireEvent.click(button("Checkout"));
    await quiet();
    expect(voucherRow()).toBe("input");
    expect(rowValue("Diskon")).toBeUndefined();
  });

  it("checks out with a voucher: the order, the zero badge and the payment instructions", async () => {
    // Set up before the screen is opened, so the link pressed at the end reaches this fake.
    const bridge = fakeBridge();
    const { onUpdateCart } = await openCart();
    await openSummary("BCA");
    await typeAndCheck("DONASI10");
    fireEvent.click(within(summary()).getByRole("button", { name: "Lakukan Pembayaran" }));
    await quiet();
    // The total is 12345 plus the fixed fee of 4000. The fee and the prices stay the service's
    // texts, while the sums are numbers.
    expect(JSON.parse(orderSent()!)).toEqual({
      total: 16345,
      sub_total: 35000,
      diskon: 3500,
      kode_voucher: "DONASI10",
      id_payment: "11",
      provider: "midtrans",
      fee: "4000",
      data: [
        { id_konten: "2001", qty: 1, harga: "15000" },
        { id_konten: "2002", qty: 1, harga: "20000.75" },
      ],
    });
    expect(screen.getByText(CHECKOUT_DONE)).toBeInTheDocument();
    expect(onUpdateCart).toHaveBeenLastCalledWith(0);
    expect(screen.getByText("Keranjang anda kosong")).toBeInTheDocument();
    // Closing the success dialog with this button is what opens the address from the checkout's
    // answer.
    fireEvent.click(button("Cara Pembayaran"));
    expect(bridge.bridge.sendMessage).toHaveBeenCalledWith(
      PageToShell.openLink,
      "http://service.test/api/wl/caraBayar/abc",
    );
    expect(screen.queryByText(CHECKOUT_DONE)).toBeNull();
  });

  it("after a refused checkout shows msg, keeps the items and starts the next summary without the voucher", async () => {
    const { onUpdateCart } = await openCart({
      "/api/wl/checkOutToken": { code: 400, msg: "Total pembayaran tidak sesuai" },
    });
    await openSummary();
    await typeAndCheck("DONASI10");
    fireEvent.click(within(summary()).getByRole("button", { name: "Lakukan Pembayaran" }));
    await quiet();
    expect(screen.getByText("Total pembayaran tidak sesuai")).toBeInTheDocument();
    fireEvent.click(button("OK"));
    expect(document.querySelectorAll("[data-part=cart-item]")).toHaveLength(2);
    fireEvent.click(button("Checkout"));
    await quiet();
    expect(voucherRow()).toBe("input");
    fireEvent.click(within(summary()).getByRole("button", { name: "Lakukan Pembayaran" }));
    await quiet();
    // The first order's voucher must not return here: the summary shows none, so the order has to
    // say the same.
    expect(JSON.parse(orderSent()!)).toMatchObject({ kode_voucher: "-", diskon: 0 });
    // Only the first load reported a count; a refused checkout leaves the badge alone.
    expect(onUpdateCart.mock.calls).toEqual([[2]]);
  });

  it("empties the list at once on removal and reloads; a refused removal reloads too", async () => {
    const removal = held();
    // The answer function reads this variable at each request, so a new value changes what the
    // next load finds.
    let cart = cartAnswer();
    const { service, onUpdateCart } = await openCart({
      "/api/wl/listTroli": () => cart,
      "/api/wl/deleteTroli": removal.answer,
    });
    fireEvent.click(button("Hapus Pengantar Astronomi"));
    expect(service.fieldsOf("/api/wl/deleteTroli")).toEqual([["id_konten", "2001"]]);
    // The removal is still unanswered here, so the list was emptied by the click itself.
    expect(document.querySelectorAll("[data-part=cart-item]")).toHaveLength(0);
    expect(screen.getByText("Menghapus Item")).toBeInTheDocument();
    // Set before the release, because the answer to the removal starts the reload.
    cart = cartAnswer([items[1]]);
    removal.releases[0]({ code: 200 });
    await quiet();
    expect(document.querySelectorAll("[data-part=cart-item]")).toHaveLength(1);
    expect(onUpdateCart).toHaveBeenLastCalledWith(1);

    fireEvent.click(button("Hapus Pengantar Biologi Sel"));
    removal.releases[1]({ code: 404, msg: "Buku tidak ada di keranjang anda" });
    await quiet();
    // The three loads are the first one, the one after the removal and the one after the refusal.
    expect(service.paths().filter((p) => p === "/api/wl/listTroli")).toHaveLength(3);
    expect(document.querySelectorAll("[data-part=cart-item]")).toHaveLength(1);
    expect(screen.getByText("Buku tidak ada di keranjang anda")).toBeInTheDocument();
  });

  it("reloads after a removal behind the full-area progress with the text the removal found, none", async () => {
    const loads = held();
    let calls = 0;
    // The first load is answered at once and later ones are held, which keeps the page in the
    // reload long enough to look at it.
    await openCart({
      "/api/wl/listTroli": (call) => (++calls === 1 ? cartAnswer() : loads.answer(call)),
    });
    fireEvent.click(button("Hapus Pengantar Astronomi"));
    await quiet();
    const screenBox = document.querySelector("[data-screen=DonationCart]")!;
    expect(screenBox.querySelector("[role=progressbar]")).not.toBeNull();
    // The progress has no text of its own, because the status before the removal had an empty
    // message.
    expect(screenBox.textContent).toBe("");
    expect(screen.queryByText("Memuat Data")).toBeNull();
    loads.releases[0](cartAnswer([items[1]]));
    await quiet();
    expect(document.querySelectorAll("[data-part=cart-item]")).toHaveLength(1);
  });

  it.each(["/api/wl/listTroli", "/api/wl/deleteTroli"])(
    "posts the forced-logout signal() on 500 of %s",
    async (path) => {
      await openCart({ [path]: { code: 500, msg: "Network Error" } });
      // A removal needs a drawn item, so this case lets the cart load normally first; in the other
      // case openCart already meets the 500.
      if (path === "/api/wl/deleteTroli") fireEvent.click(button("Hapus Pengantar Astronomi"));
      await quiet();
      expect(signal()).toHaveBeenCalledTimes(1);
    },
  );
});
