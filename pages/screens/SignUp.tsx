import type { ScreenProps } from "./navigation";

/** Not built yet: an empty screen. */
export function SignUp(_props: ScreenProps) {
  return <div data-screen="SignUp" style={{ flex: 1, background: "#ffffff" }} />;
}
