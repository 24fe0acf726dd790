// The cart's summary dialog "Rincian Transaksi": the totals, the chosen
// payment method, the voucher row in its four states, and "Batal" /
// "Lakukan Pembayaran". It holds no state of its own: the cart screen owns
// the totals and the voucher and acts on every press.
import type { CSSProperties, ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { serviceText } from "../../session";
import { rupiahText } from "../money";
import { BoxDialog, Label, POPPINS, PushButton, PushChip } from "../../ui";
import type { PaymentType } from "../PaymentMethods";
import { voucherTotal, type CartTotals } from "./checkout";
import { BinIcon } from "./BinIcon";
import type { VoucherState } from "./useVoucher";

export type VoucherRowState = "input" | "validating" | "refused" | "applied";

/**
 * Validating is tested first: during a check inputShown is already false and applied not yet true,
 * which would otherwise read as "refused". A refusal has no flag of its own; it is what remains
 * when all three are false. Clearing the voucher sets inputShown again, and the row returns to
 * "input".
 */
export function voucherRowState(voucher: VoucherState): VoucherRowState {
  if (voucher.validating) return "validating";
  if (voucher.inputShown) return "input";
  return voucher.applied ? "applied" : "refused";
}

/**
 * useVoucher keeps no reason for a refusal, so this one text serves each answer other than ok.
 */
export const REFUSED_TEXT = "Kode voucher tidak ditemukan/sudah tidak berlaku";

/**
 * The label says in words what the drawing says by colour and shape, so a screen reader gets the
 * outcome too.
 */
function RoundMark({ color, kind }: { color: string; kind: "cross" | "check" }) {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 20 20"
      role="img"
      aria-label={kind === "cross" ? "gagal" : "berhasil"}
      style={{ flexShrink: 0 }}
    >
      <circle cx={10} cy={10} r={10} fill={color} />
      <path
        d={kind === "cross" ? "M6.5 6.5l7 7M13.5 6.5l-7 7" : "M5.5 10.5l3 3 6-6.5"}
        stroke="white"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

/**
 * labelStyle reaches both halves of the row: the size 16 and the colour given for "Total" apply to
 * the amount as well. Without it both texts are size 14.
 */
function SummaryRow({
  label,
  value,
  labelStyle,
}: {
  label: string;
  value: string;
  labelStyle?: { size?: number; color?: string };
}) {
  return (
    <div
      data-row={label}
      style={{ display: "flex", justifyContent: "space-between", gap: 12, padding: "4px 0" }}
    >
      <Label text={label} size={labelStyle?.size ?? 14} color={labelStyle?.color} />
      <Label
        text={value}
        size={labelStyle?.size ?? 14}
        weight="600"
        color={labelStyle?.color}
        textAlign="right"
      />
    </div>
  );
}

export interface CartSummaryDialogProps {
  open: boolean;
  /**
   * `discountedFee` is read only while a voucher is applied; otherwise `fee` and `total` are
   * shown.
   */
  totals: CartTotals;
  /**
   * While undefined, the logo and the method's texts are left out and the heading stays.
   */
  method: PaymentType | undefined;
  voucher: VoucherState;
  /** The voucher box's text. */
  typed: string;
  /**
   * Gets the text as typed; white space is removed later, by voucherCode when the check starts.
   */
  onType: (text: string) => void;
  /**
   * Carries neither code nor method. The owner has to add the method, and the check in useVoucher
   * does nothing without one.
   */
  onCheck: () => void;
  /** The close button of the refused row and the remove button of the applied row. */
  onClearVoucher: () => void;
  onCancel: () => void;
  onPay: () => void;
}

/**
 * Shared by the four voucher rows; the minimum height of 40 gives a short row, such as the one
 * with the spinner, the same floor as the others.
 */
const row: CSSProperties = { display: "flex", alignItems: "center", gap: 8, minHeight: 40 };

/**
 * Works out two things from its props before drawing: the amounts, which follow `voucher.applied`,
 * and the voucher row, which follows voucherRowState. A press changes nothing here; the row moves
 * on when the owner passes a new voucher state.
 */
export function CartSummaryDialog({
  open,
  totals,
  method,
  voucher,
  typed,
  onType,
  onCheck,
  onClearVoucher,
  onCancel,
  onPay,
}: CartSummaryDialogProps) {
  const applied = voucher.applied;
  // For a percentage method discountedFee is a number, for a fixed one the method's own fee text
  // such as "2500"; rupiahText formats either.
  const fee = applied ? totals.discountedFee : totals.fee;
  // The base is the service's grand_total, not the sub-total less the discount. With grand_total
  // "31500.9" and fee "2500" the whole parts give 31500 + 2500 = 34000. buildCheckoutOrder calls
  // the same function, so equal input gives the same total on screen and in the order.
  const total = applied ? voucherTotal(voucher.result, totals.discountedFee) : totals.total;

  // A state added to VoucherRowState without a case below would leave this undefined, and React
  // would draw nothing there without an error.
  let voucherRow: ReactNode;
  switch (voucherRowState(voucher)) {
    case "input":
      // autoCapitalize is a hint to on-screen keyboards and does not alter the value: a code typed
      // in lower case stays so, and voucherCode keeps the case too.
      voucherRow = (
        <div style={row} data-voucher="input">
          <div
            style={{
              flex: 1,
              border: "1px solid #636e72",
              borderRadius: 8,
              padding: "0 8px",
            }}
          >
            <InputBase
              value={typed}
              placeholder="Masukkan kode diskon"
              onChange={(event) => onType(event.target.value)}
              fullWidth
              inputProps={{
                autoCapitalize: "characters",
                "aria-label": "Kode diskon",
                style: { fontFamily: POPPINS, fontSize: 14 },
              }}
            />
          </div>
          <PushChip label="Check" variant="outlined" color="primary" onClick={onCheck} />
        </div>
      );
      break;
    case "validating":
      // There is no button in this state, so the row cannot start a second check before the answer
      // has come. The "status" role lets assistive technology announce the wait.
      voucherRow = (
        <div style={row} data-voucher="validating" role="status">
          <CircularProgress size={16} color="primary" />
          <Label text="Validasi kode voucher" size={12} />
        </div>
      );
      break;
    case "refused":
      // The arrow keeps the click event from being passed on, as onClearVoucher takes no argument.
      // Clearing brings back the input box, which useVoucher already emptied when the check began.
      voucherRow = (
        <div style={row} data-voucher="refused">
          <RoundMark color="#e74c3c" kind="cross" />
          <Label text={REFUSED_TEXT} size={12} style={{ flex: 1 }} />
          <IconButton aria-label="Tutup" size="small" onClick={() => onClearVoucher()}>
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M6 6l12 12M18 6L6 18"
                stroke="currentColor"
                strokeWidth={2}
                strokeLinecap="round"
              />
            </svg>
          </IconButton>
        </div>
      );
      break;
    case "applied":
      // The percent serves this sentence alone. The amounts come from the service's total_diskon
      // and grand_total and are not computed from it.
      voucherRow = (
        <div style={row} data-voucher="applied">
          <RoundMark color="#6ab04c" kind="check" />
          <Label
            text={"Anda mendapatkan diskon sebesar " + voucher.percent + "%"}
            size={12}
            style={{ flex: 1 }}
          />
          <IconButton aria-label="Hapus voucher" size="small" onClick={() => onClearVoucher()}>
            <BinIcon />
          </IconButton>
        </div>
      );
      break;
  }

  // The discount line appears together with the discounted fee and total, since all three depend
  // on `applied`. A total_diskon of 3500 reads "- Rp. 3.500" in the Indonesian locale.
  return (
    <BoxDialog
      open={open}
      name="cart-summary"
      width={450}
      height={550}
      labelledBy="cart-summary-title"
      boxStyle={{ maxHeight: "100%" }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          gap: 8,
          padding: 20,
          height: "100%",
          boxSizing: "border-box",
        }}
      >
        <Label id="cart-summary-title" text="Rincian Transaksi" size={16} weight="600" />
        <Divider />
        <SummaryRow label="Sub Total" value={rupiahText(totals.sub_total)} />
        {applied && (
          <SummaryRow label="Diskon" value={"- " + rupiahText(voucher.result.total_diskon)} />
        )}
        <SummaryRow label="Biaya Transaksi" value={rupiahText(fee)} />
        <Divider />
        <SummaryRow
          label="Total"
          value={rupiahText(total)}
          labelStyle={{ size: 16, color: "#2980b9" }}
        />
        <Divider />
        <Label text="Metode pembayaran" size={16} weight="600" />
        {method && (
          <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
            <img
              src={serviceText(method.logo)}
              alt=""
              width={64}
              height={64}
              style={{ objectFit: "contain", flexShrink: 0 }}
            />
            <div>
              <Label text={serviceText(method.nama)} size={14} weight="600" />
              <Label text={serviceText(method.deskripsi)} size={14} />
            </div>
          </div>
        )}
        <Label text="Punya Kode Diskon?" size={16} weight="600" />
        {voucherRow}
        <div
          style={{
            marginTop: "auto",
            display: "flex",
            justifyContent: "flex-end",
            gap: 8,
          }}
        >
          <PushButton
            text="Batal"
            variant="outlined"
            style={{ borderRadius: 8 }}
            onClick={onCancel}
          />
          <PushButton
            text="Lakukan Pembayaran"
            variant="contained"
            style={{ borderRadius: 8 }}
            onClick={onPay}
          />
        </div>
      </div>
    </BoxDialog>
  );
}
