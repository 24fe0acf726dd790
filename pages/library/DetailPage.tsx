// The page of one book: loads its detail and rating, shows cover, title,
// rating, author, publisher, stock and synopsis, and offers "Baca" (a
// reading grant, then the reader) and "Pinjam" (a loan onto the shelf)
// while copies are free. Code 500 of its three requests posts the
// forced-logout signal, even once the page is gone.
import { useEffect, useRef, useState } from "react";
import IconButton from "@mui/material/IconButton";
import Rating from "@mui/material/Rating";
import { api, executeGet, executePost, handleAnswer, isCode, resCode } from "../api";
import { leadingDigits, serviceText, useIsMounted } from "../session";
import type { ScreenProps } from "../navigation/navigation";
import {
  BackIcon,
  ErrorPage,
  Label,
  POPPINS,
  Progress,
  PushButton,
  SuccessPage,
  useAccentColor,
} from "../ui";
import { SafeHtml } from "../ui/SafeHtml";
import type { ScreenStatus } from "../ui/StatusDialogs";
import { openReading } from "./openReading";

/** The pushed list item; only its content id is read. */
export interface DetailPageParams {
  /**
   * Arrives as text or as a number; the page turns it into one string, contentId, which all its
   * requests carry.
   */
  id_konten?: string | number;
  [field: string]: unknown;
}

/** The detail form of a content record, kept whole. */
export interface ContentRecord {
  loaded?: boolean;
  id?: string | number;
  judul?: string;
  penulis?: string;
  penerbit?: string;
  cover_file?: string;
  /**
   * Text or number, as hasFreeCopies accepts both. The value also appears unchanged in meaning as
   * the left half of the "Stok : 1/2" label, with qty on the right.
   */
  stok?: string | number;
  qty?: string | number;
  sinopsis?: string;
  [field: string]: unknown;
}

export const BORROWED_MESSAGE = 'Peminjaman berhasil. Buku dapat dibaca melalui menu "Rak Pinjam"';

/** A rating read as a whole number from its leading digits ("4.5" gives 4); anything else 0. */
export function wholeRating(rate: unknown): number {
  return leadingDigits(rate);
}

/** Copies are free when the stock reads as a number above 0 ("3" and 3 do; "0", "" and "x" do not). */
export function hasFreeCopies(stok: unknown): boolean {
  // NaN and negative numbers fail this comparison too, so they count as no stock.
  if (typeof stok === "number") return stok > 0;
  if (typeof stok !== "string" || stok.trim() === "") return false;
  // Number() reads the whole string, unlike wholeRating: "3" gives 3 and passes, while "3 buku"
  // gives NaN, and NaN > 0 is false.
  return Number(stok) > 0;
}

const text = (value: unknown) => serviceText(value);

export function DetailPage({ navigation, route }: ScreenProps<DetailPageParams | undefined>) {
  const accent = useAccentColor();
  const isMounted = useIsMounted();
  // Derived again at every render, but as a string it compares by value, so an unchanged id does
  // not re-run the effect that depends on it.
  const contentId = text(route.params?.id_konten);
  // Starts in progress, so the first paint shows the waiting text and not a detail page with empty
  // labels.
  const [status, setStatus] = useState<ScreenStatus>({
    showProgress: true,
    showError: false,
    showSuccess: false,
    message: "Memuat Data",
  });
  const [rating, setRating] = useState(0);
  const [book, setBook] = useState<ContentRecord>({ loaded: false });
  // A ref and not state: it changes without a render, and the effect sees the new value
  // immediately on a second run.
  const loading = useRef(false);

  // Builds on the status saved before the action, not on the current one, so the progress text of
  // the action is dropped. The error screen replaces the detail, and its button goes back a page
  // instead of returning to the detail.
  const failed = (message: string, from: ScreenStatus) =>
    setStatus({ ...from, showProgress: false, showError: true, message });

  useEffect(() => {
    // Once per creation of the page.
    if (loading.current) return;
    // Set before the first await. Were it set after the answer, a second run of the effect in the
    // meantime would send the request again.
    loading.current = true;
    // An effect may return nothing but a cleanup function, so the async work runs in an inner
    // function whose promise is discarded.
    void (async () => {
      const answer = await executePost(api.detailContent, [
        ["id_konten", contentId],
        ["encrypted", "0"],
      ]);
      // The result tells whether the detail was accepted; the rating request below depends on it.
      const loaded = handleAnswer(answer, {
        isMounted,
        late: "signal",
        onOk: () => {
          // The record replaces the initial one whole. An answer without data gives an empty
          // record: blank labels, the grey box for a cover and no buttons, since a missing stock
          // is not a free copy.
          setBook((answer.data ?? {}) as ContentRecord);
          setStatus((current) => ({ ...current, showProgress: false }));
        },
        onError: (message) =>
          setStatus({ showProgress: false, showError: true, showSuccess: false, message }),
      });
      // The rating is asked for after the detail has succeeded and while the page still exists, so
      // a failed detail costs one request, not two.
      if (!loaded || !isMounted()) return;
      // The id becomes part of the address here, so it is encoded; a "/" or "?" in it would
      // otherwise change which address is called.
      const rate = await executeGet(api.checkRate + encodeURIComponent(contentId));
      // A rating that fails stays silent: the answer does not pass through handleAnswer, no error
      // screen appears and the stars remain at 0. The detail is already visible by then, so the
      // stars may fill in a moment later.
      if (isMounted() && isCode(rate, resCode.ok)) setRating(wholeRating(rate.rate));
    })();
  }, [contentId, isMounted]);

  // The status is saved first because both outcomes need it: opening the reader puts it back, so
  // the progress does not stay behind on this page, and an error is built from it. While the
  // progress shows, the buttons are not drawn, so a second press cannot start another grant.
  const read = async () => {
    const before = status;
    setStatus({ ...before, showProgress: true, message: "Autentikasi Baca" });
    await openReading({
      navigation,
      isMounted,
      book: { id: contentId, detail: book },
      grant: "read",
      answers: "signal",
      onError: (message) => failed(message, before),
      onOpen: () => setStatus(before),
    });
  };

  // Works like read, but ends on a screen of its own: success shows the message pointing to the
  // shelf, and its button leaves the page. The stock in book is not changed here.
  const borrow = async () => {
    const before = status;
    setStatus({ ...before, showProgress: true, message: "Meminjam Buku" });
    const answer = await executePost(api.borrowBook, [["id_konten", contentId]]);
    handleAnswer(answer, {
      isMounted,
      late: "signal",
      // Spreading the saved status and then setting showSuccess leaves showError as it was, false,
      // since the button can be pressed only from the detail view.
      onOk: () =>
        setStatus({ ...before, showProgress: false, showSuccess: true, message: BORROWED_MESSAGE }),
      onError: (message) => failed(message, before),
    });
  };

  const back = () => navigation.goBack();

  let content;
  // The order decides when several flags are set: progress covers success, and success covers
  // error. The detail is drawn when all three are false.
  if (status.showProgress) content = <Progress text={status.message} />;
  else if (status.showSuccess) content = <SuccessPage text={status.message} onClick={back} />;
  else if (status.showError) content = <ErrorPage text={status.message} onClick={back} />;
  else {
    content = (
      <>
        <div
          data-part="detail-header"
          style={{
            height: 48,
            flexShrink: 0,
            backgroundColor: accent,
            display: "flex",
            alignItems: "center",
            gap: 8,
          }}
        >
          <IconButton aria-label="Kembali" onClick={back}>
            <BackIcon />
          </IconButton>
          <Label text="Detail Buku" size={14} weight="600" color="white" />
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            flexDirection: "row",
            gap: 24,
            padding: 24,
          }}
        >
          <div style={{ display: "flex", flexDirection: "column", gap: 12, flexShrink: 0 }}>
            {book.cover_file ? (
              <img
                src={text(book.cover_file)}
                alt={text(book.judul)}
                style={{ height: 250, borderRadius: 8 }}
              />
            ) : (
              <div style={{ height: 250, width: 170, borderRadius: 8, background: "#dfe6e9" }} />
            )}
            {hasFreeCopies(book.stok) && (
              <>
                <PushButton
                  text="Baca"
                  variant="contained"
                  textSize={14}
                  onClick={() => void read()}
                />
                <PushButton
                  text="Pinjam"
                  variant="outlined"
                  textColor={accent}
                  onClick={() => void borrow()}
                />
              </>
            )}
          </div>
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
            <Label text={text(book.judul)} size={16} weight="600" />
            <Rating value={rating} readOnly size="small" aria-label="Rating" data-rating={rating} />
            <Label text={text(book.penulis)} size={14} weight="600" color={accent} />
            <Label text={text(book.penerbit)} size={14} weight="400" />
            <div
              data-part="stock"
              style={{
                width: "10%",
                minWidth: "fit-content",
                border: `1px solid ${accent}`,
                borderRadius: 6,
                padding: "2px 8px",
                whiteSpace: "nowrap",
              }}
            >
              <Label
                text={`Stok : ${text(book.stok)}/${text(book.qty)}`}
                size={14}
                color={accent}
              />
            </div>
            <SafeHtml
              html={book.sinopsis}
              data-testid="synopsis"
              style={{
                flex: 1,
                minHeight: 0,
                overflowY: "auto",
                fontFamily: POPPINS,
                fontSize: 14,
                fontWeight: 400,
              }}
            />
          </div>
        </div>
      </>
    );
  }

  return (
    <div
      data-screen="DetailPage"
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: "#ffffff",
      }}
    >
      {content}
    </div>
  );
}
