import type { ScreenProps } from "../screens/navigation";

/** Not built yet: an empty screen. */
export function DetailPage(_props: ScreenProps) {
  return <div data-screen="DetailPage" style={{ flex: 1, background: "#ffffff" }} />;
}
