/*
 * Draws the six side menu buttons with a real parameter store and checks what reaches the DOM:
 * inline row colours, the paint attributes of the icon, the caption and the count badge. The
 * `buttons` table feeds the cases that the six share, while the accent and badge cases pick their
 * own buttons. Rendering goes through `draw`, which seeds the store with `ACCENT` and hands back
 * the row, the icon and the store, so a test can change the configuration later and look at the
 * same row again.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType } from "react";
import { Provider } from "react-redux";
import { describe, expect, it, vi } from "vitest";
import { makeStore, setClientConfiguration } from "../session";
import {
  ButtonBag,
  ButtonCart,
  ButtonHome,
  ButtonNews,
  ButtonRack,
  ButtonTransaction,
  type CountTabButtonProps,
} from ".";

/**
 * Inline styles read back as rgb(): 0x12, 0x34 and 0x56 are 18, 52 and 86, hence the "rgb(18, 52,
 * 86)" expected for active rows.
 */
const ACCENT = "#123456";

/**
 * No theme provider is needed here: the buttons take the accent from the store through
 * `useAccentColor`, not from the MUI theme.
 */
function draw(Button: ComponentType<CountTabButtonProps>, props: CountTabButtonProps) {
  const store = makeStore({ value: { warna_header: ACCENT } });
  const view = render(
    <Provider store={store}>
      <Button {...props} />
    </Provider>,
  );
  // The row is the span inside the pressable area. It carries the background and the pointer
  // handlers, so colours are read from it and not from the button element.
  const row = view.container.querySelector<HTMLElement>('[data-part="tab-row"]')!;
  const icon = row.querySelector("svg")!;
  return { store, row, icon, ...view };
}

/** The colour every drawn part of the icon uses (fill or stroke, whichever is painted). */
function iconPaint(icon: SVGElement): string[] {
  // A set folds equal paints together, so a one-entry result means the icon is drawn in a single
  // colour; a part left in another colour adds a second entry and fails the comparison.
  const paints = new Set<string>();
  for (const el of icon.querySelectorAll("[fill], [stroke]")) {
    for (const attr of ["fill", "stroke"]) {
      const value = el.getAttribute(attr);
      if (value && value !== "none") paints.add(value);
    }
  }
  return [...paints];
}

/**
 * Components that take the narrower `TabButtonProps` fit this type too, because a function may
 * ignore props it does not know.
 */
const buttons: Array<[string, ComponentType<CountTabButtonProps>, string]> = [
  ["ButtonHome", ButtonHome, "Beranda"],
  ["ButtonNews", ButtonNews, "Berita"],
  ["ButtonRack", ButtonRack, "Rak Pinjam"],
  ["ButtonBag", ButtonBag, "Donasi"],
  ["ButtonCart", ButtonCart, "Keranjang"],
  ["ButtonTransaction", ButtonTransaction, "Transaksi"],
];

describe.each(buttons)("%s", (_name, Button, label) => {
  // Active wins over hovered: both active rows expect the accent with white, whatever the pointer
  // does. `#e17055` differs from `ACCENT`, so a foreground taken from the store instead of the
  // `color` prop would show.
  it.each([
    { active: false, hovered: false, background: "", foreground: "#e17055" },
    { active: false, hovered: true, background: "rgb(245, 246, 250)", foreground: "#e17055" },
    { active: true, hovered: false, background: "rgb(18, 52, 86)", foreground: "white" },
    { active: true, hovered: true, background: "rgb(18, 52, 86)", foreground: "white" },
  ])(
    "active $active, hovered $hovered: background '$background', icon and label $foreground",
    (c) => {
      const { row, icon } = draw(Button, {
        active: c.active,
        hovered: c.hovered,
        color: "#e17055",
      });
      // An idle row expects the empty string, since an undefined `backgroundColor` writes no
      // declaration and the menu's surface shows through.
      expect(row.style.backgroundColor).toBe(c.background);
      expect(iconPaint(icon)).toEqual([c.foreground]);
      expect(screen.getByText(label)).toHaveStyle({
        color: c.foreground === "white" ? "rgb(255, 255, 255)" : "#e17055",
      });
      expect(icon).toHaveAttribute("width", "24");
      expect(icon).toHaveAttribute("height", "24");
    },
  );

  it("shows its label at 14 / 600, reports presses and pointer moves and keeps no hover state", async () => {
    const onClick = vi.fn();
    const onMouseEnter = vi.fn();
    const onMouseLeave = vi.fn();
    const { row } = draw(Button, {
      onClick,
      onMouseEnter,
      onMouseLeave,
      color: ACCENT,
      style: { marginTop: 20 },
    });
    expect(screen.getByText(label)).toHaveStyle({ fontSize: "14px", fontWeight: "600" });
    // The caller's `style` lands on the pressable area, not on the row inside it.
    expect(screen.getByRole("button")).toHaveStyle({ marginTop: "20px" });
    const user = userEvent.setup();
    await user.hover(row);
    expect(onMouseEnter).toHaveBeenCalledTimes(1);
    // The pointer is over the row, but `hovered` was not passed, so the background stays unset
    // until the caller raises the flag.
    expect(row.style.backgroundColor).toBe("");
    // A string name has to match in full; with `count` left out, the badge adds no number to it.
    await user.click(screen.getByRole("button", { name: label }));
    expect(onClick).toHaveBeenCalledTimes(1);
    await user.unhover(row);
    expect(onMouseLeave).toHaveBeenCalledTimes(1);
  });
});

describe("accent colour of the tab buttons", () => {
  it("redraws the active background when warna_header changes, with color unchanged", () => {
    const { row, store } = draw(ButtonHome, { active: true, color: ACCENT });
    expect(row.style.backgroundColor).toBe("rgb(18, 52, 86)");
    // The `color` prop stays as it was, so the new background can come only from the store
    // subscription. `act` flushes that redraw before the row is read again.
    act(() => {
      store.dispatch(setClientConfiguration({ warna_header: "#ff8800" }));
    });
    expect(row.style.backgroundColor).toBe("rgb(255, 136, 0)");
  });
});

describe("badges", () => {
  it.each([
    ["ButtonCart", ButtonCart],
    ["ButtonTransaction", ButtonTransaction],
  ])("%s shows count in a warning badge on the icon", (_n, Button) => {
    const { row, icon } = draw(Button, { count: 7, color: ACCENT });
    const badge = row.querySelector<HTMLElement>(".MuiBadge-badge")!;
    expect(badge).toHaveTextContent("7");
    expect(badge.className).toMatch(/MuiBadge-colorWarning/);
    // The badge wraps the icon, not the label.
    expect(badge.parentElement!.contains(icon)).toBe(true);
    // The pattern covers both captions because this table has no caption column.
    expect(badge.parentElement!.contains(screen.getByText(/Keranjang|Transaksi/))).toBe(false);
  });

  it.each([
    ["ButtonHome", ButtonHome],
    ["ButtonNews", ButtonNews],
    ["ButtonRack", ButtonRack],
    ["ButtonBag", ButtonBag],
  ])("%s has no badge", (_n, Button) => {
    // The cast lets a `count` through to buttons whose props do not declare it. `SideTab` still
    // receives it by the spread, but draws a badge only with `withBadge`.
    const { row } = draw(Button, { count: 3 } as CountTabButtonProps);
    expect(row.querySelector(".MuiBadge-root")).toBeNull();
  });
});
