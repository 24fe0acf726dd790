/*
 * Renders the article dialog with one shared fixture and varies only the body, the open flag and
 * the close callback. The dialog is drawn in a portal under the document body, so the two lookups
 * search the whole document rather than the render result. The cases cover the closed state, the
 * layout, the cleaning of the body and which gestures ask the caller to close.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NewsDetailDialog } from "./NewsDetailDialog";

const article = {
  image: "http://service.test/media/news/1.svg",
  date: "28 Desember 2026",
  title: "Perpustakaan Buka 24 Jam",
};

const backdrop = () => document.querySelector<HTMLElement>(".MuiBackdrop-root")!;
const box = () => document.querySelector<HTMLElement>('[data-dialog-box="news"]')!;

describe("NewsDetailDialog", () => {
  it("draws nothing while closed", () => {
    render(<NewsDetailDialog open={false} {...article} content="<p>isi</p>" />);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows picture, date, title and the body as HTML in a 450 wide, 98 % high box without buttons", () => {
    render(<NewsDetailDialog open {...article} content="<p>Isi <b>penting</b></p>" />);
    expect(box().style.width).toBe("450px");
    expect(box().style.height).toBe("98vh");
    // The picture has an empty alt, which takes it out of image role queries, so it is found by
    // its tag.
    expect(box().querySelector("img")).toHaveAttribute("src", article.image);
    expect(screen.getByText(article.date)).toBeInTheDocument();
    expect(screen.getByText(article.title)).toBeInTheDocument();
    expect(screen.getByTestId("news-body").innerHTML).toBe("<p>Isi <b>penting</b></p>");
    expect(screen.getByTestId("news-body").style.fontFamily).toContain("Poppins");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("keeps the picture outside the scrolling area", () => {
    render(<NewsDetailDialog open {...article} content="<p>panjang</p>" />);
    // Places in the tree stand in for scrolling: the body must be inside the scrolling element and
    // the picture must not be, so a long text cannot carry the picture away.
    const scroll = document.querySelector('[data-part="news-scroll"]')!;
    expect(scroll).toContainElement(screen.getByTestId("news-body"));
    expect(scroll).not.toContainElement(box().querySelector("img"));
  });

  it("with an empty body shows only picture, date and title", () => {
    render(<NewsDetailDialog open {...article} content="" />);
    expect(screen.getByTestId("news-body").innerHTML).toBe("");
    expect(screen.getByText(article.title)).toBeInTheDocument();
  });

  it("removes scripts and event attributes but keeps their text", () => {
    render(
      <NewsDetailDialog
        open
        {...article}
        content={
          '<p onclick="alert(1)">Teks</p><script>alert(2)</script><a href="javascript:alert(3)">tautan</a>'
        }
      />,
    );
    const body = screen.getByTestId("news-body");
    expect(body.querySelector("script")).toBeNull();
    expect(body.querySelector("[onclick]")).toBeNull();
    // Passes when the address is dropped, rewritten or absent with its link; only one that still
    // holds "javascript" fails.
    expect(body.querySelector("a")?.getAttribute("href") ?? "").not.toMatch(/javascript/i);
    expect(body.textContent).toContain("Teks");
    expect(body.textContent).toContain("tautan");
  });

  it("asks to close on a backdrop click, never on Escape", () => {
    const onClose = vi.fn();
    render(<NewsDetailDialog open {...article} content="" onClose={onClose} />);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape", code: "Escape" });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.mouseDown(backdrop());
    fireEvent.click(backdrop());
    // The press and the click together count as one request, and the earlier Escape added none.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
