// The content area's one tab screen: each flag of the tab state maps to its
// screen and the properties the main frame gives it. The screen is keyed by
// its tab, so choosing another tab discards it and a later visit creates it
// afresh from the kept cache.
import type { Ref } from "react";
import type { Navigation } from "../navigation/navigation";
import { Home } from "../library/Home";
import { News } from "../library/News";
import { BookRack } from "../library/BookRack";
import { SearchPage } from "../library/SearchPage";
import { DonationStore } from "../donation/DonationStore";
import { DonationCart } from "../donation/DonationCart";
import { TransactionList } from "../donation/TransactionList";
import type { TabName } from "./tabs";
import {
  emptyTabCache,
  type Count,
  type SearchPageHandle,
  type SearchType,
  type TabCache,
} from "../navigation/tabScreens";

// The shelf hands no cache back (it loads its list at every visit and after a
// return replaces its own cache), so the main frame keeps none for it: each
// visit starts from an empty cache, and its callback stores nothing.
const keepNoShelfCache = () => {};

export interface TabContentProps {
  tab: TabName;
  navigation: Navigation;
  homeCache: TabCache;
  newsCache: TabCache;
  onHomeCache: (record: TabCache) => void;
  onNewsCache: (record: TabCache) => void;
  onCartCount: (count: Count) => void;
  onTrxCount: (count: Count) => void;
  keyword: string;
  searchType: SearchType;
  onSearchBack: () => void;
  searchRef: Ref<SearchPageHandle>;
}

export function TabContent(props: TabContentProps) {
  const { tab, navigation } = props;
  switch (tab) {
    case "home":
      return (
        <Home
          key="home"
          data={props.homeCache}
          callback={props.onHomeCache}
          navigation={navigation}
        />
      );
    case "news":
      return (
        <News
          key="news"
          data={props.newsCache}
          callback={props.onNewsCache}
          navigation={navigation}
        />
      );
    case "folder":
      return (
        <BookRack
          key="folder"
          data={emptyTabCache()}
          callback={keepNoShelfCache}
          navigation={navigation}
        />
      );
    case "bag":
      return <DonationStore key="bag" onAddCart={props.onCartCount} navigation={navigation} />;
    case "cart":
      return <DonationCart key="cart" onUpdateCart={props.onCartCount} navigation={navigation} />;
    case "trx":
      return <TransactionList key="trx" onUpdateTrx={props.onTrxCount} navigation={navigation} />;
    case "search":
      return (
        <SearchPage
          key="search"
          ref={props.searchRef}
          keyword={props.keyword}
          type={props.searchType}
          onBackClick={props.onSearchBack}
          navigation={navigation}
        />
      );
  }
}
