import type { DonationCartProps } from "../navigation/tabScreens";

/** Not built yet: the tab shows an empty area. */
export function DonationCart(_props: DonationCartProps) {
  return <div data-screen="DonationCart" style={{ flex: 1 }} />;
}
