// The main frame: side column of tabs, toolbar, and a content area holding
// exactly one tab screen. It owns what the tab screens share or hand back
// (the home and news caches, the two badge counts, the search keyword
// and type), tells the shell that "Main" is up, runs the direct reading the
// shell hands over, and turns the forced-logout signal into a local logout.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
} from "react";
import { useSelector, useStore } from "react-redux";
import Paper from "@mui/material/Paper";
import { PageToShell, ShellToPage } from "../../bridge/channels";
import { api, executeGet, executePost, isCode, resCode } from "../api";
import { parameters, serviceText, userParams, useIsMounted, type RootState } from "../session";
import type { ScreenProps } from "../navigation/navigation";
import { useAccentColor } from "../ui";
import { SideColumn } from "./SideColumn";
import { MainToolbar } from "./MainToolbar";
import { TabContent } from "./TabContent";
import { openReading } from "../library/openReading";
import { useAccountActions } from "./AccountActions";
import { isForceLogoutMessage } from "../session/forceLogout";
import { localLogout } from "./localLogout";
import {
  chooseTab,
  donationEnabled,
  donationTabs,
  initialTabState,
  shownTab,
  type TabName,
} from "./tabs";
import {
  emptyTabCache,
  type Count,
  type SearchPageHandle,
  type SearchType,
  type TabCache,
} from "../navigation/tabScreens";
import { logError } from "../session/diagnostics";

export function Main({ navigation }: ScreenProps) {
  const store = useStore<RootState>();
  const configuration = useSelector(parameters);
  const profile = useSelector(userParams);
  const accent = useAccentColor();
  const isMounted = useIsMounted();

  const [tabs, setTabs] = useState(initialTabState);
  const [keyword, setKeyword] = useState("");
  const [searchType, setSearchType] = useState<SearchType>("umum");
  const [homeCache, setHomeCache] = useState<TabCache>(emptyTabCache);
  const [newsCache, setNewsCache] = useState<TabCache>(emptyTabCache);
  const [cartCount, setCartCount] = useState<Count>(0);
  const [trxCount, setTrxCount] = useState<Count>(0);
  const [hovered, setHovered] = useState<Partial<Record<TabName, boolean>>>({});
  const firstRender = useRef(true);
  const searchBox = useRef<HTMLInputElement>(null);
  const searchPage = useRef<SearchPageHandle>(null);
  const account = useAccountActions(navigation);

  const donation = donationEnabled(configuration.fitur_donasi);
  const tab = shownTab(tabs);
  // With the donation feature off, its tabs cannot be shown.
  const visibleTab = !donation && donationTabs.includes(tab) ? "home" : tab;

  const directRead = useCallback(
    async (id: unknown) => {
      if (typeof id !== "string" && typeof id !== "number") return;
      // The main frame's own requests: no progress, no message, no signal.
      await openReading({ navigation, isMounted, book: { id }, grant: "read", answers: "quiet" });
    },
    [isMounted, navigation],
  );

  // A layout effect, so the mount steps come before anything else the page
  // does: the tab screens start their own loading in ordinary effects, which
  // run after this one.
  useLayoutEffect(() => {
    void executePost(api.listTroli, [
      ["page", "1"],
      ["limit", "100"],
    ]).then((answer) => {
      if (isMounted() && isCode(answer, resCode.ok)) setCartCount(answer.count as Count);
    });
    void executeGet(api.pendingTransactionCount).then((answer) => {
      if (isMounted() && isCode(answer, resCode.ok)) setTrxCount(answer.total as Count);
    });

    const onMessage = (event: MessageEvent) => {
      if (isForceLogoutMessage(event)) void localLogout(navigation, parameters(store.getState()));
    };
    window.addEventListener("message", onMessage);

    if (firstRender.current) {
      firstRender.current = false;
      const bridge = window.shellBridge;
      try {
        bridge?.sendMessage(PageToShell.screen, { screen_name: "Main" });
        bridge?.receiveMessage(
          ShellToPage.directRead,
          (payload) => void directRead(payload?.id_konten),
        );
      } catch (error) {
        logError(error);
      }
    }
    return () => window.removeEventListener("message", onMessage);
    // Once per mount: the counts, the listener, the screen message and the subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A search starts after the render that shows a new keyword, a new type or
  // the search tab, so the search page always holds what the toolbar shows.
  useEffect(() => {
    if (keyword !== "" && tabs.search) searchPage.current?.startSearch();
  }, [keyword, searchType, tabs.search]);

  const choose = (next: TabName) => {
    if (tabs[next]) return;
    setTabs(chooseTab(next));
  };

  const onSearchKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    const text = searchBox.current?.value ?? event.currentTarget.value;
    if (text === "") return;
    if (!tabs.search) setTabs(chooseTab("search"));
    setKeyword(text);
  };

  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "row",
        minHeight: 0,
        background: "#f5f6fa",
      }}
    >
      <SideColumn
        logo={configuration.url_logo}
        color={accent}
        tabs={tabs}
        donation={donation}
        cartCount={cartCount}
        trxCount={trxCount}
        hovered={hovered}
        onHover={(name, over) => setHovered((current) => ({ ...current, [name]: over }))}
        onChoose={choose}
      />
      <Paper
        elevation={3}
        style={{
          width: "80%",
          display: "flex",
          flexDirection: "column",
          minHeight: 0,
          marginLeft: 4,
        }}
      >
        <MainToolbar
          color={accent}
          name={serviceText(profile.nama)}
          photo={serviceText(profile.url_foto)}
          searchType={searchType}
          searchRef={searchBox}
          onSearchKey={onSearchKey}
          onSearchType={setSearchType}
          onLogoutClick={account.openLogoutQuestion}
          onAvatarClick={account.openMenu}
        />
        <div
          data-part="content"
          style={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            overflow: "auto",
          }}
        >
          <TabContent
            tab={visibleTab}
            navigation={navigation}
            homeCache={homeCache}
            newsCache={newsCache}
            onHomeCache={setHomeCache}
            onNewsCache={setNewsCache}
            onCartCount={setCartCount}
            onTrxCount={setTrxCount}
            keyword={keyword}
            searchType={searchType}
            onSearchBack={() => choose("home")}
            searchRef={searchPage}
          />
        </div>
      </Paper>
      {account.elements}
    </div>
  );
}
