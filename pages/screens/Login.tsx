import type { ScreenProps } from "./navigation";

/** Not built yet: an empty screen. */
export function Login(_props: ScreenProps) {
  return <div data-screen="Login" style={{ flex: 1, background: "#ffffff" }} />;
}
