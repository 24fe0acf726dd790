import { useMemo, type CSSProperties } from "react";
import Box from "@mui/material/Box";
import { lineClamp } from "./BookCard";
import { sanitizeHtml } from "./sanitizeHtml";

interface Props {
  /** HTML as the service sent it; sanitised before it is inserted. */
  html: unknown;
  /** Cut the text after this many lines, whatever the markup holds. */
  lines?: number;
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

/**
 * A clamped box is never taller than its lines: what the line clamp does not
 * count (a table, a big picture, a large font) is hidden below the last line.
 * The markup's own block margins and paddings go, so paragraphs stack line on
 * line and the last line shown is whole.
 */
const clampedBox = (lines: number): CSSProperties => ({
  ...lineClamp(lines),
  maxHeight: `${lines}lh`,
});

const flatBlocks = {
  "& *": {
    marginTop: "0 !important",
    marginBottom: "0 !important",
    paddingTop: "0 !important",
    paddingBottom: "0 !important",
  },
};

/** Draws service HTML through the shared sanitiser; the only HTML sink of the app. */
export function SafeHtml({ html, lines, style, className, "data-testid": testId }: Props) {
  const clamped = lines !== undefined;
  const clean = useMemo(() => sanitizeHtml(html, { clamped }), [html, clamped]);
  return (
    <Box
      component="div"
      className={className}
      style={{ ...style, ...(clamped ? clampedBox(lines) : {}), ...containment }}
      sx={clamped ? flatBlocks : undefined}
      data-testid={testId}
      data-html-sink=""
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
