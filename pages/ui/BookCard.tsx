// The card of one book in the lists: the home section rows, the category and
// section views and the general search's grid. It shows the card form of a
// content record and reports a press with the record itself; the screen that
// draws it decides what a press does (they all push "DetailPage" with it).
//
// The lists do not all deliver the same shape. Home rows and the category and
// section views give `id_konten` and `img_file`. The general search gives the
// content id in `id` and the cover in `cover_file`; the search page maps each
// of its records before drawing it here, keeping every other field:
//
//   { ...record, id_konten: "id_konten" in record ? record.id_konten : record.id,
//     img_file: record.cover_file }
//
// (an `id_konten` that the search already carries stays, whatever its `id`).
//
// Cover, title and author are 120 wide, narrower only when the card's cell is
// (a 7-column grid in a small window), so a card never runs into its
// neighbours.
import type { CSSProperties, KeyboardEvent } from "react";
import { serviceText } from "../session/serviceText";
import { POPPINS } from "./fonts";

/** The card form of a content record, as the lists deliver it. */
export interface BookCardRecord {
  id_konten?: string | number;
  img_file?: string;
  judul?: string;
  penulis?: string;
  stok?: string | number;
  qty?: string | number;
  [field: string]: unknown;
}

export interface BookCardProps {
  book: BookCardRecord;
  /** Called with the record itself when the card is pressed. */
  onPress: (book: BookCardRecord) => void;
  /** Size of the author line: 12, or 10 in the category view and the search grid. */
  authorSize?: number;
}

/** Blue of authors, links and secondary names. */
export const AUTHOR_BLUE = "#2980b9";
const STOCK_INK = "#130f40";

/** A text cut after `lines` lines, ending in an ellipsis; long words break. */
export const lineClamp = (lines: number): CSSProperties => ({
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: lines,
  overflow: "hidden",
  textOverflow: "ellipsis",
  wordBreak: "break-word",
});

export function BookCard({ book, onPress, authorSize = 12 }: BookCardProps) {
  const title = serviceText(book.judul);
  const cover = serviceText(book.img_file);
  const press = () => onPress(book);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      press();
    }
  };
  return (
    <div
      data-part="book-card"
      data-id={serviceText(book.id_konten)}
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={press}
      onKeyDown={onKeyDown}
      style={{
        height: 300,
        boxSizing: "border-box",
        padding: 8,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        cursor: "pointer",
        fontFamily: POPPINS,
      }}
    >
      {cover ? (
        <img
          src={cover}
          alt=""
          style={{
            width: 120,
            maxWidth: "100%",
            minHeight: 0,
            flexShrink: 1,
            objectFit: "cover",
            borderRadius: 8,
            display: "block",
          }}
        />
      ) : (
        <div
          style={{
            width: 120,
            maxWidth: "100%",
            height: 170,
            borderRadius: 8,
            background: "#dfe6e9",
          }}
        />
      )}
      <span
        data-part="book-title"
        style={{
          width: 120,
          maxWidth: "100%",
          fontSize: 12,
          fontWeight: 600,
          textAlign: "left",
          flexShrink: 0,
          ...lineClamp(2),
        }}
      >
        {title}
      </span>
      <span
        data-part="book-author"
        style={{
          width: 120,
          maxWidth: "100%",
          fontSize: authorSize,
          fontWeight: 600,
          color: AUTHOR_BLUE,
          flexShrink: 0,
          ...lineClamp(2),
        }}
      >
        {serviceText(book.penulis)}
      </span>
      <span
        data-part="book-stock"
        style={{
          marginTop: "auto",
          flexShrink: 0,
          border: `1px solid ${STOCK_INK}`,
          borderRadius: 6,
          padding: "1px 6px",
          color: STOCK_INK,
          fontSize: 10,
          fontWeight: 600,
          whiteSpace: "nowrap",
        }}
      >
        {`Stok: ${serviceText(book.stok)}/${serviceText(book.qty)}`}
      </span>
    </div>
  );
}

/** An empty cell of a grid: shows nothing and cannot be pressed. */
export function EmptyCell() {
  return <div data-part="empty-cell" aria-hidden="true" />;
}

/**
 * A copy of `list` followed by as many `null` cells as it takes to make its
 * length a multiple of `columns` (none when it already is one). The list
 * itself is never changed.
 */
export function fillToMultiple<T>(list: readonly T[], columns: number): Array<T | null> {
  const rest = list.length % columns;
  const filled: Array<T | null> = [...list];
  if (rest !== 0) for (let i = rest; i < columns; i++) filled.push(null);
  return filled;
}
