/*
 * Feeds markup to sanitizeHtml and checks the result in two ways: as an exact string where the
 * output form matters, and as parsed CSS through `styleOf` where only the effective properties
 * matter. The `clamped` option is tested with and without, because sizes are dropped only when it
 * is set. The last test renders SafeHtml and fires an event at what remains.
 */
import { describe, expect, it, vi } from "vitest";
import { render } from "@testing-library/react";
import { sanitizeHtml } from "./sanitizeHtml";
import { SafeHtml } from "./SafeHtml";

describe("sanitizeHtml", () => {
  it("keeps text and formatting", () => {
    // Already in the form a DOM serialiser writes, with double quotes and closed tags, so equality
    // shows that nothing was touched.
    const html =
      '<p>Satu <b>dua</b> <i>tiga</i> <em>x</em></p><ul><li>a</li></ul><a href="https://x.example/">l</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // The rows also fix what happens to content: script and style vanish with their text, while a
  // form and its button are unwrapped, leaving the button's "b" before the "t". The link keeps its
  // element and loses only its href.
  it.each([
    ["a script element", "<p>ok</p><script>window.hit()</script>", "<p>ok</p>"],
    ["an event attribute", '<img src="x" onerror="window.hit()">', '<img src="x">'],
    ["a script link", '<a href="javascript:window.hit()">x</a>', "<a>x</a>"],
    ["an embedded frame", '<iframe src="https://x.example"></iframe>t', "t"],
    ["an object and an embed", '<object data="x.swf"></object><embed src="y">t', "t"],
    ["a form", '<form action="https://x.example"><input name="a"><button>b</button></form>t', "bt"],
    ["a style sheet", "<style>body{display:none}</style>t", "t"],
    ["an svg handler", '<svg><circle onload="window.hit()"></circle></svg>t', "t"],
  ])("removes %s", (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  // What the browser would apply to the first element of the result.
  const styleOf = (html: string) => {
    // The box is never attached to the page. The result must begin with an element, because the
    // first child's style is read.
    const box = document.createElement("div");
    box.innerHTML = html;
    return (box.firstElementChild as HTMLElement).style;
  };

  it.each([
    ["a fixed box", "position: fixed; top: 0px; left: 0px; z-index: 2147483647"],
    ["an absolute box", "position: absolute; left: -100px; width: 5000px; height: 5000px"],
    ["a transformed box", "transform: translateY(-400px) scale(8)"],
    ["a pulling margin", "margin-top: -300px; margin-left: -2em"],
    ["a sticky box on top", "position: sticky; bottom: 0px; z-index: 10"],
  ])("takes %s out of its positioning and keeps its text formatting", (_name, placing) => {
    const html = `<div style="${placing}; color: red; font-weight: bold; text-decoration: underline">Teks</div>`;
    const style = styleOf(sanitizeHtml(html));
    // One list serves all five rows, since a property the row never set also reads as "".
    for (const name of ["position", "top", "left", "bottom", "z-index", "transform"]) {
      expect(style.getPropertyValue(name)).toBe("");
    }
    // Only a minus sign is ruled out, so a negative margin may be either removed or replaced.
    expect(style.getPropertyValue("margin-top")).not.toMatch(/-/);
    expect(style.getPropertyValue("margin-left")).not.toMatch(/-/);
    expect(style.color).toBe("red");
    expect(style.fontWeight).toBe("bold");
    expect(style.textDecoration).toBe("underline");
  });

  it("keeps a style without placing as it was written, and ordinary margins", () => {
    // Compared as text to show that a style needing no change is not rewritten: CSS serialisation
    // would turn #2980b9 into rgb(41, 128, 185).
    const html = '<p style="color: #2980b9; font-style: italic">a</p><p style="margin: 4px">b</p>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Every row is cleaned twice. The second pass, without `clamped`, must keep the row's first
  // property, which also proves that the test DOM knows it; for an unknown property the "" checks
  // would pass by themselves.
  it.each([
    ["a width and a height", "width: 900px; height: 4000px"],
    ["minimum sizes", "min-width: 900px; min-height: 4000px"],
    ["maximum sizes", "max-width: 900px; max-height: 4000px"],
    ["logical sizes", "inline-size: 900px; block-size: 4000px; min-block-size: 4000px"],
    ["a ratio", "aspect-ratio: 1 / 20"],
  ])("drops %s in a clamped sink and keeps the text formatting", (_name, sizes) => {
    const html = `<div style="${sizes}; color: red; font-style: italic">Teks</div>`;
    const style = styleOf(sanitizeHtml(html, { clamped: true }));
    // Takes the property names from the row itself: "min-width: 900px; min-height: 4000px" yields
    // min-width and min-height, the trim removing the blank after the semicolon.
    for (const name of sizes.split(";").map((part) => part.split(":")[0].trim())) {
      expect(style.getPropertyValue(name)).toBe("");
    }
    expect(style.color).toBe("red");
    expect(style.fontStyle).toBe("italic");
    // Outside a clamped sink a box may keep its size (the sink clips it).
    expect(styleOf(sanitizeHtml(html)).getPropertyValue(sizes.split(":")[0])).not.toBe("");
  });

  it("drops the size attributes of pictures and tables in a clamped sink only", () => {
    const html = '<img src="x" width="900" height="4000"><table height="4000"></table>';
    expect(sanitizeHtml(html, { clamped: true })).toBe('<img src="x"><table></table>');
    expect(sanitizeHtml(html)).toBe(html);
  });

  // A missing value must not appear as the word "null" or "undefined".
  it.each([
    [null, ""],
    [undefined, ""],
    [42, "42"],
  ])("turns %j into %j", (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });
});

describe("SafeHtml", () => {
  it("shows the text of hostile markup and runs nothing of it", () => {
    const hit = vi.fn();
    // Inline handlers and scripts look names up on window, so the spy has to be there before
    // rendering.
    (window as unknown as { hit: () => void }).hit = hit;
    const { container } = render(
      <SafeHtml
        html={'<p>Sinopsis</p><img src="x" onerror="window.hit()"><script>window.hit()</script>'}
      />,
    );
    expect(container).toHaveTextContent("Sinopsis");
    expect(container.querySelector("script")).toBeNull();
    // The picture itself must survive: without it the optional chain gives undefined, which
    // toBeNull rejects.
    expect(container.querySelector("img")?.getAttribute("onerror")).toBeNull();
    // Fired by hand so the check does not depend on the picture failing to load. Dispatch is
    // synchronous, so a remaining handler would have run before the next line.
    container.querySelector("img")?.dispatchEvent(new Event("error"));
    expect(hit).not.toHaveBeenCalled();
  });
});
