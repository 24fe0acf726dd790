// What the main frame hands each tab screen: the cache it keeps for the home,
// news and shelf tabs, the callbacks through which results reach the frame,
// and the search page's handle.
import type { Ref } from "react";
import type { Navigation } from "./navigation";

/**
 * What the main frame keeps for one tab screen between two visits. It reads
 * nothing in it but `loaded`: false means the screen loads its data when created.
 */
export interface TabCache {
  loaded: boolean;
  [field: string]: unknown;
}

export const emptyTabCache = (): TabCache => ({ loaded: false });

export type SearchType = "umum" | "kalimat";

/** A count as the service or a tab screen reports it: a number or a text of digits. */
export type Count = number | string;

/** Properties of `Home`, `News` and `BookRack`. */
export interface CachedTabProps {
  data: TabCache;
  callback: (record: TabCache) => void;
  navigation: Navigation;
}

export interface DonationStoreProps {
  onAddCart: (count: Count) => void;
  navigation: Navigation;
}

export interface DonationCartProps {
  onUpdateCart: (count: Count) => void;
  navigation: Navigation;
}

export interface TransactionListProps {
  onUpdateTrx: (count: Count) => void;
  navigation: Navigation;
}

/** The search page's handle; the main frame starts every search through it. */
export interface SearchPageHandle {
  startSearch: () => void;
}

export interface SearchPageProps {
  keyword: string;
  type: SearchType;
  onBackClick: () => void;
  navigation: Navigation;
  ref?: Ref<SearchPageHandle>;
}
