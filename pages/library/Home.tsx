import type { CachedTabProps } from "../navigation/tabScreens";

/** Not built yet: the tab shows an empty area. */
export function Home(_props: CachedTabProps) {
  return <div data-screen="Home" style={{ flex: 1 }} />;
}
