// The voucher of the cart's summary: the code being typed, its check with the
// service, and the four states the summary's voucher row shows (input,
// validating, refused, applied). Only the latest check counts: closing the
// summary, sending the order or starting again drops any check under way.
import { useRef, useState } from "react";
import { api, executePost, isCode, resCode } from "../../api";
import { serviceText, useIsMounted } from "../../session";
import type { PaymentType } from "../PaymentMethods";
import { voucherCode, type VoucherResult } from "./checkout";

/** The voucher part of the cart's state. */
export interface VoucherState {
  /** The code in use; "-" when none is applied. */
  code: string;
  applied: boolean;
  validating: boolean;
  inputShown: boolean;
  /** The discount percent to show. */
  percent: string;
  result: VoucherResult;
}

export const noVoucher = (): VoucherState => ({
  code: "-",
  applied: false,
  validating: false,
  inputShown: true,
  percent: "0",
  result: { total_diskon: 0, grand_total: 0 },
});

export interface Voucher {
  state: VoucherState;
  /** The text in the code box. */
  typed: string;
  setTyped(text: string): void;
  /**
   * Checks the typed code (stripped of all white space) for the chosen method;
   * an empty code or no method sends nothing. An accepted code is handed to
   * `onApplied` with the method it was checked for.
   */
  check(method: PaymentType | undefined): void;
  /** The row's bin: back to the input, no code applied. */
  clear(): void;
  /** Back to no voucher and an empty box, with any check under way dropped. */
  reset(): void;
  /** Drops any check under way and keeps the state as it stands (the order goes out with it). */
  drop(): void;
}

export function useVoucher(
  onApplied: (result: VoucherResult, method: PaymentType) => void,
): Voucher {
  const isMounted = useIsMounted();
  const [state, setState] = useState<VoucherState>(noVoucher);
  const [typed, setTyped] = useState("");
  // A voucher answer counts only for the check that is still the latest.
  const ticket = useRef(0);

  const check = (method: PaymentType | undefined) => {
    const code = voucherCode(typed);
    if (code === "" || !method) return;
    const mine = ++ticket.current;
    setState((current) => ({ ...current, validating: true, inputShown: false }));
    setTyped("");
    void executePost(api.voucherCheck, [["kode_voucher", code]]).then((answer) => {
      if (!isMounted() || mine !== ticket.current) return;
      if (isCode(answer, resCode.ok)) {
        const result = answer as unknown as VoucherResult;
        onApplied(result, method);
        setState({
          code,
          applied: true,
          validating: false,
          inputShown: false,
          percent: serviceText(result.diskon),
          result,
        });
      } else {
        setState((current) => ({ ...current, applied: false, validating: false }));
      }
    });
  };

  const clear = () =>
    setState((current) => ({
      ...current,
      code: "-",
      applied: false,
      inputShown: true,
      percent: "0",
      result: { total_diskon: 0, grand_total: 0 },
    }));

  const drop = () => {
    ticket.current++;
  };

  const reset = () => {
    drop();
    setState(noVoucher());
    setTyped("");
  };

  return { state, typed, setTyped, check, clear, reset, drop };
}
