// What the reader's separate slots share while one reader is open: the areas
// of the selection whose note is being written (every page marks its share),
// and the copy flow, which lives with the reader's dialogs because it outlasts
// the tooltip that starts it.
import { useSyncExternalStore } from "react";
import type { HighlightArea } from "./notes";

type Listener = () => void;

let pendingAreas: readonly HighlightArea[] = [];
const listeners = new Set<Listener>();
let copyStarter: ((text: string) => void) | null = null;

export function setPendingSelection(areas: readonly HighlightArea[]): void {
  pendingAreas = areas;
  for (const listener of listeners) listener();
}

export function usePendingSelection(): readonly HighlightArea[] {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => pendingAreas,
    () => pendingAreas,
  );
}

/** The reader's dialogs offer their copy flow here while they are mounted. */
export function offerCopy(start: ((text: string) => void) | null): void {
  copyStarter = start;
}

export function startCopy(text: string): boolean {
  if (!copyStarter) return false;
  copyStarter(text);
  return true;
}
