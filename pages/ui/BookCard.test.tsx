/*
 * Renders the card and works it through DOM events, then checks the row-filling helper as a plain
 * function. The card tests run from a record to the drawn text, cover and styles, and from a press
 * back to the callback. They share one fixture and nothing else, so they can run in any order.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BookCard, fillToMultiple, type BookCardRecord } from "./BookCard";

const book: BookCardRecord = {
  id_konten: "1001",
  img_file: "http://service.test/media/covers/1001.svg",
  judul: "Laskar Pelangi",
  penulis: "Andrea Hirata",
  stok: 3,
  qty: "5",
  extra: "kept",
};

describe("BookCard", () => {
  it("shows cover, title, author and stock, and reports a press (click, Enter, Space) with the record itself", () => {
    const onPress = vi.fn();
    const { container } = render(<BookCard book={book} onPress={onPress} />);
    const card = screen.getByRole("button", { name: "Laskar Pelangi" });
    expect(card).toHaveTextContent("Andrea Hirata");
    expect(screen.getByText("Stok: 3/5")).toBeInTheDocument();
    expect(container.querySelector("img")?.getAttribute("src")).toBe(book.img_file);
    // No authorSize was passed, so this pins the default of 12.
    expect(container.querySelector<HTMLElement>("[data-part=book-author]")!.style.fontSize).toBe(
      "12px",
    );
    fireEvent.click(card);
    fireEvent.keyDown(card, { key: "Enter" });
    fireEvent.keyDown(card, { key: " " });
    // A key that must not count: the click, Enter and Space alone make up the three calls.
    fireEvent.keyDown(card, { key: "a" });
    expect(onPress).toHaveBeenCalledTimes(3);
    // Compares by identity, so handing on a copy would fail even with equal fields.
    for (const [pressed] of onPress.mock.calls) expect(pressed).toBe(book);
  });

  it("draws the author in the size it is given and survives fields that are no text", () => {
    const odd = { id_konten: 7, judul: { html: "x" }, penulis: null, stok: undefined, qty: [] };
    const { container } = render(
      <BookCard book={odd as unknown as BookCardRecord} onPress={() => {}} authorSize={10} />,
    );
    expect(container.querySelector<HTMLElement>("[data-part=book-author]")!.style.fontSize).toBe(
      "10px",
    );
    // An undefined stock and an array quantity both turn into empty text, which leaves just the
    // slash.
    expect(screen.getByText("Stok: /")).toBeInTheDocument();
    expect(container.querySelector("img")).toBeNull();
  });
});

describe("fillToMultiple", () => {
  // With 8 items in 7 columns the remainder is 1, so the loop runs from 1 to 6, adds six nulls and
  // ends at 14. Lengths 0, 7 and 18 leave no remainder and gain nothing.
  it.each([
    { length: 0, columns: 7, filled: 0 },
    { length: 7, columns: 7, filled: 7 },
    { length: 8, columns: 7, filled: 14 },
    { length: 7, columns: 6, filled: 12 },
    { length: 18, columns: 6, filled: 18 },
    { length: 3, columns: 2, filled: 4 },
  ])("$length items in $columns columns make $filled cells", ({ length, columns, filled }) => {
    const list = Array.from({ length }, (_, i) => i + 1);
    const cells = fillToMultiple(list, columns);
    expect(cells).toHaveLength(filled);
    expect(cells.slice(0, length)).toEqual(list);
    expect(cells.slice(length).every((cell) => cell === null)).toBe(true);
    // Guards the caller's array: pushing the nulls onto it directly would make it longer.
    expect(list).toHaveLength(length);
  });
});
