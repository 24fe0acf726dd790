import type { CachedTabProps } from "../navigation/tabScreens";

/** Not built yet: the tab shows an empty area. */
export function News(_props: CachedTabProps) {
  return <div data-screen="News" style={{ flex: 1 }} />;
}
