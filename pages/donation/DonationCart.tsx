// The "Keranjang" tab: the books the member has put into the donation cart,
// their removal, the choice of a payment method, the summary with a voucher
// code, and the checkout of the whole cart as one JSON order. The cart lives
// on the service; every load reports its count to the main frame, and a
// successful checkout reports 0.
import { useEffect, useRef, useState } from "react";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import CircularProgress from "@mui/material/CircularProgress";
import { api, executePost, handleAnswer, postJSON } from "../api";
import { recordsOf, serviceText, useIsMounted } from "../session";
import type { Count, DonationCartProps } from "../navigation/tabScreens";
import { openLink } from "../ui/openLink";
import { Label, Progress, PushChip, StatusDialogs, useAccentColor, type ScreenStatus } from "../ui";
import { PaymentMethodCards, usePaymentTypes, type PaymentType } from "./PaymentMethods";
import {
  buildCheckoutOrder,
  cartSubTotal,
  checkoutTotals,
  discountedFeeOf,
  zeroTotals,
  type CartItem,
  type CartTotals,
} from "./cart/checkout";
import { CartSummaryDialog } from "./cart/CartSummaryDialog";
import { useVoucher } from "./cart/useVoucher";
import { BinIcon } from "./cart/BinIcon";

/** The cart's status: the full-area progress of a load and the modal one of an action. */
export interface CartStatus extends ScreenStatus {
  showProgressDialog: boolean;
}

const idle: CartStatus = {
  showProgress: false,
  showProgressDialog: false,
  showError: false,
  showSuccess: false,
  message: "",
};

export const CHECKOUT_DONE = "Proses checkout berhasil!";

function CartItemRow({ item, onDelete }: { item: CartItem; onDelete: () => void }) {
  const cover = serviceText(item.img_file);
  const judul = serviceText(item.judul);
  return (
    <div data-part="cart-item" style={{ display: "flex", gap: 16, padding: "12px 0" }}>
      {cover ? (
        <img src={cover} alt="" width={120} style={{ borderRadius: 8, flexShrink: 0 }} />
      ) : (
        <div style={{ width: 120, height: 160, borderRadius: 8, background: "#dfe6e9" }} />
      )}
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <Label text={judul} size={16} />
        <Label text={serviceText(item.penulis)} size={14} color="#95a5a6" />
        <Label text={serviceText(item.penerbit)} size={14} color="#2980b9" />
        <Label text={serviceText(item.isbn)} size={14} color="#34495e" />
        <Label text={serviceText(item.harga_desimal)} size={16} weight="600" color="#2c3e50" />
      </div>
      <div>
        <IconButton aria-label={`Hapus ${judul}`} onClick={() => onDelete()}>
          <BinIcon size={24} />
        </IconButton>
      </div>
    </div>
  );
}

const panel = {
  display: "flex",
  flexDirection: "column",
  minHeight: 0,
  overflowY: "auto",
  padding: 16,
  boxSizing: "border-box",
} as const;

export function DonationCart({ onUpdateCart }: DonationCartProps) {
  const accent = useAccentColor();
  const isMounted = useIsMounted();
  const [status, setStatus] = useState<CartStatus>({
    ...idle,
    showProgress: true,
    message: "Memuat Data",
  });
  const [items, setItems] = useState<CartItem[]>([]);
  const [totals, setTotals] = useState<CartTotals>(zeroTotals);
  const payment = usePaymentTypes();
  const [chosen, setChosen] = useState<PaymentType | undefined>(undefined);
  const [summaryOpen, setSummaryOpen] = useState(false);
  const voucher = useVoucher((result, method) =>
    setTotals((current) => ({
      ...current,
      discountedFee: discountedFeeOf(method, result.grand_total),
    })),
  );
  const [instructions, setInstructions] = useState("");
  const started = useRef(false);

  /**
   * Loads the cart; `before` is the status to return to when the load is over,
   * `progress` the text under the full-area progress meanwhile.
   */
  const loadCart = (before: CartStatus, progress: string) => {
    setStatus({ ...before, showProgress: true, showError: false, message: progress });
    void executePost(api.cartList, [
      ["page", "1"],
      ["limit", "100"],
    ]).then((answer) => {
      const count = answer.count as Count;
      const filled = Number(count) > 0;
      handleAnswer(answer, {
        isMounted,
        late: "signal",
        // The main frame's badge follows every 200, also once the screen is gone.
        report: () => onUpdateCart(filled ? count : 0),
        onOk: () => {
          setStatus(before);
          if (filled) {
            const loaded = recordsOf<CartItem>(answer.data);
            setTotals({ sub_total: cartSubTotal(loaded), qty: count, fee: 0, total: 0 });
            setItems(loaded);
            payment.load();
          } else {
            setItems([]);
            payment.clear();
          }
        },
        onError: (message) => setStatus({ ...before, showError: true, message }),
      });
    });
  };

  useEffect(() => {
    // Once per creation of the screen.
    if (started.current) return;
    started.current = true;
    loadCart(idle, "Memuat Data");
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const remove = (item: CartItem) => {
    const before = status;
    setStatus({ ...before, showProgressDialog: true, message: "Menghapus Item" });
    const sent = executePost(api.deleteCart, [["id_konten", serviceText(item.id_konten)]]);
    setItems([]);
    setTotals({ qty: 0, total: 0, sub_total: 0, fee: 0 });
    setChosen(undefined);
    void sent.then((answer) => {
      handleAnswer(answer, {
        isMounted,
        late: "signal",
        // The reload after a removal shows the progress with the text of the
        // status as the removal found it: none, since no dialog was open then.
        onOk: () => loadCart(before, ""),
        // A refused removal reloads too, so the list shows what the service
        // holds; the refusal's message shows once the cart is back.
        onError: (message) => loadCart({ ...before, showError: true, message }, ""),
      });
    });
  };

  const checkout = () => {
    if (!chosen) return;
    setTotals((current) => checkoutTotals(current, chosen));
    setSummaryOpen(true);
  };

  const cancel = () => {
    setSummaryOpen(false);
    // "Batal" ends the check under way.
    voucher.reset();
  };

  const pay = () => {
    if (!chosen) return;
    const order = buildCheckoutOrder(
      items,
      totals,
      chosen,
      voucher.state.applied
        ? { code: voucher.state.code, result: voucher.state.result }
        : undefined,
    );
    // The order goes out with the voucher as it stands; a later answer is dropped.
    voucher.drop();
    setSummaryOpen(false);
    const before = status;
    setStatus({ ...before, showProgressDialog: true, message: "Proses Checkout" });
    void postJSON(api.checkOutToken, order).then((answer) => {
      handleAnswer(answer, {
        isMounted,
        late: "signal",
        report: () => onUpdateCart(0),
        onOk: () => {
          setInstructions(serviceText(answer.url));
          setStatus({
            ...before,
            showProgressDialog: false,
            showSuccess: true,
            message: CHECKOUT_DONE,
          });
          voucher.reset();
          setTotals(zeroTotals());
          setItems([]);
          setChosen(undefined);
          payment.clear();
        },
        onError: (message) => {
          setStatus({ ...before, showProgressDialog: false, showError: true, message });
          // The next summary starts without a voucher, so it and the next order agree.
          voucher.reset();
        },
      });
    });
  };

  if (status.showProgress) {
    return (
      <div data-screen="DonationCart" style={{ flex: 1, display: "flex", minHeight: 0 }}>
        <Progress text={status.message} />
      </div>
    );
  }

  return (
    <div
      data-screen="DonationCart"
      style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, padding: 16 }}
    >
      <Label text="Keranjang Donasi Anda" size={18} weight="600" color="#2980b9" />
      <Divider style={{ margin: "8px 0 16px" }} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", gap: 16 }}>
        <Paper
          data-part="cart-items"
          elevation={3}
          className="cart-items"
          style={{ ...panel, width: "60%", scrollbarWidth: "none" }}
        >
          {items.length === 0 ? (
            <div
              style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
            >
              <Label text="Keranjang anda kosong" size={18} />
            </div>
          ) : (
            items.map((item, index) => (
              <div key={index}>
                <CartItemRow item={item} onDelete={() => remove(item)} />
                {index < items.length - 1 && <Divider />}
              </div>
            ))
          )}
        </Paper>
        <Paper data-part="cart-methods" elevation={3} style={{ ...panel, width: "40%" }}>
          <Label text="Pilih Metode Pembayaran" size={16} weight="600" />
          <Divider style={{ margin: "8px 0" }} />
          {payment.loading ? (
            <div
              role="status"
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 8,
                padding: 16,
              }}
            >
              <CircularProgress color="primary" />
              <Label text="Memuat data" size={14} color={accent} />
            </div>
          ) : (
            payment.methods.length > 0 && (
              <>
                <PaymentMethodCards
                  methods={payment.methods}
                  chosen={chosen}
                  onChoose={setChosen}
                  columns={1}
                />
                {chosen && (
                  <PushChip
                    label="Checkout"
                    variant="filled"
                    color="primary"
                    textWeight="600"
                    style={{ marginTop: 16, alignSelf: "flex-start" }}
                    onClick={checkout}
                  />
                )}
              </>
            )
          )}
        </Paper>
      </div>
      <CartSummaryDialog
        open={summaryOpen}
        totals={totals}
        method={chosen}
        voucher={voucher.state}
        typed={voucher.typed}
        onType={voucher.setTyped}
        onCheck={() => voucher.check(chosen)}
        onClearVoucher={voucher.clear}
        onCancel={cancel}
        onPay={pay}
      />
      <StatusDialogs
        status={status}
        setStatus={setStatus}
        progressOpen={status.showProgressDialog}
        successLabel="Cara Pembayaran"
        onSuccessClosed={() => openLink(instructions)}
      />
    </div>
  );
}
