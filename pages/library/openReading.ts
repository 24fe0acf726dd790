// Opening a book in the reader, as the detail page, the shelf, the sentence
// search and the main frame's direct reading do it: the book's detail (unless
// the screen holds it already), then a reading grant for it, then "Reader"
// with the two. Each request goes on only after a 200 while the screen is
// still shown.
import {
  api,
  executePost,
  handleAnswer,
  isCode,
  resCode,
  type ApiResponse,
  type LateAnswer,
} from "../api";
import type { Navigation } from "../navigation/navigation";
import { isServiceRecord, serviceText } from "../session";
import type { ContentRecord } from "./DetailPage";

export interface ReadingRequest {
  navigation: Navigation;
  isMounted: () => boolean;
  /** The content id whose detail is asked, or the detail the screen already holds with its id. */
  book: { id: unknown; detail?: ContentRecord };
  /**
   * - "read": a reading grant (`requestBaca`) for the id given, opened in
   *   read mode (beat and stored notes);
   * - "loan": the loan's grant (`checkPinjam`) for the detail's own `id`,
   *   opened without beat or stored notes (the shelf).
   */
  grant: "read" | "loan";
  /** The sentence hit to open at, with the search's keyword. */
  search?: Record<string, unknown>;
  /**
   * What the answers other than 200 do: "signal" and "drop" as in
   * handleAnswer (a 500 posts the forced-logout signal, another code goes to
   * `onError`; once the screen is gone only "signal" still signals); "quiet":
   * nothing at all, 500 included (the main frame's direct reading).
   */
  answers: LateAnswer | "quiet";
  onError?: (message: string) => void;
  /** Runs just before the reader is pushed (the screen closes its progress). */
  onOpen?: () => void;
}

/** Pushes the reader for the book; true when it did, false when an answer or the screen's end stopped it. */
export async function openReading(request: ReadingRequest): Promise<boolean> {
  const { answers, isMounted, onError } = request;
  const granted = (answer: ApiResponse): boolean => {
    if (answers === "quiet") return isMounted() && isCode(answer, resCode.ok);
    return handleAnswer(answer, { isMounted, late: answers, onError }) && isMounted();
  };

  let book = request.book.detail;
  if (!book) {
    const detail = await executePost(api.detailContent, [
      ["id_konten", serviceText(request.book.id)],
    ]);
    if (!granted(detail)) return false;
    // The direct reading's 200 without a book fails like any other of its answers.
    if (answers === "quiet" && !isServiceRecord(detail.data)) return false;
    book = (detail.data ?? {}) as ContentRecord;
  }
  const loan = request.grant === "loan";
  // The shelf asks its grant for the book the detail gave, the others for the id they hold.
  const id = loan ? book.id : request.book.id;
  const read = await executePost(loan ? api.checkPinjam : api.requestBaca, [
    ["id_konten", serviceText(id)],
  ]);
  if (!granted(read)) return false;
  request.onOpen?.();
  request.navigation.push("Reader", {
    book,
    read,
    readMode: !loan,
    ...(request.search ? { search: request.search } : {}),
  });
  return true;
}
