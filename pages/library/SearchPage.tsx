import { useImperativeHandle } from "react";
import type { SearchPageProps } from "../navigation/tabScreens";

/** Not built yet: the tab shows an empty area; its handle starts nothing. */
export function SearchPage({ ref }: SearchPageProps) {
  useImperativeHandle(ref, () => ({ startSearch: () => {} }), []);
  return <div data-screen="SearchPage" style={{ flex: 1 }} />;
}
