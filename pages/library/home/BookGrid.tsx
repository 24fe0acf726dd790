// A scrolling grid of book cards in 7 columns over a display list (the books
// and the empty cells that fill the last row), optionally with a header that
// stays at the top while the grid scrolls. Its scrolling goes to the view's
// paged list, which asks the next page near the end.
import type { ReactNode, UIEvent } from "react";
import { BookCard, EmptyCell, type BookCardRecord } from "../../ui/BookCard";

export const BOOK_COLUMNS = 7;

interface Props {
  cells: Array<BookCardRecord | null>;
  authorSize: number;
  onPress: (book: BookCardRecord) => void;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
  header?: ReactNode;
}

export function BookGrid({ cells, authorSize, onPress, onScroll, header }: Props) {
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
