import type { CachedTabProps } from "../navigation/tabScreens";

/** Not built yet: the tab shows an empty area. */
export function BookRack(_props: CachedTabProps) {
  return <div data-screen="BookRack" style={{ flex: 1 }} />;
}
