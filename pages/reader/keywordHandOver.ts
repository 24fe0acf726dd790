// The keyword of a sentence-search hit: once the document has loaded the
// search box shows it and, a moment later, the viewer marks every match and
// moves to the first one in the document. The pending hand-over does not
// outlive the screen.
import { useCallback, useEffect, useRef } from "react";
import type { ViewerCore } from "./viewerTypes";

/** The keyword is handed to the search this long after the load. */
export const KEYWORD_DELAY_MS = 1000;

/** Returns `handOver(keyword)`, which sets the term at once and marks it later. */
export function useKeywordHandOver(core: () => ViewerCore | null): (keyword: string) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const latestCore = useRef(core);
  latestCore.current = core;
  return useCallback((keyword: string) => {
    latestCore.current()?.setSearchTerm(keyword);
    if (keyword === "") return;
    timer.current = setTimeout(
      () => latestCore.current()?.highlightTerms([keyword], true),
      KEYWORD_DELAY_MS,
    );
  }, []);
}
