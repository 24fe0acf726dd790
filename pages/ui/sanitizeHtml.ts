// The one sanitiser for HTML that comes from the service (synopses,
// citations, news bodies, recommendations, search excerpts). Text and its
// formatting stay; scripts, event attributes, frames, embedded objects,
// forms and script links are removed before anything reaches the DOM, and so
// are the inline styles that would move a piece of it out of its place or
// over the rest of the page (positioning, layering, transforms, negative
// margins). `SafeHtml` also keeps the paint of what remains inside its box.
// A clamped sink (a text cut after a few lines) also loses the box sizes of
// its markup, which would otherwise stretch the box past its last line.
import DOMPurify, { type DOMPurify as Purifier } from "dompurify";

const forbiddenTags = [
  "script",
  "style",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "link",
  "meta",
  "base",
];

/**
 * Style properties that place or layer a box, or move its paint elsewhere:
 * none of them is text formatting, and each can lay service content over the
 * page's own controls.
 */
const placing =
  /^(position(-.*)?|z-index|inset(-.*)?|top|right|bottom|left|transform(-.*)?|translate|rotate|scale|zoom|perspective(-.*)?|offset(-.*)?|anchor-name)$/;

/** A margin that pulls the box over its neighbours (negative, or computed). */
const pullingMargin = (name: string, value: string) =>
  /^margin(-|$)/.test(name) && /-|calc\(|var\(|env\(/i.test(value);

/** Style properties that size a box (also its logical and min-/max- forms, and its ratio). */
const sizing = /^((min|max)-)?(width|height|block-size|inline-size)$|^aspect-ratio$/;

function isPlacing(name: string, value: string, clamped: boolean): boolean {
  const property = name.trim().toLowerCase();
  return (
    (clamped && sizing.test(property)) ||
    property.startsWith("--") ||
    placing.test(property) ||
    pullingMargin(property, value) ||
    // A custom property in a value can stand for anything.
    /var\(/i.test(value)
  );
}

/** Drops the placing declarations of one element's inline style (the browser's own parse of it). */
function keepFormattingOnly(node: Element, clamped: boolean) {
  if (!node.hasAttribute("style")) return;
  const style = (node as HTMLElement).style;
  if (!style) {
    node.removeAttribute("style");
    return;
  }
  const names: string[] = [];
  for (let i = 0; i < style.length; i++) names.push(style.item(i));
  const dropped = names.filter((name) => isPlacing(name, style.getPropertyValue(name), clamped));
  for (const name of dropped) style.removeProperty(name);
  if (style.length === 0 || style.cssText.trim() === "") node.removeAttribute("style");
}

const purifiers = new Map<boolean, Purifier>();

function instance(clamped: boolean): Purifier {
  let purifier = purifiers.get(clamped);
  if (!purifier) {
    // Instances of our own, so the hooks touch no other user of DOMPurify.
    purifier = DOMPurify(window);
    purifier.addHook("afterSanitizeAttributes", (node) => {
      if (node.nodeType === 1) keepFormattingOnly(node as Element, clamped);
    });
    purifiers.set(clamped, purifier);
  }
  return purifier;
}

export interface SanitizeOptions {
  /** The HTML is shown cut after a number of lines: box sizes are dropped too. */
  clamped?: boolean;
}

export function sanitizeHtml(html: unknown, { clamped = false }: SanitizeOptions = {}): string {
  if (html === null || html === undefined) return "";
  return instance(clamped).sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ["formaction", "action", ...(clamped ? ["width", "height"] : [])],
  });
}
