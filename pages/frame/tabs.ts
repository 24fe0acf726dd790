// The main frame's tab state. Exactly one of the seven flags is true: it
// names the tab whose screen is shown.

export type TabName = "home" | "news" | "folder" | "bag" | "search" | "cart" | "trx";

export type TabState = Readonly<Record<TabName, boolean>>;

export const tabNames: readonly TabName[] = [
  "home",
  "news",
  "folder",
  "bag",
  "search",
  "cart",
  "trx",
];

/** A new tab state in which only `tab` is true. */
export function chooseTab(tab: TabName): TabState {
  return {
    home: tab === "home",
    news: tab === "news",
    folder: tab === "folder",
    bag: tab === "bag",
    search: tab === "search",
    cart: tab === "cart",
    trx: tab === "trx",
  };
}

export const initialTabState: TabState = chooseTab("home");

/** The tab whose flag is true. */
export function shownTab(state: TabState): TabName {
  return tabNames.find((tab) => state[tab]) ?? "home";
}

/** The tabs of the donation feature, reachable only when it is switched on. */
export const donationTabs: readonly TabName[] = ["bag", "cart", "trx"];

/** `fitur_donasi` switches the donation tabs on only as 1 or "1". */
export function donationEnabled(fiturDonasi: unknown): boolean {
  return fiturDonasi === 1 || fiturDonasi === "1";
}

/** The badge number of a count; a value that is not a whole number shows no number. */
export function badgeCount(count: unknown): number | undefined {
  if (typeof count === "number" && Number.isFinite(count)) return count;
  if (typeof count === "string" && /^\d+$/.test(count.trim())) return Number(count);
  return undefined;
}
