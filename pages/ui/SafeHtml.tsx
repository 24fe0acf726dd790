import { useMemo, type CSSProperties } from "react";
import { sanitizeHtml } from "./sanitizeHtml";

interface Props {
  /** HTML as the service sent it; sanitised before it is inserted. */
  html: unknown;
  style?: CSSProperties;
  className?: string;
  "data-testid"?: string;
}

/** Draws service HTML through the shared sanitiser; the only HTML sink of the app. */
export function SafeHtml({ html, style, className, "data-testid": testId }: Props) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={className}
      style={style}
      data-testid={testId}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
