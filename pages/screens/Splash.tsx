import type { ScreenProps } from "./navigation";

/** Not built yet: an empty screen. */
export function Splash(_props: ScreenProps) {
  return <div data-screen="Splash" style={{ flex: 1, background: "#ffffff" }} />;
}
