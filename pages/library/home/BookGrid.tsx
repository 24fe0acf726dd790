// A scrolling grid of book cards in 7 columns over a display list (the books
// and the empty cells that fill the last row), optionally with a header that
// stays at the top while the grid scrolls. It reports the member's arrival
// near the end: within `endThreshold` of the visible length from the end, once
// per arrival (it re-arms when the member scrolls back out of that zone), so
// one arrival asks one page and a failed page can be asked at the next one.
import { useRef, type ReactNode, type UIEvent } from "react";
import { BookCard, EmptyCell, type BookCardRecord } from "../../ui/BookCard";

export const BOOK_COLUMNS = 7;

interface Props {
  cells: Array<BookCardRecord | null>;
  authorSize: number;
  onPress: (book: BookCardRecord) => void;
  /** Fraction of the visible length from the end at which `onEndReached` runs. */
  endThreshold: number;
  onEndReached: () => void;
  header?: ReactNode;
}

/** True when the scrolled element is within `threshold` of its visible length from its end. */
export function nearEnd(element: HTMLElement, threshold: number): boolean {
  const fromEnd = element.scrollHeight - element.scrollTop - element.clientHeight;
  return fromEnd <= threshold * element.clientHeight;
}

export function BookGrid({
  cells,
  authorSize,
  onPress,
  endThreshold,
  onEndReached,
  header,
}: Props) {
  const armed = useRef(true);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (!nearEnd(event.currentTarget, endThreshold)) {
      armed.current = true;
      return;
    }
    if (!armed.current) return;
    armed.current = false;
    onEndReached();
  };
  return (
    <div
      data-part="book-grid"
      onScroll={onScroll}
      style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
    >
      {header && (
        <div
          data-part="grid-header"
          style={{ position: "sticky", top: 0, zIndex: 1, background: "#ffffff" }}
        >
          {header}
        </div>
      )}
      <div
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${BOOK_COLUMNS}, minmax(0, 1fr))`,
          padding: "0 8px",
        }}
      >
        {cells.map((book, index) =>
          book === null ? (
            <EmptyCell key={`empty-${index}`} />
          ) : (
            <BookCard key={index} book={book} authorSize={authorSize} onPress={onPress} />
          ),
        )}
      </div>
    </div>
  );
}
