import type { ScreenProps } from "../navigation/navigation";

/** Not built yet: an empty screen. */
export function Reader(_props: ScreenProps) {
  return <div data-screen="Reader" style={{ flex: 1, background: "#ffffff" }} />;
}
