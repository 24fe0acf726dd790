import type { ScreenProps } from "../screens/navigation";

/** Not built yet: an empty screen. */
export function Main(_props: ScreenProps) {
  return <div data-screen="Main" style={{ flex: 1, background: "#ffffff" }} />;
}
