/*
 * Fills in the form by its captions, presses the send button and checks which error line appears
 * or what the caller receives. Each test opens its own dialog with new spies, so typed text does
 * not carry over. The steps within a test do build on each other, as the texts stay between
 * presses.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { BookRequestDialog } from "./BookRequestDialog";

function open() {
  const onSubmit = vi.fn();
  const onCloseClick = vi.fn();
  render(
    <BookRequestDialog
      open
      width={450}
      height={600}
      onSubmit={onSubmit}
      onCloseClick={onCloseClick}
    />,
  );
  // Replaces the field's whole text in one change event, and finds the field by its visible
  // caption.
  const type = (caption: string, text: string) =>
    fireEvent.change(screen.getByLabelText(caption), { target: { value: text } });
  const send = () => fireEvent.click(screen.getByText("Kirimkan Permintaan"));
  return { onSubmit, onCloseClick, type, send };
}

const errorLines = [
  "Harap ketik judul buku",
  "Harap ketik nama penulis buku",
  "Harap ketik nama penerbit buku",
  "Harap ketik nomor ISBN buku",
];
/**
 * Filters the fixed list, so the result follows that list's order and not the order on the screen.
 */
const shownErrors = () => errorLines.filter((line) => screen.queryByText(line) !== null);

describe("BookRequestDialog", () => {
  it("marks one missing field per press, in the order title, author, publisher, ISBN", () => {
    const { type, send, onSubmit } = open();
    send();
    expect(shownErrors()).toEqual(["Harap ketik judul buku"]);
    type("Judul Buku", "Ronggeng");
    // Typing alone removes the mark, before another press.
    expect(shownErrors()).toEqual([]);
    send();
    expect(shownErrors()).toEqual(["Harap ketik nama penulis buku"]);
    type("Penulis", "Tohari");
    type("Penerbit", "Gramedia");
    send();
    // Author and publisher were both filled since the last press, so the check moves on to ISBN.
    // The year is still empty and is passed over.
    expect(shownErrors()).toEqual(["Harap ketik nomor ISBN buku"]);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("submits the texts as typed, blanks counting as filled and the year possibly empty", () => {
    const { type, send, onSubmit } = open();
    type("Judul Buku", " ");
    type("Penulis", "Tohari ");
    type("Penerbit", "Gramedia");
    type("ISBN", "abc");
    send();
    expect(onSubmit).toHaveBeenCalledWith({
      title: " ",
      author: "Tohari ",
      publisher: "Gramedia",
      isbn: "abc",
      year: "",
    });
    // The comparison above ignores key order, so the order is checked separately.
    expect(Object.keys(onSubmit.mock.calls[0][0])).toEqual([
      "title",
      "author",
      "publisher",
      "isbn",
      "year",
    ]);
    expect(screen.getByText("Permintaan Buku")).toBeInTheDocument();
  });

  it("calls only onCloseClick from its close icon and stays open; Escape does nothing", () => {
    const { onCloseClick, onSubmit } = open();
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    expect(onCloseClick).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText("Permintaan Buku")).toBeInTheDocument();
  });
});
