// The store's book tab: a list in two columns whose header row (search box,
// sort chips) stays at the top while the rows scroll. It signals its end when
// the end of its rows comes within half its visible height of its lower edge,
// once per arrival there.
import { memo, useCallback, useEffect, useRef } from "react";
import { serviceText } from "../../session";
import { Label, PushButton, PushChip, TextField } from "../../ui";
import { SORT_CHOICES, shownBooks, type BookStore, type StoreItem } from "./useBookStore";

const BLUE = "#2980b9";

/**
 * The handler must keep one identity between redraws. BookRow is memoized by comparing both props,
 * so a new function on each redraw would draw each row again.
 */
interface BookRowProps {
  book: StoreItem;
  onAddToCart: (book: StoreItem) => void;
}

// Rows redraw only when their book changes, not with every status change of the screen.
const BookRow = memo(function BookRow({ book, onAddToCart }: BookRowProps) {
  // The title is cut after two lines, which needs the -webkit-box display, the clamp and the
  // hidden overflow together. The price is the service's own text and does not go through the
  // amount formats. The automatic top margin pushes the buttons to the lower edge when the picture
  // is taller than the texts.
  return (
    <div data-book={serviceText(book.id)} style={{ display: "flex", gap: 12, padding: 12 }}>
      <img
        src={serviceText(book.img_file)}
        alt=""
        width={120}
        style={{ width: 120, height: "auto", borderRadius: 12, flex: "none", alignSelf: "start" }}
      />
      <div style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
        <Label
          text={serviceText(book.judul)}
          size={14}
          weight="600"
          style={{
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        />
        <Label
          text={serviceText(book.penulis)}
          size={12}
          weight="600"
          color="#30336b"
          style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
        />
        <Label text="Harga" size={10} color={BLUE} style={{ marginTop: 8 }} />
        <Label text={serviceText(book.harga_desimal)} size={14} weight="600" color={BLUE} />
        <div
          style={{
            marginTop: "auto",
            paddingTop: 8,
            display: "flex",
            justifyContent: "flex-end",
            gap: 8,
          }}
        >
          <PushButton
            text="Masuk Keranjang"
            variant="outlined"
            textSize={12}
            onClick={() => onAddToCart(book)}
          />
          {/* Books are paid for in the cart; this button has no action of its own. */}
          <PushButton text="Beli" variant="contained" textSize={12} />
        </div>
      </div>
    </div>
  );
});

/**
 * Draws the books that useBookStore has loaded and reports back through reachEnd, which itself
 * decides whether another page is due. This component therefore only has to detect the arrival,
 * not to know about totals or running requests.
 */
export function BookList({ store }: { store: BookStore }) {
  const { books, sort, searchText, reachEnd } = store;
  const list = useRef<HTMLDivElement>(null);
  const arrived = useRef(false);
  // An odd count gets a null cell at its end: 5 books give 6 cells, drawn as three full rows.
  const cells = shownBooks(books);
  // The store builds a new addToCart on each redraw. The ref holds the latest one while the rows
  // receive the unchanging callback below, so the memo on BookRow keeps working and a click still
  // reaches the current function.
  const addToCart = useRef(store.addToCart);
  addToCart.current = store.addToCart;
  const onAddToCart = useCallback((book: StoreItem) => void addToCart.current(book), []);

  // Measures how much content lies below the visible part. With a visible height of 600, a content
  // height of 3000 and a scroll offset of 2100, the distance is 300, exactly half of 600, so this
  // counts as the end.
  const check = useCallback(() => {
    const element = list.current;
    // Without a height there is nothing to measure: 0 would lie within half of 0 and pass for an
    // arrival.
    if (!element || element.clientHeight <= 0) return;
    const distance = element.scrollHeight - element.scrollTop - element.clientHeight;
    const atEnd = distance <= element.clientHeight / 2;
    // Scroll events keep coming while the list stays near its end; the flag lets the first of them
    // through and holds back the rest.
    if (atEnd && !arrived.current) {
      arrived.current = true;
      reachEnd();
    } else if (!atEnd) {
      // Scrolling away from the end arms the signal again for the next arrival.
      arrived.current = false;
    }
  }, [reachEnd]);

  // A list that has grown may signal again (it may still end within reach).
  useEffect(() => {
    // Rows that do not fill the height cause no scroll event, so this check after a change in
    // length is what asks for more. The flag must be cleared first, or a list still near its end
    // would stay silent.
    arrived.current = false;
    check();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [books.length]);

  // The header sits inside the scrolling element, so its height counts in the distance measured
  // above. Rows are keyed by position, so a missing or repeated book id cannot produce clashing
  // keys.
  return (
    <div
      ref={list}
      data-part="book-list"
      onScroll={check}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        scrollbarWidth: "none",
      }}
    >
      <div
        data-part="book-list-header"
        style={{
          position: "sticky",
          top: 0,
          zIndex: 1,
          display: "flex",
          alignItems: "center",
          flexWrap: "wrap",
          gap: 8,
          padding: "12px 12px 8px",
          backgroundColor: "white",
        }}
      >
        <div style={{ flex: "1 1 200px", maxWidth: 350 }}>
          <TextField
            withLabel={false}
            placeholder="Pencarian buku donasi"
            borderColor="silver"
            fontSize={12}
            value={searchText}
            onChange={store.setSearchText}
            onKeyPress={(event) => {
              // An Enter that confirms a composed character in an input method belongs to the text
              // and must not start a search.
              if (event.key === "Enter" && !event.nativeEvent.isComposing) store.submitSearch();
            }}
          />
        </div>
        <Label text="Urutkan: " size={12} style={{ whiteSpace: "pre" }} />
        {SORT_CHOICES.map((choice) => (
          <PushChip
            key={choice.label}
            label={choice.label}
            color="primary"
            size="small"
            textSize={12}
            variant={
              choice.sortby === sort.sortby && choice.sorttype === sort.sorttype
                ? "filled"
                : "outlined"
            }
            onClick={() => store.chooseSort(choice)}
          />
        ))}
      </div>
      <div
        data-part="book-rows"
        style={{ display: "grid", gridTemplateColumns: "repeat(2, minmax(0, 1fr))" }}
      >
        {cells.map((book, index) =>
          book === null ? (
            <div key={`empty-${index}`} data-empty-cell />
          ) : (
            <BookRow key={index} book={book} onAddToCart={onAddToCart} />
          ),
        )}
      </div>
    </div>
  );
}
