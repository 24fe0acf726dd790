// Ending a reading. From the finish question: speech is cancelled if it was
// used; not in read mode the screen goes back at once and nothing is sent; in
// read mode the progress "Mengembalikan stok buku" covers the reader, the notes
// are saved first when there are any (whatever the answer), then the reading
// is closed with the page shown at that moment, and only once `closeBook` has
// answered does the screen go back. From the error page the reading is closed
// with the grant's page. Strictly one request after the other.
import type { ApiResponse } from "../api";

export interface FinishContext {
  readMode: boolean;
  notes: () => readonly unknown[];
  currentPage: () => number;
  idBaca: unknown;
  idKonten: unknown;
  speech: () => { cancel(): void } | null;
  post(key: "saveAnnotation" | "closeBook", fields: Array<[string, string]>): Promise<ApiResponse>;
  stopBeat(): void;
  showProgress(message: string): void;
  hideProgress(): void;
  goBack(): void;
  isMounted(): boolean;
}

export const RETURNING_MESSAGE = "Mengembalikan stok buku";

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** Closes the reading on the service with a page, then goes back. */
export async function closeReading(context: FinishContext, pageIndex: unknown): Promise<void> {
  context.stopBeat();
  await context.post("closeBook", [
    ["id_baca", text(context.idBaca)],
    ["id_konten", text(context.idKonten)],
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
      ["id_konten", text(context.idKonten)],
      ["highlights", JSON.stringify(notes)],
    ]);
    if (!context.isMounted()) return;
  }
  await closeReading(context, context.currentPage());
}
