/*
 * Drives the note slots through clicks and mouse events as a member would, with FakeReader as the
 * context around them. FakeReader keeps notes, status, pending selection and copy request in React
 * state, so what one slot writes comes back to the others on the next render. Its operations also
 * leave a trace on a Spy, which the tests read once the events are done. The session headers,
 * local storage and the speech globals are shared between tests, so the hooks set them up before
 * each test and clear up after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useRef, useState, type ReactNode } from "react";
import {
  ReaderContext,
  useReader,
  type ReaderApi,
  type ReaderNote,
  type TextSelection,
} from "../viewerSlots";
import { createHeaders, forgetHeadersForTests } from "../../session";
import { fakeBridge, fakeService } from "../../testing/fakeService";
import { CopySlot } from "../copy/CopySlot";
import { NotesDrawerSlot, NotesPageLayer, NotesSelectionTooltip } from "./NotesSlots";

/** A selection from the end of page index 3 to the start of page index 4, as the viewer gives it. */
const selection: TextSelection = {
  text: "akhir bab satu\nawal bab dua",
  pages: [3, 4],
  parts: [
    {
      pageIndex: 3,
      text: "akhir bab satu",
      areas: [{ height: 2, left: 10, pageIndex: 3, top: 95, width: 40 }],
      rects: [{ left: 60, top: 760, width: 240, height: 16 }],
    },
    {
      pageIndex: 4,
      text: "awal bab dua",
      areas: [{ height: 2, left: 10, pageIndex: 4, top: 3, width: 30 }],
      rects: [{ left: 60, top: 24, width: 180, height: 16 }],
    },
  ],
  highlightAreas: [
    { height: 2, left: 10, pageIndex: 3, top: 95, width: 40 },
    { height: 2, left: 10, pageIndex: 4, top: 3, width: 30 },
  ],
  region: { height: 2, left: 10, pageIndex: 4, top: 3, width: 30 },
};

/**
 * What a test reads back. The tests cast an object without api, which the first render of
 * FakeReader fills in; engines and jumps gain one entry per call.
 */
interface Spy {
  api: ReaderApi;
  engines: unknown[];
  jumps: unknown[];
}

/** The reader's state and operations, kept as the reader keeps them. */
function FakeReader({ children, spy }: { children: ReactNode; spy: Spy }) {
  const [notes, setNotes] = useState<ReaderNote[]>([]);
  const [status, setStatus] = useState({
    showProgress: false,
    showError: false,
    showSuccess: false,
    showProgressDialog: false,
    message: "",
  });
  const [copyRequest, setCopyRequest] = useState<ReaderApi["copyRequest"]>({ show: false });
  const [pendingSelection, setPendingSelection] = useState<ReaderApi["pendingSelection"]>([]);
  // A ref, not state: offering a starter causes no render, and startCopy reads whichever function
  // was offered last. It stays null until offerCopy is called.
  const copyStarter = useRef<((text: string) => void) | null>(null);
  const api: ReaderApi = {
    book: { id: "1001", judul: "Laskar Pelangi" },
    grant: {},
    readMode: true,
    pageCount: 12,
    currentPage: 4,
    scale: 1,
    tool: "select",
    selectionMode: "text",
    noteTrigger: "selection",
    areaMode: false,
    notes,
    setNotes: (update) => setNotes(update),
    addNote: (note) => setNotes((list) => [...list, note]),
    // Removal goes by id, so a copy of the note with the same id would do as well as the object
    // itself.
    deleteNote: (note) => setNotes((list) => list.filter((n) => n.id !== note.id)),
    status,
    // Merges into the latest state: fields the change leaves out keep their values, and several
    // updates in a row build on each other.
    updateStatus: (change) => setStatus((s) => ({ ...s, ...change })),
    copyRequest,
    setCopyRequest,
    useSpeechEngine: (engine) => spy.engines.push(engine),
    jumpToPage: (index) => spy.jumps.push(["page", index]),
    jumpToArea: (area) => spy.jumps.push(["area", area]),
    notesDrawerOpen: true,
    setNotesDrawerOpen: () => {},
    pendingSelection,
    setPendingSelection,
    offerCopy: (start) => (copyStarter.current = start),
    // The result tells whether a starter had been offered; with none, nothing runs and the result
    // is false.
    startCopy: (text) => {
      copyStarter.current?.(text);
      return copyStarter.current !== null;
    },
  };
  // Assigned on each render, so spy.api holds the state as last rendered. Read it anew after an
  // event; an api object kept from before still has the old notes.
  spy.api = api;
  return (
    <ReaderContext.Provider value={api}>
      {children}
      <span data-testid="status">{status.showProgressDialog ? status.message : ""}</span>
    </ReaderContext.Provider>
  );
}

/**
 * A page of 600 by 800 with no canvas and area mode off, which leaves the text marks as the part
 * under test. The notes come in as a prop, while the pending areas reach the layer through the
 * context.
 */
function layer(pageIndex: number, notes: ReaderNote[]) {
  return (
    <NotesPageLayer
      pageIndex={pageIndex}
      width={600}
      height={800}
      scale={1}
      rotation={0}
      pageElement={document.body}
      canvas={null}
      outputScale={1}
      textLayer={null}
      linkLayer={null}
      rendered
      areaMode={false}
      notes={notes}
    />
  );
}

beforeEach(async () => {
  localStorage.clear();
  // The headers outlive a test, so they are forgotten and made again each time, after the storage
  // has been emptied of what an earlier test left.
  forgetHeadersForTests();
  await createHeaders({ code: "SRV1730527", os: "WIN", version: 4, clientId: 5750 });
  // Keeps the output quiet and also records the calls, which the first test checks for the note's
  // JSON.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Restoring mocks does not undo stubbed globals, so the speech stubs need this call of their
  // own; the bridge, a property of window, is deleted by hand.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete window.shellBridge;
});

describe("the notes in the reader's slots", () => {
  it("a selection over two pages becomes one note with areas on both, marked on both pages while it is written and after", async () => {
    const spy = { engines: [], jumps: [] } as unknown as Spy;
    const clearTextSelection = vi.fn();
    const cancel = vi.fn();
    // Takes the notes from the context, so adding or deleting one redraws both pages.
    function Pages() {
      const { notes } = useReader();
      return (
        <>
          <div data-testid="page-3">{layer(3, notes)}</div>
          <div data-testid="page-4">{layer(4, notes)}</div>
        </>
      );
    }
    // Starts closed because an open MUI modal hides the content beside it from the accessibility
    // tree, and role queries would then miss the tooltip's buttons.
    function Drawer() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>Catatan</button>
          <NotesDrawerSlot open={open} onClose={() => setOpen(false)} />
        </>
      );
    }
    render(
      <FakeReader spy={spy}>
        <Pages />
        <NotesSelectionTooltip
          selection={selection}
          clearTextSelection={clearTextSelection}
          cancel={cancel}
        />
        <Drawer />
      </FakeReader>,
    );
    // Counts through selectors, which also see content that the open drawer has hidden from role
    // queries.
    const marks = (page: number, kind: string) =>
      screen.getByTestId(`page-${page}`).querySelectorAll(`[data-part="${kind}"]`).length;

    fireEvent.click(screen.getByRole("button", { name: "Tambah Catatan" }));
    expect(clearTextSelection).toHaveBeenCalledTimes(1);
    // Both layers receive both pending areas and each keeps just the one with its own page index,
    // hence one mark apiece rather than two.
    expect([marks(3, "selection-mark"), marks(4, "selection-mark")]).toEqual([1, 1]);
    fireEvent.change(screen.getByRole("textbox", { name: "Catatan" }), {
      target: { value: "pergantian bab" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(cancel).toHaveBeenCalledTimes(1);

    expect(spy.api.notes).toHaveLength(1);
    const note = spy.api.notes[0];
    expect(note).toMatchObject({
      type: "note",
      content: "pergantian bab",
      quote: "akhir bab satu\nawal bab dua",
      highlightAreas: selection.highlightAreas,
    });
    expect(console.log).toHaveBeenCalledWith(JSON.stringify(note));
    await waitFor(() => expect([marks(3, "note-mark"), marks(4, "note-mark")]).toEqual([1, 1]));
    // Since cancel is a mock, the tooltip stays mounted and its unmount cleanup has not run. The
    // marks are gone because adding the note empties the pending selection itself.
    expect([marks(3, "selection-mark"), marks(4, "selection-mark")]).toEqual([0, 0]);

    // The drawer's entry jumps to the note's first area, on page index 3.
    fireEvent.click(screen.getByRole("button", { name: "Catatan" }));
    // The modal's root has the role presentation. Searching inside it keeps out the editor, which
    // is still mounted and holds the same text.
    const drawer = within(await screen.findByRole("presentation"));
    fireEvent.click(drawer.getByText("pergantian bab"));
    // The note has two areas, but a text note jumps to the first one only.
    expect(spy.jumps).toEqual([["area", selection.highlightAreas[0]]]);
    fireEvent.click(drawer.getByRole("button", { name: "Hapus catatan" }));
    await drawer.findByText("Belum ada catatan");
    expect([marks(3, "note-mark"), marks(4, "note-mark")]).toEqual([0, 0]);
  });

  it("Bacakan reads the passage aloud and hands the reader the speech engine, then closes", () => {
    const spoken: SpeechSynthesisUtterance[] = [];
    // jsdom has no speech synthesis, so both the speaker and the utterance class are put in place
    // before the click.
    vi.stubGlobal("speechSynthesis", {
      speak: (u: SpeechSynthesisUtterance) => spoken.push(u),
      cancel: vi.fn(),
    });
    vi.stubGlobal(
      "SpeechSynthesisUtterance",
      class {
        /**
         * The starting values differ from the expected "id", 1 and 0.9, so the check passes only
         * if reading aloud has set all three.
         */
        lang = "";
        pitch = 0;
        rate = 0;
        constructor(readonly text: string) {}
      },
    );
    const spy = { engines: [], jumps: [] } as unknown as Spy;
    const cancel = vi.fn();
    render(
      <FakeReader spy={spy}>
        <NotesSelectionTooltip selection={selection} clearTextSelection={vi.fn()} cancel={cancel} />
      </FakeReader>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Bacakan" }));
    expect(spoken.map((u) => [u.text, u.lang, u.pitch, u.rate])).toEqual([
      ["akhir bab satu\nawal bab dua", "id", 1, 0.9],
    ]);
    // The tooltip hands over an engine only when readAloud returns one, so this also shows that it
    // did.
    expect(spy.engines).toHaveLength(1);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it("Salin shows the check's progress, closes the tooltip and the reader's copy dialog takes over", async () => {
    const service = fakeService({
      "/api/wl/copyTextInfo": {
        code: 200,
        sisa: 2,
        info_buku: { hal_romawi: "4", penerbit: "Bentang Pustaka" },
      },
    });
    fakeBridge();
    const spy = { engines: [], jumps: [] } as unknown as Spy;
    const cancel = vi.fn();
    render(
      <FakeReader spy={spy}>
        <NotesSelectionTooltip selection={selection} clearTextSelection={vi.fn()} cancel={cancel} />
        <CopySlot />
      </FakeReader>,
    );
    // The progress text has to be checked before the first await, while the answer to the check is
    // still outstanding.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Salin" })));
    expect(screen.getByTestId("status")).toHaveTextContent("Memeriksa Izin Salin");
    // The tooltip closes without waiting for the answer. The dialog belongs to CopySlot, so it can
    // still open afterwards.
    expect(cancel).toHaveBeenCalledTimes(1);
    await screen.findByRole("dialog", { name: "Izin Menyalin" });
    expect(spy.api.copyRequest).toEqual({
      show: true,
      sisa: 2,
      text: "akhir bab satu\nawal bab dua",
      page: "V",
      data: { hal_romawi: "4", penerbit: "Bentang Pustaka" },
    });
    // The id and the total match the fake reader's book id 1001 and page count 12, sent as
    // strings.
    expect(service.fieldsOf("/api/wl/copyTextInfo")).toEqual([
      ["id_konten", "1001"],
      ["type", "check"],
      ["total", "12"],
    ]);
  });

  it("cuts an area note's picture at the density the page was drawn at", () => {
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
      () =>
        ({
          clearRect: () => {},
          fillRect: () => {},
          drawImage,
        }) as unknown as CanvasRenderingContext2D,
    );
    vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue("data:image/png;base64,QQ");
    // A large page drawn at half a device pixel per CSS pixel.
    const drawn = document.createElement("canvas");
    // 300 canvas pixels over a page width of 600 give a density of 0.5.
    drawn.width = 300;
    drawn.height = 400;
    const spy = { engines: [], jumps: [] } as unknown as Spy;
    // The outputScale of 2 contradicts the canvas's own density. Were it used, the cut would start
    // at 200, 400 and measure 400 by 120.
    function Page() {
      const { notes } = useReader();
      return (
        <NotesPageLayer
          pageIndex={1}
          width={600}
          height={800}
          scale={1}
          rotation={0}
          pageElement={document.body}
          canvas={drawn}
          outputScale={2}
          textLayer={null}
          linkLayer={null}
          rendered
          areaMode
          notes={notes}
        />
      );
    }
    render(
      <FakeReader spy={spy}>
        <Page />
      </FakeReader>,
    );
    const canvas = document.querySelector<HTMLCanvasElement>('[data-part="area-canvas"]')!;
    // With the canvas at the origin, client coordinates equal page coordinates: the drag gives x
    // 100, y 200, w 200, h 60.
    vi.spyOn(canvas, "getBoundingClientRect").mockReturnValue({ left: 0, top: 0 } as DOMRect);
    fireEvent.mouseDown(canvas, { clientX: 100, clientY: 200 });
    fireEvent.mouseMove(canvas, { clientX: 300, clientY: 260 });
    fireEvent.mouseUp(canvas);
    fireEvent.click(screen.getByRole("button", { name: "Tambah Catatan" }));
    fireEvent.change(screen.getByRole("textbox", { name: "Catatan" }), { target: { value: "x" } });
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    // The source rectangle is the dragged one times 0.5, so 50, 100, 100, 30; the target keeps the
    // CSS size of 200 by 60.
    expect(drawImage).toHaveBeenCalledWith(drawn, 50, 100, 100, 30, 0, 0, 200, 60);
    expect(spy.api.notes).toMatchObject([
      {
        type: "area",
        pageIndex: 1,
        rect: { x: 100, y: 200, w: 200, h: 60 },
        quote: "data:image/png;base64,QQ",
      },
    ]);
  });
});
