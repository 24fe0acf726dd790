// The recommended books in two columns (one empty cell after an odd count):
// picture, title, the name under it and the sanitised synopsis cut at 5 lines.
import { serviceText } from "../../session";
import { Label, POPPINS } from "../../ui";
import { AUTHOR_BLUE, EmptyCell, fillToMultiple } from "../../ui/BookCard";
import { SafeHtml } from "../../ui/SafeHtml";
import { BlockHeader } from "./BlockHeader";
import type { RecommendedBook } from "./homeLayout";

interface Props {
  books: RecommendedBook[];
  /**
   * Gets the whole record rather than an id, so the caller has the book's other fields at hand.
   */
  onBook: (book: RecommendedBook) => void;
}

/**
 * Filling to a multiple of 2 turns 5 books into 6 cells, the last being null and drawn as an empty
 * cell. The cover has an empty alt text because the card's own label already carries the title.
 * The synopsis goes to SafeHtml as markup, unlike the other fields, which are shown as plain text.
 */
export function Recommendations({ books, onBook }: Props) {
  // With no books the header is still drawn, above an empty grid. It is given no link, so
  // BlockHeader shows the title alone.
  return (
    <div data-block="recommendations">
      <BlockHeader title="Rekomendasi" />
      <div style={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gap: 12 }}>
        {fillToMultiple(books, 2).map((book, index) =>
          book === null ? (
            <EmptyCell key={`empty-${index}`} />
          ) : (
            <div
              key={index}
              data-part="recommended"
              role="button"
              tabIndex={0}
              aria-label={serviceText(book.judul)}
              onClick={() => onBook(book)}
              onKeyDown={(event) => {
                // Enter does what a click does, since a focusable div does not turn keys into
                // clicks by itself.
                if (event.key === "Enter") onBook(book);
              }}
              style={{ display: "flex", gap: 12, cursor: "pointer", minWidth: 0 }}
            >
              <img
                src={serviceText(book.img_file)}
                alt=""
                style={{ width: 120, borderRadius: 8, alignSelf: "flex-start", flexShrink: 0 }}
              />
              <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
                <Label text={serviceText(book.judul)} size={14} weight="600" />
                <Label text={serviceText(book.nama)} size={12} weight="600" color={AUTHOR_BLUE} />
                <SafeHtml
                  html={book.sinopsis}
                  data-testid="recommended-synopsis"
                  lines={5}
                  style={{ fontFamily: POPPINS, fontSize: 12, fontWeight: 400 }}
                />
              </div>
            </div>
          ),
        )}
      </div>
    </div>
  );
}
