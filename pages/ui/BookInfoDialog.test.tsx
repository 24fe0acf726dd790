/*
 * Drives both dialogs through the rendered page, with a spy in place of the browser's clipboard.
 * The book dialog's tests follow a citation from the fixture to the screen and to the clipboard,
 * then step a fake clock through the life of the copy notice. The remaining tests count callbacks
 * to show which control reports what. Neither dialog closes itself here, because the open prop
 * stays set throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { BookInfoDialog, COPIED_NOTICE_MS } from "./BookInfoDialog";
import { CopyTextOptDialog } from "./CopyTextOptDialog";

/**
 * The two ISBN fields hold zero once as text and once as a number, the two forms that are shown as
 * a dash. The IEEE citation carries an event handler so that the sanitising has something to
 * remove.
 */
const book = {
  judul: "Laskar Pelangi",
  penulis: "Andrea Hirata",
  penerbit: "Bentang",
  tahun_terbit: "2005",
  isbn: "0",
  eisbn: 0,
  mla_style: "Hirata, Andrea. <i>Laskar Pelangi</i>.",
  chicago_style: "C",
  turabian_style: "T",
  apa_style: "A",
  harvard_style: "H",
  ieee_style: 'A. Hirata, <i>Laskar Pelangi</i><img src="x" onerror="window.hit()">',
};

let writeText: ReturnType<typeof vi.fn>;

// The spy must return a promise, since the dialog calls catch on the result. The property is
// configurable so that it can be defined again before the next test.
beforeEach(() => {
  writeText = vi.fn(() => Promise.resolve());
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
});
// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

const row = (name: string) => document.querySelector(`[data-row="${name}"]`) as HTMLElement;

describe("BookInfoDialog", () => {
  // The second case separates empty from zero: an empty ISBN stays blank and gets no dash.
  it.each([
    [{ isbn: "0", eisbn: 0 }, "-", "-"],
    [{ isbn: "", eisbn: "978" }, "", "978"],
  ])("shows the ISBN rows of %j as %j and %j", (values, isbn, eisbn) => {
    render(<BookInfoDialog open onClose={() => {}} data={{ ...book, ...values }} />);
    expect(row("ISBN").textContent).toBe(`ISBN${isbn}`);
    expect(row("EISBN").textContent).toBe(`EISBN${eisbn}`);
  });

  it("shows citations formatted and sanitised, and copies the markup itself", () => {
    const hit = vi.fn();
    // An inline handler looks names up on the window, so the spy has to sit there to notice a run.
    (window as unknown as { hit: () => void }).hit = hit;
    render(<BookInfoDialog open onClose={() => {}} data={book} />);
    expect(row("MLA").querySelector("i")).toHaveTextContent("Laskar Pelangi");
    // The image itself must survive: were it gone, the optional chain would give undefined, which
    // toBeNull rejects.
    expect(row("IEEE").querySelector("img")?.getAttribute("onerror")).toBeNull();
    fireEvent.click(within(row("MLA")).getByText("Salin"));
    expect(writeText).toHaveBeenCalledWith("Hirata, Andrea. <i>Laskar Pelangi</i>.");
    expect(screen.getByText("Berhasil disalin!")).toBeInTheDocument();
    expect(hit).not.toHaveBeenCalled();
  });

  it("keeps one notice for a second copy and closes it after 6000 ms", () => {
    // Set before rendering, so that the notice's timer is started on the fake clock.
    vi.useFakeTimers();
    render(<BookInfoDialog open onClose={() => {}} data={book} />);
    fireEvent.click(within(row("MLA")).getByText("Salin"));
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(within(row("IEEE")).getByText("Salin"));
    expect(writeText).toHaveBeenLastCalledWith(book.ieee_style);
    expect(screen.getAllByText("Berhasil disalin!")).toHaveLength(1);
    // Neither a click elsewhere nor Escape closes the notice; only its timer or its own control.
    fireEvent.click(within(row("Judul")).getByText("Judul"));
    fireEvent.keyDown(document.body, { key: "Escape" });
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("Berhasil disalin!")).toBeInTheDocument();
    // The clock goes from 4000 to 8000. That is past the 6000 of the first copy but only 5000
    // after the second, made at 3000, so the notice is still there only if its timer was
    // restarted.
    act(() => vi.advanceTimersByTime(COPIED_NOTICE_MS - 2000));
    expect(screen.getByText("Berhasil disalin!")).toBeInTheDocument();
    // Reaches 9000, exactly 6000 after the second copy.
    act(() => vi.advanceTimersByTime(1000));
    // Let the closing transition end.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText("Berhasil disalin!")).toBeNull();
  });

  it("closes on Tutup and a click outside, not on Escape", () => {
    const onClose = vi.fn();
    render(<BookInfoDialog open onClose={onClose} data={book} />);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("Tutup"));
    expect(onClose).toHaveBeenCalledTimes(1);
    const backdrop = document.querySelector(".MuiBackdrop-root") as HTMLElement;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    // The count reaches two because the spy leaves the dialog open after the first call.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe("CopyTextOptDialog", () => {
  it("shows 0 copies left and still offers OK; each control calls only its callback", () => {
    const calls = { close: vi.fn(), ok: vi.fn(), cancel: vi.fn() };
    render(
      <CopyTextOptDialog
        open
        copyRemaining={0}
        onCloseClick={calls.close}
        onPositiveClick={calls.ok}
        onNegativeClick={calls.cancel}
      />,
    );
    expect(document.querySelector("[data-part=copy-remaining]")).toHaveTextContent("0");
    fireEvent.click(screen.getByText("OK"));
    fireEvent.click(screen.getByText("Batal"));
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    const backdrop = document.querySelector(".MuiBackdrop-root") as HTMLElement;
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    // Read after the backdrop click, so this also shows that a click outside calls none of the
    // three.
    expect([calls.ok, calls.cancel, calls.close].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    expect(screen.getByText("Izin menyalin buku anda sisa sebanyak")).toBeInTheDocument();
  });
});
