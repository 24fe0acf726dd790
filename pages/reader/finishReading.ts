// Ending a reading. From the finish question: speech is cancelled if it was
// used; not in read mode the screen goes back at once and nothing is sent; in
// read mode the progress "Mengembalikan stok buku" covers the reader, the notes
// are saved first when there are any (whatever the answer), then the reading
// is closed with the page shown at that moment, and only once `closeBook` has
// answered does the screen go back. From the error page the reading is closed
// with the grant's page. Strictly one request after the other.
import { useRef } from "react";
import { api, executePost, sentValue, type ApiResponse } from "../api";
import { useIsMounted } from "../session";

export interface FinishContext {
  readMode: boolean;
  notes: () => readonly unknown[];
  currentPage: () => number;
  /** The reading's identifiers as they are sent (see `sentValue`). */
  idBaca: string;
  idKonten: string;
  speech: () => { cancel(): void } | null;
  post(key: "saveAnnotation" | "closeBook", fields: Array<[string, string]>): Promise<ApiResponse>;
  stopBeat(): void;
  showProgress(message: string): void;
  hideProgress(): void;
  goBack(): void;
  isMounted(): boolean;
}

export const RETURNING_MESSAGE = "Mengembalikan stok buku";

const text = (value: unknown) => sentValue(value) ?? "";

/** Closes the reading on the service with a page, then goes back. */
export async function closeReading(context: FinishContext, pageIndex: unknown): Promise<void> {
  context.stopBeat();
  await context.post("closeBook", [
    ["id_baca", context.idBaca],
    ["id_konten", context.idKonten],
    ["page_index", text(pageIndex)],
  ]);
  // Once the screen is gone (a logout reset the history) nothing more happens.
  if (!context.isMounted()) return;
  context.hideProgress();
  context.goBack();
}

export async function finishReading(context: FinishContext): Promise<void> {
  context.speech()?.cancel();
  if (!context.readMode) {
    context.goBack();
    return;
  }
  context.showProgress(RETURNING_MESSAGE);
  const notes = context.notes();
  if (notes.length > 0) {
    await context.post("saveAnnotation", [
      ["id_konten", context.idKonten],
      ["highlights", JSON.stringify(notes)],
    ]);
    if (!context.isMounted()) return;
  }
  await closeReading(context, context.currentPage());
}

/** What the screen gives its finishing; read when a finishing starts. */
export type FinishSettings = Omit<FinishContext, "post" | "isMounted">;

/**
 * The two ways a reading ends, each run at most once per screen: `finish`
 * (the finish question's OK) and `leaveAfterError` (the error page's OK: in
 * read mode the reading is closed with the grant's page, else straight back).
 */
export function useFinishing(settings: FinishSettings): {
  finish(): void;
  leaveAfterError(grantPage: unknown): void;
} {
  const isMounted = useIsMounted();
  const finishing = useRef(false);
  const context = (): FinishContext => ({
    ...settings,
    post: (key, fields) => executePost(api[key], fields),
    isMounted,
  });
  const once = () => {
    if (finishing.current) return false;
    finishing.current = true;
    return true;
  };
  return {
    finish: () => {
      if (once()) void finishReading(context());
    },
    leaveAfterError: (grantPage) => {
      if (!once()) return;
      if (settings.readMode) void closeReading(context(), grantPage);
      else settings.goBack();
    },
  };
}
