import type { TransactionListProps } from "../navigation/tabScreens";

/** Not built yet: the tab shows an empty area. */
export function TransactionList(_props: TransactionListProps) {
  return <div data-screen="TransactionList" style={{ flex: 1 }} />;
}
