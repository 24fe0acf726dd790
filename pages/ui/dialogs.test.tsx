/*
 * Draws the four common dialogs, the two status pages and the plain progress, and checks their
 * behaviour, contents and sizes. A helper supplies a store with a known accent colour, because the
 * success and confirm dialogs take their text colour from it. Tables of cases run the same
 * assertions over several dialogs: closed and open, outside click and Escape, button presses and
 * missing texts. The dialogs never close themselves, so a test that wants one gone either
 * re-renders with open false or supplies a callback that clears it.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type ReactNode } from "react";
import { Provider } from "react-redux";
import { describe, expect, it, vi } from "vitest";
import { makeStore, setClientConfiguration } from "../session";
import {
  ConfirmDialog,
  ErrorDialog,
  ErrorPage,
  Progress,
  ProgressDialog,
  SuccessDialog,
  SuccessPage,
} from ".";

/**
 * The store is returned beside the render result so that a test can dispatch to it, or wrap the
 * tree in it again when re-rendering.
 */
function withStore(ui: ReactNode) {
  const store = makeStore({ value: { warna_header: "#123456" } });
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

const dialogBox = (name: string) =>
  document.querySelector<HTMLElement>(`[data-dialog-box="${name}"]`);
const backdrop = () => document.querySelector<HTMLElement>(".MuiBackdrop-root")!;

/**
 * Escape is sent twice: to the dialog element, and to whatever holds the focus, where a real key
 * press would land. The body is the fallback when there is no active element.
 */
function clickOutsideAndEscape() {
  fireEvent.mouseDown(backdrop());
  fireEvent.click(backdrop());
  fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape", code: "Escape" });
  fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape", code: "Escape" });
}

// Each row pairs the box name with a function that draws the dialog for a given open flag and
// button callback. The progress row ignores the callback since it has no button; the confirm row
// gives both buttons the same one, so a call from either would be noticed.
describe.each([
  [
    "progress",
    (open: boolean, _on: () => void) => <ProgressDialog open={open} message="Memuat Data" />,
  ],
  [
    "error",
    (open: boolean, on: () => void) => (
      <ErrorDialog open={open} message="Gagal" label="OK" onClick={on} />
    ),
  ],
  [
    "success",
    (open: boolean, on: () => void) => (
      <SuccessDialog open={open} message="Berhasil" label="OK" onClick={on} />
    ),
  ],
  [
    "confirm",
    (open: boolean, on: () => void) => (
      <ConfirmDialog
        open={open}
        message="Keluar?"
        labelPositive="Ya"
        labelNegative="Tidak"
        onPositiveClick={on}
        onNegativeClick={on}
      />
    ),
  ],
])("%s dialog", (name, draw) => {
  it("draws nothing while closed and leaves the screen usable, then shows at once", async () => {
    const onBelow = vi.fn();
    const onButton = vi.fn();
    const screenBelow = (open: boolean) => (
      <>
        <button onClick={onBelow}>di bawah</button>
        {draw(open, onButton)}
      </>
    );
    const { rerender, store } = withStore(screenBelow(false));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.querySelector(".MuiBackdrop-root")).toBeNull();
    await userEvent.click(screen.getByText("di bawah"));
    expect(onBelow).toHaveBeenCalledTimes(1);

    // A re-render replaces the whole element passed to render, provider included; reusing the same
    // store and tree shape lets React update the dialog rather than mount everything afresh.
    rerender(<Provider store={store}>{screenBelow(true)}</Provider>);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(dialogBox(name)).not.toBeNull();
    // Modal: the screen below is hidden from input and assistive technology.
    expect(screen.queryByRole("button", { name: "di bawah" })).toBeNull();

    rerender(<Provider store={store}>{screenBelow(false)}</Provider>);
    // Checked without waiting, which holds because the box returns null as soon as open is false,
    // with no closing fade.
    expect(screen.queryByRole("dialog")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "di bawah" }));
    expect(onBelow).toHaveBeenCalledTimes(2);
  });

  it("ignores a click outside its box and Escape", () => {
    const onButton = vi.fn();
    withStore(draw(true, onButton));
    clickOutsideAndEscape();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(onButton).not.toHaveBeenCalled();
  });
});

describe("dialog buttons", () => {
  it.each([
    [
      "ErrorDialog",
      (on: () => void) => <ErrorDialog open message="x" label="Coba lagi" onClick={on} />,
      "Coba lagi",
    ],
    [
      "SuccessDialog",
      (on: () => void) => <SuccessDialog open message="x" label="Cara Bayar" onClick={on} />,
      "Cara Bayar",
    ],
    [
      "ConfirmDialog",
      (on: () => void) => (
        <ConfirmDialog
          open
          message="x"
          labelPositive="OK"
          labelNegative="Batalkan"
          onPositiveClick={on}
        />
      ),
      "OK",
    ],
  ])(
    "%s stays up while its callback leaves open set; each press calls again",
    async (_n, draw, text) => {
      const onClick = vi.fn();
      withStore(draw(onClick));
      const button = screen.getByRole("button", { name: text });
      // Two presses in a row on the same element: the mock never clears open, so the button must
      // still be there for the second one.
      await userEvent.click(button);
      await userEvent.click(button);
      expect(onClick).toHaveBeenCalledTimes(2);
      expect(screen.getByRole("dialog")).toBeInTheDocument();
    },
  );

  it("closes when the caller clears open in the callback", async () => {
    // A minimal caller that owns the open flag: pressing OK clears it, and the next render draws
    // nothing.
    function Screen() {
      const [open, setOpen] = useState(true);
      return <ErrorDialog open={open} message="Gagal" label="OK" onClick={() => setOpen(false)} />;
    }
    withStore(<Screen />);
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The second row swaps the texts, which shows that place and style follow the positive and
  // negative roles and not the words.
  it.each([
    ["Tidak", "Ya"],
    ["Ya", "Tidak"],
  ])(
    "ConfirmDialog puts the accepting button on the right (negative %s, positive %s)",
    async (negative, positive) => {
      const onPositive = vi.fn();
      const onNegative = vi.fn();
      withStore(
        <ConfirmDialog
          open
          message="Keluar dari akun ini?"
          labelPositive={positive}
          labelNegative={negative}
          onPositiveClick={onPositive}
          onNegativeClick={onNegative}
        />,
      );
      // Role queries return elements in document order, and the row lays them out left to right,
      // so index 0 is the declining button and index 1 the accepting one.
      const buttons = within(screen.getByRole("dialog")).getAllByRole("button");
      expect(buttons.map((b) => b.textContent)).toEqual([negative, positive]);
      expect(buttons[1].className).toMatch(/MuiButton-contained\b/);
      expect(buttons[0].className).toMatch(/MuiButton-outlined\b/);
      await userEvent.click(buttons[1]);
      expect(onPositive).toHaveBeenCalledTimes(1);
      expect(onNegative).not.toHaveBeenCalled();
      await userEvent.click(buttons[0]);
      expect(onNegative).toHaveBeenCalledTimes(1);
    },
  );
});

describe("dialog contents", () => {
  it("ErrorDialog shows its message in red 12 / 400, SuccessDialog in warna_header 14 / 600", () => {
    // Both dialogs are open at once; text queries do not skip elements hidden from assistive
    // technology, so each message is found whichever modal is on top.
    withStore(
      <>
        <ErrorDialog open message="Gagal memuat" label="OK" />
        <SuccessDialog open message="Berhasil" label="Tutup" />
      </>,
    );
    expect(screen.getByText("Gagal memuat")).toHaveStyle({
      color: "#d63031",
      fontSize: "12px",
      fontWeight: "400",
    });
    expect(screen.getByText("Berhasil")).toHaveStyle({
      color: "#123456",
      fontSize: "14px",
      fontWeight: "600",
    });
    expect(dialogBox("error")!.querySelector('[data-mark="ErrorMark"]')).toHaveAttribute(
      "width",
      "64",
    );
    expect(dialogBox("success")!.querySelector('[data-mark="SuccessMark"]')).toHaveAttribute(
      "width",
      "64",
    );
    expect(screen.getByRole("button", { name: "Tutup" }).className).toMatch(/MuiButton-outlined\b/);
  });

  it("follows a change of warna_header while open", () => {
    const { store } = withStore(
      <ConfirmDialog open message="Lanjut?" labelPositive="Ya" labelNegative="Tidak" />,
    );
    expect(screen.getByText("Lanjut?")).toHaveStyle({ color: "#123456" });
    // The dispatch comes from outside a React event, so act makes sure the resulting render is
    // done before the next assertion.
    act(() => {
      store.dispatch(setClientConfiguration({ warna_header: "#00ff00" }));
    });
    expect(screen.getByText("Lanjut?")).toHaveStyle({ color: "#00ff00" });
  });

  it.each([
    ["progress", <ProgressDialog open key="p" />, 250],
    ["error", <ErrorDialog open key="e" />, 250],
    ["success", <SuccessDialog open key="s" />, 250],
    ["confirm", <ConfirmDialog open key="c" />, 350],
  ])(
    "%s with no texts still draws its %i box, mark or spinner and buttons",
    (name, dialog, size) => {
      withStore(dialog);
      const box = dialogBox(name as string)!;
      expect(box.style).toMatchObject({
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: "15px",
      });
      // The progress dialog has a spinner and no mark, the other three a mark, so either one
      // satisfies the search.
      const picture = box.querySelector("[data-mark], .MuiCircularProgress-root");
      expect(picture).not.toBeNull();
      const buttons = within(box).queryAllByRole("button").length;
      // The expected count is looked up by row name; for example the confirm row must have two
      // buttons even with no labels.
      expect(buttons).toBe({ progress: 0, error: 1, success: 1, confirm: 2 }[name as string]);
    },
  );

  it("ConfirmDialog draws the blue question mark at 128", () => {
    withStore(<ConfirmDialog open message="?" />);
    const mark = dialogBox("confirm")!.querySelector('[data-mark="QuestionMark"]')!;
    expect(mark).toHaveAttribute("width", "128");
    // A part with fill "none" is drawn by its outline, so its stroke is the colour to compare; for
    // other parts it is the fill. Either way it must be the question blue.
    for (const part of mark.querySelectorAll("path, circle")) {
      const paint =
        part.getAttribute("fill") === "none"
          ? part.getAttribute("stroke")
          : part.getAttribute("fill");
      expect(paint).toBe("#2980b9");
    }
  });
});

describe("status pages", () => {
  it.each([
    ["SuccessPage", SuccessPage, "SuccessMark"],
    ["ErrorPage", ErrorPage, "ErrorMark"],
  ])("%s shows its mark at 128, the text and an OK button", async (_n, Page, mark) => {
    const onClick = vi.fn();
    const { container } = withStore(<Page text="Buku dikembalikan" onClick={onClick} />);
    expect(container.querySelector(`[data-mark="${mark}"]`)).toHaveAttribute("width", "128");
    expect(screen.getByText("Buku dikembalikan")).toHaveStyle({
      fontSize: "14px",
      fontWeight: "400",
    });
    const ok = screen.getByRole("button", { name: "OK" });
    expect(ok.className).toMatch(/MuiButton-contained\b/);
    await userEvent.click(ok);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["SuccessPage", SuccessPage],
    ["ErrorPage", ErrorPage],
  ])("%s with an empty text still shows OK", (_n, Page) => {
    withStore(<Page text="" />);
    expect(screen.getByRole("button", { name: "OK" })).toBeInTheDocument();
  });

  it("Progress shows a spinner and its text, without a store", () => {
    // Rendered bare, with no provider around it, so a component that read the store would throw
    // here.
    render(<Progress text="Please Wait" />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.getByText("Please Wait")).toHaveStyle({ fontSize: "14px", fontWeight: "400" });
  });
});
