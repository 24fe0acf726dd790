// The store's point tab: one of the partner's five point values, an online
// payment method, the total with the method's fee, and the checkout whose
// answer leads to the payment instructions in the shell's secondary window.
import { useRef, useState } from "react";
import { useSelector } from "react-redux";
import Divider from "@mui/material/Divider";
import { api, executePost, handleAnswer, type ApiResponse } from "../../api";
import { clientAdditionalParams, serviceText, whole, type PartnerRecord } from "../../session";
import { amountText, isPercentageFee, numberText, rupiahText, transactionFee } from "../money";
import { Label, PushChip } from "../../ui";
import { openLink } from "../../ui/openLink";
import {
  PaymentMethodCards,
  PaymentTypesLoading,
  usePaymentTypes,
  type PaymentType,
} from "../PaymentMethods";
import { errorShown, progressClosed, type SetStoreStatus } from "./storeStatus";
import { logError } from "../../session/diagnostics";

const BLUE = "#2980b9";

export const CHECKOUT_SUCCESS = "Checkout berhasil!\nIkuti langkah selanjutnya";

/** A point value as the partner record holds it: a number or a numeric text. */
export type PointValue = string | number;

/**
 * The order here is the order of the chips.
 */
const POINT_FIELDS = ["poin1", "poin2", "poin3", "poin4", "poin5"] as const;

/** The partner's point values in order; an absent one has no chip. */
export function pointValues(partner: PartnerRecord | undefined): PointValue[] {
  const values: PointValue[] = [];
  for (const name of POINT_FIELDS) {
    const value: unknown = partner?.[name];
    // Blank texts and other types are skipped, while a number passes whatever its value, 0
    // included. With poin1 "10000", poin2 " " and poin3 25000 the result is ["10000", 25000]; the
    // original type is kept.
    if ((typeof value === "string" && value.trim() !== "") || typeof value === "number") {
      values.push(value);
    }
  }
  return values;
}

/** Loose equality of a chip's value and the chosen one: 10000 equals "10000". */
const sameValue = (a: PointValue, b: PointValue) => String(a) === String(b);

/** The fee and grand total of a value and method, unrounded. */
export function pointTotals(value: PointValue, method: PaymentType) {
  // The value is read as a whole number once, and both the fee and the sum use that reading.
  // "50000" with a fixed fee of "2500" gives the amount 50000, the fee 2500 and the grand total
  // 52500.
  const amount = whole(value);
  const fee = transactionFee(method, amount);
  return { amount, fee, grandTotal: amount + fee };
}

/**
 * The caller owns the status record and the mounted check; the hook only reports into them.
 */
interface Options {
  setStatus: SetStoreStatus;
  isMounted: () => boolean;
}

/**
 * Holds the choices and the checkout for PointDonation, which receives them as a prop and keeps no
 * state of its own. The calls follow one another: chooseValue loads the methods, chooseMethod
 * completes the choice, checkout sends it, and openInstructions uses the answer that checkout
 * kept.
 */
export function usePointDonation({ setStatus, isMounted }: Options) {
  // The empty text means that nothing is chosen. It cannot clash with a chip, because pointValues
  // leaves blank texts out.
  const [chosenValue, setChosenValue] = useState<PointValue>("");
  const [chosenMethod, setChosenMethod] = useState<PaymentType>();
  const paymentTypes = usePaymentTypes();
  // Kept outside the state because nothing drawn depends on it. It outlives the reset of both
  // choices after a successful checkout, when the success dialog still needs the address.
  const checkoutAnswer = useRef<ApiResponse | undefined>(undefined);

  /** A value chip (the chosen one included): the methods load again, none chosen. */
  const chooseValue = (value: PointValue) => {
    // Dropping the method takes the totals and the checkout chip off the screen until a method is
    // picked from the newly loaded ones.
    setChosenMethod(undefined);
    setChosenValue(value);
    paymentTypes.load();
  };

  const checkout = async () => {
    // Both choices are required; after a success both are empty again, so a further call sends
    // nothing.
    if (chosenValue === "" || !chosenMethod) return;
    let fields: Array<[string, string]>;
    try {
      // The same calculation feeds the totals on screen, so the fee sent belongs to the sum shown.
      // It goes out unrounded: 7 percent of 10000 is sent as "700.0000000000001". The grand total
      // itself is not sent.
      const { amount, fee } = pointTotals(chosenValue, chosenMethod);
      fields = [
        ["id_payment", serviceText(chosenMethod.id)],
        ["nilai", numberText(amount)],
        ["provider", serviceText(chosenMethod.provider)],
        ["fee", numberText(fee)],
      ];
    } catch (error) {
      // The fields are built before the progress dialog opens, so a failure here leaves no dialog
      // behind and no request on its way.
      logError(error);
      return;
    }
    setStatus((status) => ({ ...status, showProgressDialog: true, message: "Checkout Process" }));
    const answer = await executePost(api.checkOutTokenDonasiPoin, fields);
    handleAnswer(answer, {
      isMounted,
      late: "signal",
      onOk: () => {
        // The answer must be stored here because openInstructions runs later, from the success
        // dialog, and reads its url.
        checkoutAnswer.current = answer;
        setChosenMethod(undefined);
        setChosenValue("");
        setStatus((status) => ({
          ...progressClosed(status),
          showSuccess: true,
          message: CHECKOUT_SUCCESS,
        }));
      },
      // The chosen value and method stay as they are, so the member can press checkout again after
      // closing the error.
      onError: (message) => setStatus((status) => errorShown(status, message)),
    });
  };

  /** After "Cara Bayar" has closed the success dialog: the shell opens the payment instructions. */
  const openInstructions = () => {
    // An answer without a `url` sends nothing rather than an empty address.
    openLink(checkoutAnswer.current?.url);
  };

  return {
    chosenValue,
    chosenMethod,
    paymentTypes,
    chooseValue,
    chooseMethod: setChosenMethod,
    checkout,
    openInstructions,
  };
}

export type PointDonationState = ReturnType<typeof usePointDonation>;

function TotalRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 16, marginTop: 6 }}>
      <Label text={label} size={14} color={color} style={{ whiteSpace: "nowrap" }} />
      <Label text={value} size={14} weight="600" color={color} textAlign="right" />
    </div>
  );
}

function Totals({ value, method }: { value: PointValue; method: PaymentType }) {
  const { grandTotal } = pointTotals(value, method);
  // A percentage method shows its rate and a fixed one its amount: persen "7" gives "7% dari total
  // poin", fee "2500" gives "Rp. 2.500" under an Indonesian locale. The rate is read as a whole
  // number, just as transactionFee reads it.
  const adminFee = isPercentageFee(method)
    ? `${amountText(whole(method.persen))}% dari total poin`
    : rupiahText(method.fee);
  // The amounts here pass through a format with at most three fraction digits, so a long fraction
  // is rounded for display while checkout sends it in full.
  return (
    <div data-part="point-totals" style={{ marginTop: 16, maxWidth: 640 }}>
      <Label text="Total Transaksi" size={16} weight="600" color={BLUE} />
      <TotalRow label="Donasi Poin" value={rupiahText(value)} />
      <TotalRow label="Pembayaran menggunakan" value={serviceText(method.deskripsi)} />
      <TotalRow label="Biaya admin" value={adminFee} />
      <Divider style={{ marginTop: 8 }} />
      <TotalRow label="Grand Total" value={rupiahText(grandTotal)} color={BLUE} />
    </div>
  );
}

export function PointDonation({ state }: { state: PointDonationState }) {
  const partner = useSelector(clientAdditionalParams);
  const { chosenValue, chosenMethod, paymentTypes } = state;
  // The parts appear in steps: the chips at once, the methods after a value is chosen, the totals
  // and checkout after a method. A finished load without methods leaves just the caption. Chips
  // compare as text, so two slots holding 10000 and "10000" are both filled when one is chosen.
  return (
    <div
      data-part="point-donation"
      style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16, boxSizing: "border-box" }}
    >
      <Label text="Donasikan sejumlah poin untuk perpustakaan" size={14} weight="600" />
      <Label text="Poin ini akan digunakan untuk membeli buku/konten yang dibutuhkan" size={14} />
      <Divider style={{ margin: "12px 0" }} />
      <Label text="Pilih nilai poin" size={16} weight="600" color={BLUE} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 8 }}>
        {pointValues(partner).map((value, index) => (
          <PushChip
            key={index}
            label={rupiahText(value)}
            color="primary"
            variant={chosenValue !== "" && sameValue(value, chosenValue) ? "filled" : "outlined"}
            onClick={() => state.chooseValue(value)}
          />
        ))}
      </div>
      {chosenValue !== "" && (
        <div style={{ marginTop: 16 }}>
          <Label text="Pilih Metode Pembayaran" size={16} weight="600" color={BLUE} />
          {paymentTypes.loading ? (
            <PaymentTypesLoading text="Fetching payment method" color={BLUE} />
          ) : (
            paymentTypes.methods.length > 0 && (
              <PaymentMethodCards
                methods={paymentTypes.methods}
                chosen={chosenMethod}
                onChoose={state.chooseMethod}
                columns={2}
              />
            )
          )}
        </div>
      )}
      {chosenValue !== "" && chosenMethod && (
        <>
          <Totals value={chosenValue} method={chosenMethod} />
          <PushChip
            label="Checkout"
            color="primary"
            variant="filled"
            textWeight="600"
            style={{ marginTop: 16 }}
            onClick={() => void state.checkout()}
          />
        </>
      )}
    </div>
  );
}
