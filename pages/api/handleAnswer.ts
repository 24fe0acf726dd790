// The answer handling that the library and donation screens share: 200 applies
// the answer, 500 (a lost connection included) posts the forced-logout signal,
// any other code shows the service's `msg` as the screen's error. What an
// answer that arrives after its screen is gone still does differs per screen,
// so it is the caller's parameter.
import { postForceLogout } from "../session/forceLogout";
import { serviceMessage } from "../session/serviceText";
import { resCode } from "./api";
import { isCode, type ApiResponse } from "./request";

/**
 * What an answer does once its screen is gone:
 * - "signal": a 500 still posts the forced-logout signal; anything else is dropped;
 * - "drop": nothing at all happens.
 * `report` runs on a 200 in either case (counts that reach the main frame).
 */
export type LateAnswer = "signal" | "drop";

export interface AnswerHandling<T extends ApiResponse = ApiResponse> {
  isMounted: () => boolean;
  late: LateAnswer;
  /** A 200 while the screen is shown. */
  onOk?: (answer: T) => void;
  /** A 200, whether the screen is still shown or not; runs before `onOk`. */
  report?: (answer: T) => void;
  /** Any code but 200 and 500 while the screen is shown, with the text to show. */
  onError?: (message: string, answer: T) => void;
}

/** Routes one answer; returns true for a 200. */
export function handleAnswer<T extends ApiResponse>(
  answer: T,
  handling: AnswerHandling<T>,
): boolean {
  const mounted = handling.isMounted();
  if (isCode(answer, resCode.ok)) {
    handling.report?.(answer);
    if (mounted) handling.onOk?.(answer);
    return true;
  }
  if (isCode(answer, resCode.error)) {
    if (mounted || handling.late === "signal") postForceLogout();
    return false;
  }
  if (mounted) handling.onError?.(serviceMessage(answer.msg), answer);
  return false;
}
