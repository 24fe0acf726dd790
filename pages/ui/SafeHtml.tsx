import { useMemo, type CSSProperties } from "react";
import { sanitizeHtml } from "./sanitizeHtml";

interface Props {
  /** HTML as the service sent it; sanitised before it is inserted. */
  html: unknown;
  style?: CSSProperties;
  className?: string;
  "data-testid"?: string;
}

/**
 * The box keeps whatever is drawn in it: paint containment clips the content
 * to the box and makes it the containing block of anything positioned inside
 * (even `position: fixed`), and the box is a stacking context of its own, so
 * nothing in it can cover the page's controls. These win over `style`.
 */
const containment: CSSProperties = {
  contain: "paint",
  isolation: "isolate",
};

/** Draws service HTML through the shared sanitiser; the only HTML sink of the app. */
export function SafeHtml({ html, style, className, "data-testid": testId }: Props) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className}
      style={{ ...style, ...containment }}
      data-testid={testId}
      data-html-sink=""
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
