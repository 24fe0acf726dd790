import type { DonationStoreProps } from "../navigation/tabScreens";

/** Not built yet: the tab shows an empty area. */
export function DonationStore(_props: DonationStoreProps) {
  return <div data-screen="DonationStore" style={{ flex: 1 }} />;
}
