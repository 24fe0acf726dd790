/*
 * Renders the icons and marks and reads the SVG attributes they produce, with no pixels compared.
 * Two tables split the icons into those that follow `color` and those with a fixed paint, and the
 * tests run over these tables. The colour checks go through `paints`, which reduces a drawing to
 * its distinct colours, so one stray paint in any shape fails the comparison.
 */
import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { describe, expect, it } from "vitest";
import {
  CardPlaceholder,
  ErrorMark,
  IconArea,
  IconBag,
  IconCart,
  IconCopy,
  IconDelete,
  IconFolder,
  IconHand,
  IconHome,
  IconMenu,
  IconMessage,
  IconNews,
  IconText,
  IconTextToSpeech,
  IconTransaction,
  QuestionMark,
  SuccessMark,
  type ColorIconProps,
} from ".";

/**
 * Looks at the descendants only, not at the svg element itself, and reads attributes rather than
 * computed style. Missing values and "none" are skipped and repeats collapse in the set. For
 * IconHome the group has fill "none" and stroke "#e17055", which gives ["#e17055"]. Sorting makes
 * the result independent of drawing order.
 */
function paints(svg: Element): string[] {
  const found = new Set<string>();
  for (const el of svg.querySelectorAll("*")) {
    for (const attr of ["fill", "stroke"]) {
      const value = el.getAttribute(attr);
      if (value && value !== "none") found.add(value);
    }
  }
  return [...found].sort();
}

const colouredIcons: Array<[string, ComponentType<ColorIconProps>]> = [
  ["IconHome", IconHome],
  ["IconNews", IconNews],
  ["IconFolder", IconFolder],
  ["IconBag", IconBag],
  ["IconCart", IconCart],
  ["IconHand", IconHand],
  ["IconText", IconText],
  ["IconMenu", IconMenu],
  ["IconArea", IconArea],
  ["IconTransaction", IconTransaction],
];

/**
 * Typed with ColorIconProps although these icons declare no `color`, so that a test can pass one
 * and show that it has no effect.
 */
const fixedIcons: Array<[string, ComponentType<ColorIconProps>, string]> = [
  ["IconMessage", IconMessage, "#0C0310"],
  ["IconDelete", IconDelete, "#34495e"],
  ["IconTextToSpeech", IconTextToSpeech, "#0C0310"],
  ["IconCopy", IconCopy, "#0C0310"],
];

describe("icons", () => {
  it.each(colouredIcons)(
    "%s is drawn wholly in the colour given, at the size given",
    (_n, Icon) => {
      const { container, rerender } = render(<Icon width={24} height={24} color="#e17055" />);
      const svg = container.querySelector("svg")!;
      expect(paints(svg)).toEqual(["#e17055"]);
      expect(svg).toHaveAttribute("width", "24");
      expect(svg).toHaveAttribute("height", "24");
      // Kept from the first render: doubling the box from 24 to 48 must leave the grid alone,
      // since scaling comes from the view box. React updates the same svg element on rerender, so
      // `svg` stays valid.
      const viewBox = svg.getAttribute("viewBox");
      rerender(<Icon width={48} height={48} color="white" />);
      expect(svg).toHaveAttribute("width", "48");
      expect(svg.getAttribute("viewBox")).toBe(viewBox);
      expect(paints(svg)).toEqual(["white"]);
    },
  );

  it.each(fixedIcons)(
    "%s keeps its fixed colour %s whatever colour is around or passed",
    (_n, Icon, colour) => {
      // Red is offered both as inherited text colour and as a prop; a drawing that used either
      // would report "red" or "currentColor" instead of its own paint.
      const { container } = render(
        <div style={{ color: "red" }}>
          <Icon width={24} height={24} color="red" />
        </div>,
      );
      expect(paints(container.querySelector("svg")!)).toEqual([colour]);
    },
  );

  it("draws outlines with a line width of 2 on the grid of 24", () => {
    const { container } = render(
      <>
        {colouredIcons.map(([name, Icon]) => (
          <Icon key={name} width={24} height={24} color="black" />
        ))}
        {fixedIcons.map(([name, Icon]) => (
          <Icon key={name} width={24} height={24} />
        ))}
      </>,
    );
    const svgs = [...container.querySelectorAll("svg")];
    // Ten coloured and four fixed icons; an icon added to either table changes this number.
    expect(svgs).toHaveLength(14);
    for (const svg of svgs) {
      const name = svg.getAttribute("data-icon");
      expect(svg.getAttribute("viewBox")).toBe(name === "IconText" ? "0 0 14 14" : "0 0 24 24");
      // Icons made of filled shapes, such as IconCart, have no stroke attribute, so this loop
      // passes over them.
      for (const stroked of svg.querySelectorAll("[stroke]")) {
        if (stroked.getAttribute("stroke") === "none") continue;
        // IconMenu draws its dots as thicker round points.
        expect(["2", "3"]).toContain(stroked.getAttribute("stroke-width"));
      }
    }
  });
});

describe("marks", () => {
  it.each([
    ["ErrorMark", ErrorMark, "#d63031"],
    ["SuccessMark", SuccessMark, "#00b894"],
  ])("%s is drawn at the size given, wholly in %s", (_n, Mark, colour) => {
    const { container } = render(<Mark width={64} height={64} />);
    const svg = container.querySelector("svg")!;
    expect(svg).toHaveAttribute("width", "64");
    expect(svg).toHaveAttribute("viewBox", "0 0 512 512");
    expect(paints(svg)).toEqual([colour]);
  });

  it("QuestionMark draws ring and question mark in fill", () => {
    const { container } = render(<QuestionMark width={128} height={128} fill="#2980b9" />);
    const svg = container.querySelector("svg")!;
    expect(svg).toHaveAttribute("viewBox", "0 0 15 15");
    expect(paints(svg)).toEqual(["#2980b9"]);
  });

  it("CardPlaceholder is always 120 by 120 and uses its fixed colours", () => {
    const { container } = render(
      <div style={{ width: 400, height: 50 }}>
        <CardPlaceholder />
      </div>,
    );
    const svg = container.querySelector("svg")!;
    expect(svg).toHaveAttribute("width", "120");
    expect(svg).toHaveAttribute("height", "120");
    // React adds px to a numeric width but leaves flexShrink unitless, hence "120px" beside "0".
    expect(svg.style).toMatchObject({ width: "120px", height: "120px", flexShrink: "0" });
    // `paints` returns a sorted list, so the expected colours are sorted the same way. Black is
    // used as both fill and stroke but counts once.
    expect(paints(svg)).toEqual(["#000", "#A2A9AF", "#FFE1D6", "#FFFFFF"].sort());
  });
});
