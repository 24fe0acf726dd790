/*
 * Tests the note components one by one, without the reader's context: the editor, the selection
 * tooltip, the marks, the drawer and the area layer. The drawer and the area layer only report
 * changes through callbacks, so DrawerHost and LayerHost own the list of notes and pass it back
 * in. The area layer is judged by what it paints: recordingContext replaces the 2D context and
 * logs clears and fills in order, and drag turns layer coordinates into mouse events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { NoteEditor } from "./NoteEditor";
import { SelectionTooltip } from "./SelectionTooltip";
import { NotesDrawer } from "./NotesDrawer";
import { TextNoteMarks } from "./TextNoteMarks";
import { AREA_FILL, AreaHighlightLayer } from "./AreaHighlightLayer";
import {
  areaNote,
  deleteNote,
  pendingArea,
  textNote,
  type AreaNote,
  type ReaderNote,
} from "./notes";

// Takes back the spies on the canvas prototype, which would otherwise carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe("NoteEditor", () => {
  it("does nothing on Add with an empty text and takes three blanks as they are", () => {
    const onAdd = vi.fn();
    const onCancel = vi.fn();
    render(<NoteEditor onAdd={onAdd} onCancel={onCancel} />);
    const box = screen.getByRole("textbox", { name: "Catatan" });
    expect(box).toHaveAttribute("rows", "3");
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(onAdd).not.toHaveBeenCalled();
    // The editor never closes itself; whoever renders it decides that, so it is still there after
    // both presses of Add.
    expect(screen.getByRole("textbox", { name: "Catatan" })).toBeInTheDocument();
    // Only the empty string is refused. Blanks are neither trimmed nor counted as empty.
    fireEvent.change(box, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(onAdd).toHaveBeenCalledWith("   ");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe("SelectionTooltip", () => {
  it("offers its three buttons with their labels as tooltips", async () => {
    const actions = { onAddNote: vi.fn(), onReadAloud: vi.fn(), onCopy: vi.fn() };
    render(<SelectionTooltip {...actions} />);
    // Buttons come back in document order, so this checks the order on screen as well as the
    // labels.
    const labels = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
    expect(labels).toEqual(["Tambah Catatan", "Bacakan", "Salin"]);
    fireEvent.mouseOver(screen.getByRole("button", { name: "Bacakan" }));
    // The tooltip opens after a short delay, hence the awaited query.
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Bacakan");
    fireEvent.click(screen.getByRole("button", { name: "Tambah Catatan" }));
    fireEvent.click(screen.getByRole("button", { name: "Bacakan" }));
    fireEvent.click(screen.getByRole("button", { name: "Salin" }));
    expect(
      [actions.onAddNote, actions.onReadAloud, actions.onCopy].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 1]);
  });
});

describe("TextNoteMarks", () => {
  it("draws each area of this page's text notes in #fff200 at 0.4, turned with the page, and no area notes", () => {
    const twoPages = textNote(
      "catatan",
      [
        { height: 2, left: 10, pageIndex: 3, top: 90, width: 50 },
        { height: 2, left: 10, pageIndex: 4, top: 5, width: 30 },
      ],
      "akhir halaman\nawal halaman",
    );
    // Lies on the page being drawn, so it is the note's type, not its page, that keeps it from
    // getting a mark.
    const area = areaNote(pendingArea(4, 1, { x: 1, y: 1, w: 5, h: 5 }), "a", "data:image/png,");
    const { container } = render(
      <div>
        <TextNoteMarks pageIndex={4} rotation={90} notes={[twoPages, area]} />
      </div>,
    );
    const marks = container.querySelectorAll<HTMLElement>('[data-part="note-mark"]');
    expect(marks).toHaveLength(1);
    // The area on page 4 has left 10, top 5, width 30 and height 2. A clockwise quarter turn makes
    // its left 100 - 5 - 2 = 93 and its top the old left, 10, and swaps width and height to 2 and
    // 30.
    expect(marks[0].style).toMatchObject({
      left: "93%",
      top: "10%",
      width: "2%",
      height: "30%",
      opacity: "0.4",
    });
    // The colour may be read back as hex or as rgb, depending on how the DOM writes it out.
    expect(marks[0].style.background).toMatch(/#fff200|rgb\(255, 242, 0\)/);
  });

  it("survives saved notes without areas", () => {
    // Here highlightAreas is undefined, so filtering it would throw; the array check turns the
    // note into no marks.
    const odd = [{ id: "X", type: "note" }] as unknown as ReaderNote[];
    const { container } = render(<TextNoteMarks pageIndex={0} rotation={0} notes={odd} />);
    expect(container.querySelectorAll('[data-part="note-mark"]')).toHaveLength(0);
  });
});

/**
 * Holds the list the way the drawer's owner must: the drawer reports which note to delete and
 * shows whatever list comes back. Jumps go into the caller's array, tagged by kind.
 */
function DrawerHost({ initial, jumps }: { initial: ReaderNote[]; jumps: unknown[] }) {
  const [notes, setNotes] = useState(initial);
  return (
    <NotesDrawer
      open
      onClose={() => {}}
      notes={notes}
      onJumpToArea={(area) => jumps.push(["area", area])}
      onJumpToPage={(page) => jumps.push(["page", page])}
      onDelete={(note) => setNotes((list) => deleteNote(list, note))}
    />
  );
}

describe("NotesDrawer", () => {
  it("lists the notes in order, jumps from their text and shows 'Belum ada catatan' when the last is deleted", async () => {
    const text = textNote(
      "tentang Ikal",
      [
        { height: 2, left: 10, pageIndex: 3, top: 90, width: 50 },
        { height: 2, left: 10, pageIndex: 4, top: 5, width: 30 },
      ],
      "Ikal\nLintang",
    );
    const area = areaNote(
      pendingArea(6, 1, { x: 1, y: 1, w: 5, h: 5 }),
      "gambar",
      "data:image/png;base64,AAAA",
    );
    const jumps: unknown[] = [];
    render(<DrawerHost initial={[text, area]} jumps={jumps} />);
    // The drawer is rendered in a portal outside the test's container, so its paper is found from
    // the title upwards.
    const drawer = within(
      screen.getByText("Daftar Catatan").closest(".MuiDrawer-paper") as HTMLElement,
    );
    const cards = document.querySelectorAll('[data-part="note-card"]');
    expect(cards).toHaveLength(2);
    // The card adds the quotation marks. The matcher folds the quote's line break into a blank,
    // and the note's text follows with nothing between because it sits in the next element.
    expect(cards[0]).toHaveTextContent('"Ikal Lintang"tentang Ikal');
    // The quote of an area note is its picture, shown because it starts with "data:image/".
    expect(cards[1].querySelector("img")).toHaveAttribute("src", "data:image/png;base64,AAAA");
    fireEvent.click(drawer.getByText("tentang Ikal"));
    fireEvent.click(drawer.getByText("gambar"));
    // The text note goes to its first area, on page index 3, and the area note to its page index,
    // 6.
    expect(jumps).toEqual([
      ["area", text.highlightAreas[0]],
      ["page", 6],
    ]);
    const bins = drawer.getAllByRole("button", { name: "Hapus catatan" });
    fireEvent.click(bins[0]);
    // One bin is left by now, which getByRole requires; it throws on several matches.
    fireEvent.click(drawer.getByRole("button", { name: "Hapus catatan" }));
    await waitFor(() => expect(drawer.getByText("Belum ada catatan")).toBeInTheDocument());
    expect(document.querySelectorAll('[data-part="note-card"]')).toHaveLength(0);
  });
});

describe("a saved list with gaps", () => {
  // A list is restored as it came once its first element is a note, so later
  // elements may be null; they are kept for the saving and drawn as nothing.
  it("draws and lists the notes around a null and deletes beside it", async () => {
    const note = textNote(
      "tentang Ikal",
      [{ height: 2, left: 10, pageIndex: 0, top: 90, width: 50 }],
      "Ikal",
    );
    // The cast is needed because the type does not allow a null among the notes, while a restored
    // list may hold one.
    const saved = [note, null] as unknown as ReaderNote[];
    const marks = render(<TextNoteMarks pageIndex={0} rotation={0} notes={saved} />);
    expect(marks.container.querySelectorAll('[data-part="note-mark"]')).toHaveLength(1);
    marks.unmount();
    render(<DrawerHost initial={saved} jumps={[]} />);
    expect(document.querySelectorAll('[data-part="note-card"]')).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Hapus catatan" }));
    // The list still has one element, the null. The drawer counts only note records, so it shows
    // the text for an empty list.
    await waitFor(() => expect(screen.getByText("Belum ada catatan")).toBeInTheDocument());
    // The null survives the deletion, so the list keeps its gap when it is saved again.
    expect(deleteNote(saved, note)).toEqual([null]);
  });
});

/** A 2D context that records what is filled and cleared. */
function recordingContext() {
  // Each entry is the kind of call followed by its numbers, in the order painted. Tests empty the
  // array in place by setting its length to 0, which fills() sees too.
  const calls: Array<[string, ...number[]]> = [];
  const context = {
    fillStyle: "",
    lineWidth: 0,
    lineCap: "",
    clearRect: (...args: number[]) => calls.push(["clear", ...args]),
    fillRect: (...args: number[]) => calls.push(["fill", ...args]),
    drawImage: vi.fn(),
  };
  // Spied on the prototype, so every canvas gets this same context and their calls land in one
  // list.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => context as unknown as CanvasRenderingContext2D,
  );
  return {
    context,
    calls,
    /** What the last full repaint filled. */
    fills: () =>
      calls.slice(calls.map((c) => c[0]).lastIndexOf("clear") + 1).map((c) => c.slice(1)),
  };
}

/**
 * A page of 600 by 800 at scale 1 that grows with the scale, so a rerender with another scale acts
 * as a zoom. The initial notes count on the first render only; later ones are ignored, as the list
 * is then state.
 */
function LayerHost({
  scale,
  areaMode = true,
  initial = [],
  added,
  picture = () => null,
}: {
  scale: number;
  areaMode?: boolean;
  initial?: ReaderNote[];
  added?: (note: AreaNote) => void;
  picture?: () => { image: CanvasImageSource; density: number } | null;
}) {
  const [notes, setNotes] = useState<ReaderNote[]>(initial);
  return (
    <div data-testid="page" style={{ position: "relative" }}>
      <AreaHighlightLayer
        pageIndex={2}
        scale={scale}
        width={600 * scale}
        height={800 * scale}
        rendered
        areaMode={areaMode}
        highlights={notes}
        onHighlightArea={(note) => {
          // Tells the test of the note before the list grows and the layer repaints.
          added?.(note);
          setNotes((list) => [...list, note]);
        }}
        picture={picture}
        log={{ log: () => {} }}
      />
      <button onClick={() => setNotes([])}>hapus semua</button>
    </div>
  );
}

/**
 * Looks the canvas up afresh on each call and takes the first in the document, so a test should
 * have one layer mounted at a time.
 */
const canvasOf = () => document.querySelector<HTMLCanvasElement>('[data-part="area-canvas"]')!;

/**
 * Places the canvas at 100, 50 in the window and adds the same offset to the points, so callers
 * think in layer coordinates and the layer has to subtract its position. Without a second point it
 * is a plain click.
 */
function drag(from: [number, number], to?: [number, number]) {
  const canvas = canvasOf();
  vi.spyOn(canvas, "getBoundingClientRect").mockReturnValue({ left: 100, top: 50 } as DOMRect);
  fireEvent.mouseDown(canvas, { clientX: 100 + from[0], clientY: 50 + from[1] });
  if (to) fireEvent.mouseMove(canvas, { clientX: 100 + to[0], clientY: 50 + to[1] });
  fireEvent.mouseUp(canvas);
}

describe("AreaHighlightLayer", () => {
  let ctx: ReturnType<typeof recordingContext>;
  beforeEach(() => {
    // Made anew for each test because the spy on getContext is restored after every one, and so
    // that no calls are left over.
    ctx = recordingContext();
  });

  it("takes the mouse only in area mode, with a crosshair", () => {
    const { rerender } = render(<LayerHost scale={1} areaMode={false} />);
    expect(canvasOf().style.pointerEvents).toBe("none");
    rerender(<LayerHost scale={1} areaMode />);
    expect(canvasOf().style).toMatchObject({ pointerEvents: "auto", cursor: "crosshair" });
    expect([canvasOf().width, canvasOf().height]).toEqual([600, 800]);
    expect(ctx.context.fillStyle).toBe(AREA_FILL);
  });

  it("holds canvas pixels only while it has something to show or takes the mouse, and none once it goes", () => {
    const size = () => [canvasOf().width, canvasOf().height];
    const stored = areaNote(pendingArea(2, 1, { x: 1, y: 1, w: 5, h: 5 }), "a", "q");
    const { rerender, unmount } = render(<LayerHost scale={1} areaMode={false} />);
    // Neither a note to draw nor area mode, so the canvas is shrunk to nothing.
    expect(size()).toEqual([0, 0]);
    rerender(<LayerHost scale={1} areaMode />);
    expect(size()).toEqual([600, 800]);
    unmount();
    // A page of its own area note keeps its pixels without area mode.
    render(<LayerHost scale={1} areaMode={false} initial={[stored]} />);
    expect(size()).toEqual([600, 800]);
    // Kept in a variable because after the cleanup the canvas is no longer in the document to be
    // found.
    const canvas = canvasOf();
    cleanup();
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
  });

  it("draws a rectangle dragged up and left from its start corner, offers the add button below it, and adds the note with its picture", () => {
    const added = vi.fn();
    const page = {} as CanvasImageSource;
    vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue("data:image/png;base64,QQ");
    render(<LayerHost scale={1.5} added={added} picture={() => ({ image: page, density: 2 })} />);
    drag([200, 300], [150, 240]);
    // The rectangle runs from the start corner with signed sizes: 150 - 200 = -50 and 240 - 300 =
    // -60. They are not turned positive.
    expect(ctx.fills().at(-1)).toEqual([200, 300, -50, -60]);
    const button = document.querySelector<HTMLElement>('[data-part="area-add"]')!;
    // Left is the rectangle's x, and top is y + h + 8, so 300 - 60 + 8 = 248.
    expect(button.style).toMatchObject({ left: "200px", top: "248px" });
    fireEvent.click(within(button).getByRole("button", { name: "Tambah Catatan" }));
    expect(document.querySelector('[data-part="area-add"]')).toBeNull();
    // Add with an empty text is stopped in the editor, so the pending rectangle stays for the
    // second try.
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(added).not.toHaveBeenCalled();
    fireEvent.change(screen.getByRole("textbox", { name: "Catatan" }), {
      target: { value: "peta" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(added).toHaveBeenCalledTimes(1);
    const note = added.mock.calls[0][0] as AreaNote;
    // The rectangle is stored as dragged, together with the scale of that moment; redrawing at
    // another zoom needs both.
    expect(note).toMatchObject({
      type: "area",
      pageIndex: 2,
      scale: 1.5,
      rect: { x: 200, y: 300, w: -50, h: -60 },
      content: "peta",
      quote: "data:image/png;base64,QQ",
    });
    expect(screen.queryByRole("textbox", { name: "Catatan" })).toBeNull();
  });

  it("a click without a move gives a zero rectangle with the add button; with no picture no note is added and the editor closes", () => {
    const added = vi.fn();
    render(<LayerHost scale={1} added={added} />);
    // No move, so width and height stay 0 and the button lands at 50 + 0 + 8 = 58.
    drag([40, 50]);
    const button = document.querySelector<HTMLElement>('[data-part="area-add"]')!;
    expect(button.style).toMatchObject({ left: "40px", top: "58px" });
    fireEvent.click(within(button).getByRole("button", { name: "Tambah Catatan" }));
    fireEvent.change(screen.getByRole("textbox", { name: "Catatan" }), { target: { value: "x" } });
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    // LayerHost's picture returns null unless told otherwise, and an area note is not added
    // without one.
    expect(added).not.toHaveBeenCalled();
    expect(screen.queryByRole("textbox", { name: "Catatan" })).toBeNull();
  });

  it("redraws stored area notes of its page by current scale / note scale after a zoom, and drops a deleted one at once", () => {
    const onPage = areaNote(
      pendingArea(2, 1, { x: 10, y: 20, w: 30, h: -40 }),
      "a",
      "data:image/png,",
    );
    // Covers two cases at once: a page index saved as a string, and a note made at scale 2, whose
    // 10s shrink to 5 at scale 1.
    const asText = {
      ...areaNote(pendingArea(2, 2, { x: 10, y: 10, w: 10, h: 10 }), "b", "q"),
      pageIndex: "2",
    };
    const otherPage = areaNote(pendingArea(3, 1, { x: 1, y: 1, w: 1, h: 1 }), "c", "q");
    // Has an area on this very page but is a text note, so the canvas must leave it out.
    const textOnly = textNote("t", [{ height: 1, left: 1, pageIndex: 2, top: 1, width: 1 }], "q");
    const notes = [onPage, asText as unknown as AreaNote, otherPage, textOnly];
    const { rerender } = render(<LayerHost scale={1} initial={notes} />);
    expect(ctx.fills()).toEqual([
      [10, 20, 30, -40],
      [5, 5, 5, 5],
    ]);
    // Forgets the first paint, so that the first recorded call below belongs to the zoom.
    ctx.calls.length = 0;
    rerender(<LayerHost scale={1.5} initial={notes} />);
    expect([canvasOf().width, canvasOf().height]).toEqual([900, 1200]);
    expect(ctx.calls[0]).toEqual(["clear", 0, 0, 900, 1200]);
    // Each note is multiplied by 1.5 over its own scale: 10 becomes 15 for the first, and 10 * 1.5
    // / 2 = 7.5 for the second. The negative height keeps its sign, -40 becoming -60.
    expect(ctx.fills()).toEqual([
      [15, 30, 45, -60],
      [7.5, 7.5, 7.5, 7.5],
    ]);
    ctx.calls.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "hapus semua" }));
    // One clear and no fill: the repaint follows from the changed list alone, without a zoom or a
    // mouse event.
    expect(ctx.calls).toEqual([["clear", 0, 0, 900, 1200]]);
  });

  it("keeps the add button and the editor at a pending rectangle that a zoom has redrawn", () => {
    const { rerender } = render(<LayerHost scale={1} />);
    drag([40, 50], [100, 90]);
    rerender(<LayerHost scale={1.5} />);
    // Dragged at scale 1 as 40, 50, 60, 40, and each number times 1.5 now.
    expect(ctx.fills().at(-1)).toEqual([60, 75, 90, 60]);
    const button = document.querySelector<HTMLElement>('[data-part="area-add"]')!;
    // Top is 75 + 60 + 8 = 143, worked out from the rescaled rectangle; the gap of 8 does not grow
    // with the zoom.
    expect([button.style.left, button.style.top]).toEqual(["60px", "143px"]);
    fireEvent.click(within(button).getByRole("button", { name: "Tambah Catatan" }));
    rerender(<LayerHost scale={2} />);
    const editor = document.querySelector<HTMLElement>('[data-part="note-editor"]')!;
    // At scale 2 the rectangle is 80, 100, 120, 80. The editor sits right at its edge, 100 + 80 =
    // 180, without the button's gap of 8.
    expect([editor.style.left, editor.style.top]).toEqual(["80px", "180px"]);
  });

  it("a new press hides the add button and the editor and starts a new rectangle; Cancel drops the pending one", () => {
    render(<LayerHost scale={1} />);
    drag([10, 10], [60, 60]);
    fireEvent.click(screen.getByRole("button", { name: "Tambah Catatan" }));
    expect(screen.getByRole("textbox", { name: "Catatan" })).toBeInTheDocument();
    // The canvas position mocked by drag still holds, so this press is at 20, 20 in the layer.
    fireEvent.mouseDown(canvasOf(), { clientX: 120, clientY: 70 });
    expect(screen.queryByRole("textbox", { name: "Catatan" })).toBeNull();
    expect(document.querySelector('[data-part="area-add"]')).toBeNull();
    fireEvent.mouseMove(canvasOf(), { clientX: 130, clientY: 90 });
    // Leaving the canvas ends the drag as a release does, and the rectangle stays pending: from
    // 20, 20 to 30, 40 makes 10 by 20.
    fireEvent.mouseLeave(canvasOf());
    expect(ctx.fills().at(-1)).toEqual([20, 20, 10, 20]);
    fireEvent.click(screen.getByRole("button", { name: "Tambah Catatan" }));
    ctx.calls.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Cancel repaints at once, and with no stored notes nothing is filled after the clear.
    expect(ctx.calls).toEqual([["clear", 0, 0, 600, 800]]);
    expect(screen.queryByRole("textbox", { name: "Catatan" })).toBeNull();
  });
});
