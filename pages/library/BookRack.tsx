// The "Rak Pinjam" tab: the books the member has borrowed, in two columns,
// each with "Baca" (detail, then the loan's reading grant, then the reader
// without beat or stored notes) and "Kembalikan" (after a question, the book
// is handed back and the list loaded afresh). The list is loaded at every
// visit. An answer that arrives after the tab was left changes nothing and
// raises no signal.
import { useEffect, useRef, useState } from "react";
import { api, executePost, handleAnswer } from "../api";
import { leadingDigits, recordsOf, serviceText, useIsMounted } from "../session";
import type { CachedTabProps, TabCache } from "../navigation/tabScreens";
import { ConfirmDialog, ErrorDialog, Label, Progress, ProgressDialog, PushButton } from "../ui";
import { AUTHOR_BLUE, EmptyCell, lineClamp } from "../ui/BookCard";
import { CoverCard } from "./CoverCard";
import { openReading } from "./openReading";

/** One borrowed book as `bookRack` lists it. */
export interface ShelfItem {
  /**
   * The book's id, sent to ask for its detail when it is read.
   */
  id?: string | number;
  /**
   * The loan's id, sent when the book is handed back; it is not interchangeable with id.
   */
  id_pinjam?: string | number;
  cover?: string;
  judul_buku?: string;
  nama_penulis?: string;
  nama_penerbit?: string;
  [field: string]: unknown;
}

/**
 * One message serves the progress, the question, the error and the progress dialog. A change that
 * opens one of them should close the others and set the message in the same update, or an open one
 * would show the wrong text.
 */
interface ShelfStatus {
  showProgress: boolean;
  showProgressDialog: boolean;
  showError: boolean;
  showConfirm: boolean;
  message: string;
}

/**
 * No progress yet: the first render draws nothing, and the loading effect switches the progress on
 * right after it.
 */
const idle: ShelfStatus = {
  showProgress: false,
  showProgressDialog: false,
  showError: false,
  showConfirm: false,
  message: "Memuat Data",
};

export const RETURN_QUESTION = "Kembalikan buku ini?";

// A cell is 170 high with its buttons at the foot: three lines of title and
// one each of author and publisher stay above them; longer texts end in an ellipsis.
const clamp = (lines: number) => ({ ...lineClamp(lines), flexShrink: 0 });

/**
 * Texts pass through serviceText before display. The buttons are placed absolutely against
 * CoverCard, whose relative position keeps them at the foot of this card.
 */
function ShelfCell({
  item,
  onRead,
  onReturn,
}: {
  item: ShelfItem;
  onRead: () => void;
  onReturn: () => void;
}) {
  return (
    <CoverCard part="shelf-item" height={170} coverWidth={120} cover={item.cover}>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <Label text={serviceText(item.judul_buku)} size={14} weight="600" style={clamp(3)} />
        <Label
          text={serviceText(item.nama_penulis)}
          size={12}
          weight="600"
          color={AUTHOR_BLUE}
          style={clamp(1)}
        />
        <Label text={serviceText(item.nama_penerbit)} size={12} weight="600" style={clamp(1)} />
      </div>
      <div
        data-part="shelf-buttons"
        style={{ position: "absolute", right: 8, bottom: 8, display: "flex", gap: 16 }}
      >
        <PushButton text="Kembalikan" variant="outlined" size="small" onClick={onReturn} />
        <PushButton text="Baca" variant="contained" size="small" onClick={onRead} />
      </div>
    </CoverCard>
  );
}

/**
 * Loading is driven by the cache object: the effect loads once for each new object that is not
 * marked loaded, and a successful return sets a new one to start the next load. The callback in
 * the props is left unused, so the parent's cache is never updated from here.
 */
export function BookRack({ data, navigation }: CachedTabProps) {
  const isMounted = useIsMounted();
  const [status, setStatus] = useState<ShelfStatus>(idle);
  // Only the first data value counts. A parent that passes a fresh object on a later render does
  // not start another load.
  const [cache, setCache] = useState<TabCache>(data);
  // A null entry stands for the blank cell that fills the last row.
  const [rows, setRows] = useState<Array<ShelfItem | null>>([]);
  // Carries the loan id from the question to its confirmation. It is a ref because nothing drawn
  // depends on it.
  const loanToReturn = useRef<string | number | undefined>(undefined);
  // The cache object last requested, compared by identity. It keeps a repeated run of the effect
  // for the same object from sending a second request, so it must be set before the request is
  // awaited.
  const loadedFor = useRef<TabCache | undefined>(undefined);

  useEffect(() => {
    if (cache.loaded === true || loadedFor.current === cache) return;
    loadedFor.current = cache;
    setStatus((current) => ({ ...current, showProgress: true, message: "Memuat Data" }));
    // An effect may return only a cleanup function, not a promise, hence the inner async function.
    void (async () => {
      const answer = await executePost(api.bookRack, [
        ["page", "1"],
        ["limit", "100"],
      ]);
      // On code 500 neither callback below runs, so the progress stays up while the forced logout
      // takes over.
      handleAnswer(answer, {
        isMounted,
        late: "drop",
        onOk: () => {
          // Switched off before the check for rows, so an empty shelf ends the progress too.
          setStatus((current) => ({ ...current, showProgress: false }));
          // Whether there are rows compares the whole of `show` as a number
          // ("3 buku" has none); whether one is odd reads its leading digits.
          if (!(Number(answer.show) > 0)) return;
          const list = recordsOf<ShelfItem>(answer.data);
          // The parity comes from show and not from the list's length. With show "3" and three
          // books, 3 % 2 = 1 and the rows become four cells; with "2" the list is used as it is.
          setRows(leadingDigits(answer.show) % 2 === 1 ? [...list, null] : list);
        },
        onError: (message) =>
          setStatus((current) => ({ ...current, showProgress: false, showError: true, message })),
      });
    })();
  }, [cache, isMounted]);

  const read = async (item: ShelfItem) => {
    // Uses the dialog and not the plain progress, so the list stays drawn behind it.
    setStatus((current) => ({ ...current, showProgressDialog: true, message: "Checking" }));
    const failed = (message: string) =>
      setStatus((current) => ({
        ...current,
        showProgressDialog: false,
        showError: true,
        message,
      }));
    // Only the id is handed over; the book given to the reader comes from the detail answer. Of
    // the two outcomes one closes the dialog with an error and the other just closes it.
    await openReading({
      navigation,
      isMounted,
      book: { id: item.id },
      grant: "loan",
      answers: "drop",
      onError: failed,
      onOpen: () => setStatus((current) => ({ ...current, showProgressDialog: false })),
    });
  };

  const askReturn = (item: ShelfItem) => {
    // Must be set before the question can be confirmed, since confirmReturn takes no argument and
    // reads the loan from here.
    loanToReturn.current = item.id_pinjam;
    setStatus((current) => ({ ...current, showConfirm: true, message: RETURN_QUESTION }));
  };

  const confirmReturn = async () => {
    // The plain progress takes the place of the list, so no other book can be read or returned
    // from it until the answer is in.
    setStatus((current) => ({
      ...current,
      showConfirm: false,
      showProgress: true,
      message: "Mengambalikan Buku",
    }));
    const answer = await executePost(api.bookReturn, [
      ["id_pinjam", serviceText(loanToReturn.current)],
    ]);
    handleAnswer(answer, {
      isMounted,
      late: "drop",
      onOk: () => {
        setStatus((current) => ({ ...current, showProgress: false, showConfirm: false }));
        // Needed because a reload answered with show 0 leaves the rows untouched: after returning
        // the last book, it would otherwise still be drawn.
        setRows([]);
        // It has to be a new object. The effect compares identities, so setting the old one again
        // would load nothing.
        setCache({ loaded: false });
      },
      // The rows are left alone, so the list is back as soon as the progress ends.
      onError: (message) =>
        setStatus((current) => ({ ...current, showProgress: false, showError: true, message })),
    });
  };

  // Progress wins over the list, and with neither the area is blank. The dialogs stand outside
  // that choice, so they can open over any of the three.
  return (
    <div
      data-screen="BookRack"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflowY: "auto" }}
    >
      {status.showProgress ? (
        <Progress text={status.message} />
      ) : rows.length > 0 ? (
        <div
          data-part="shelf-list"
          style={{
            display: "grid",
            gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
            gap: 16,
            padding: 16,
          }}
        >
          {rows.map((item, index) =>
            item === null ? (
              <EmptyCell key={`empty-${index}`} />
            ) : (
              <ShelfCell
                key={`${serviceText(item.id_pinjam)}-${index}`}
                item={item}
                onRead={() => void read(item)}
                onReturn={() => askReturn(item)}
              />
            ),
          )}
        </div>
      ) : null}
      <ConfirmDialog
        open={status.showConfirm}
        message={status.message}
        labelPositive="OK"
        onPositiveClick={() => void confirmReturn()}
        labelNegative="Batalkan"
        onNegativeClick={() => setStatus((current) => ({ ...current, showConfirm: false }))}
      />
      <ErrorDialog
        open={status.showError}
        message={status.message}
        label="OK"
        onClick={() => setStatus((current) => ({ ...current, showError: false }))}
      />
      <ProgressDialog open={status.showProgressDialog} message={status.message} />
    </div>
  );
}
