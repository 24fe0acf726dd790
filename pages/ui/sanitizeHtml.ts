// The one sanitiser for HTML that comes from the service (synopses,
// citations, news bodies, recommendations, search excerpts). Text and its
// formatting stay; scripts, event attributes, frames, embedded objects,
// forms and script links are removed before anything reaches the DOM.
import DOMPurify from "dompurify";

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

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return "";
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ["formaction", "action"],
  });
}
