// The online payment methods that the point donation and the donation cart
// offer: the `PaymentType` record, its loading from the service, and the
// method cards (logo, name, description, fee) from which the member picks one.
import { useCallback, useRef, useState } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { api, executeGet, isCode, resCode } from "../api";
import { recordsOf, serviceText, useIsMounted, whole } from "../session";
import { amountText, isPercentageFee } from "./money";
import { Label, POPPINS } from "../ui";

/** One online payment method, one element of the `paymentTypes` answer's `data`. */
export interface PaymentType {
  /** `id_payment` of the checkouts. */
  id: unknown;
  /** Kind of the method; a card counts as chosen when its `type` equals the chosen one's. */
  type: unknown;
  /** `provider` of the checkouts. */
  provider: unknown;
  /** Address of the logo, shown 64 x 64. */
  logo: unknown;
  nama: unknown;
  deskripsi: unknown;
  /** Fixed fee in rupiah as text; "0" marks a percentage fee of `persen`. */
  fee: unknown;
  persen: unknown;
  [field: string]: unknown;
}

/** Whether a card shows as chosen: its `type` equals the chosen record's `type`. */
export function isChosenMethod(method: PaymentType, chosen: PaymentType | undefined): boolean {
  return chosen !== undefined && method.type === chosen.type;
}

/** The card's fee line: "(+Rp. 2.500 biaya admin)" or "(+7% biaya transaksi)". */
export function paymentFeeText(method: PaymentType): string {
  return isPercentageFee(method)
    ? `(+${amountText(whole(method.persen))}% biaya transaksi)`
    : `(+Rp. ${amountText(whole(method.fee))} biaya admin)`;
}

export interface PaymentTypesState {
  /** True from a `load` until its answer with code 200. */
  loading: boolean;
  /** The records of the last answer with code 200. */
  methods: PaymentType[];
  /**
   * Asks the service for the methods. Only the answer of the latest call counts:
   * an earlier call's answer that arrives later is dropped, so the list shown
   * always belongs to the latest request. A code other than 200 shows nothing
   * and posts no forced logout; loading then stays on until the next `load`.
   */
  load: () => void;
  /** Empties the list and ends loading; an answer still under way is dropped. */
  clear: () => void;
}

/** The `paymentTypes` loading that a screen with method cards needs. */
export function usePaymentTypes(): PaymentTypesState {
  const isMounted = useIsMounted();
  const latest = useRef(0);
  const [loading, setLoading] = useState(false);
  const [methods, setMethods] = useState<PaymentType[]>([]);

  const load = useCallback(() => {
    const ticket = ++latest.current;
    setLoading(true);
    void executeGet(api.paymentTypes).then((answer) => {
      if (!isMounted() || ticket !== latest.current) return;
      if (isCode(answer, resCode.ok)) {
        setMethods(recordsOf<PaymentType>(answer.data));
        setLoading(false);
      }
    });
  }, [isMounted]);

  const clear = useCallback(() => {
    latest.current++;
    setLoading(false);
    setMethods([]);
  }, []);

  return { loading, methods, load, clear };
}

/** The small spinner with its line shown while the methods load. */
export function PaymentTypesLoading({ text, color }: { text: string; color?: string }) {
  return (
    <div role="status" style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 8 }}>
      <CircularProgress size={18} color="primary" />
      <Label text={text} size={14} color={color} />
    </div>
  );
}

function CheckMark() {
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true" data-mark="chosen">
      <circle cx={16} cy={16} r={16} fill="#2ecc71" />
      <path
        d="M9 16.5l4.5 4.5L23 11.5"
        fill="none"
        stroke="#ffffff"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface PaymentMethodCardProps {
  method: PaymentType;
  chosen: boolean;
  onClick: () => void;
}

/** One method: logo, name, description and fee line; chosen, a silver border and a green check. */
export function PaymentMethodCard({ method, chosen, onClick }: PaymentMethodCardProps) {
  const nama = serviceText(method.nama);
  return (
    <ButtonBase
      data-payment-type={serviceText(method.type)}
      aria-pressed={chosen}
      onClick={() => onClick()}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        gap: 12,
        width: "100%",
        padding: 12,
        boxSizing: "border-box",
        borderRadius: 12,
        border: chosen ? "1px solid silver" : "1px solid transparent",
        backgroundColor: "white",
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.15)",
        textAlign: "left",
        fontFamily: POPPINS,
      }}
    >
      <img
        src={serviceText(method.logo)}
        alt=""
        width={64}
        height={64}
        style={{ width: 64, height: 64, objectFit: "contain", flex: "none" }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Label text={nama} size={14} />
        <Label text={serviceText(method.deskripsi)} size={12} color="#7f8c8d" />
        <Label text={paymentFeeText(method)} size={12} />
      </div>
      {chosen && <CheckMark />}
    </ButtonBase>
  );
}

export interface PaymentMethodCardsProps {
  methods: PaymentType[];
  /** The chosen record, or undefined. */
  chosen: PaymentType | undefined;
  /** Pressing a card: its record becomes the chosen method. */
  onChoose: (method: PaymentType) => void;
  /** Two in the point donation, one in the cart. */
  columns?: 1 | 2;
}

/** The method cards in a grid of one or two columns. */
export function PaymentMethodCards({
  methods,
  chosen,
  onChoose,
  columns = 2,
}: PaymentMethodCardsProps) {
  return (
    <div
      data-payment-methods
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: 12,
        marginTop: 8,
      }}
    >
      {methods.map((method, index) => (
        <PaymentMethodCard
          key={index}
          method={method}
          chosen={isChosenMethod(method, chosen)}
          onClick={() => onChoose(method)}
        />
      ))}
    </div>
  );
}
