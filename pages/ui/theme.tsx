// The accent colour of the institution (the configuration's `warna_header`)
// and the MUI theme built from it. Every control of the UI kit reads the
// colour through `useAccentColor()` each time it draws, so a new configuration
// in the parameter store redraws them all.
import { useCallback, useContext, useSyncExternalStore, type ReactNode } from "react";
import { ReactReduxContext } from "react-redux";
import { createTheme, decomposeColor, ThemeProvider, type Theme } from "@mui/material/styles";
import { parameters, type RootState } from "../session";
import { logWarning } from "../session/diagnostics";

/** Used while the store holds no `warna_header`, or one that is not a colour. */
export const DEFAULT_ACCENT_COLOR = "#1976d2";

const warned = new Set<string>();
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function isColor(color: string): boolean {
  if (color.startsWith("#")) return HEX.test(color);
  try {
    return decomposeColor(color).values.every((v) => Number.isFinite(Number(v)));
  } catch {
    return false;
  }
}

/**
 * `value` when MUI can build a palette from it (hex, rgb(), hsl(), color()),
 * else the default colour. A bad colour from the service must not take the
 * whole page down: MUI throws on colours it cannot decompose.
 */
export function accentColorOf(value: unknown): string {
  if (typeof value !== "string" || value.trim() === "") return DEFAULT_ACCENT_COLOR;
  const color = value.trim();
  if (isColor(color)) return color;
  if (!warned.has(color)) {
    warned.add(color);
    logWarning(
      `warna_header ${JSON.stringify(color)} is not a colour; using ${DEFAULT_ACCENT_COLOR}`,
    );
  }
  return DEFAULT_ACCENT_COLOR;
}

const themes = new Map<string, Theme>();

/**
 * The app's MUI theme: the toolkit's defaults with `warnaHeader` as the
 * primary colour (the default colour when it is missing or not a colour).
 * Themes are cached per colour, so calling this on every draw is cheap.
 */
export function makeAppTheme(warnaHeader?: string | null): Theme {
  const color = accentColorOf(warnaHeader);
  let theme = themes.get(color);
  if (!theme) {
    theme = createTheme({ palette: { primary: { main: color } } });
    themes.set(color, theme);
  }
  return theme;
}

const noSubscription = () => () => {};

/**
 * The current `warna_header` of the parameter store (through `parameters`),
 * or the default colour when it is missing or not a colour. Redraws its
 * component when the colour changes. Outside a react-redux Provider it gives
 * the default colour.
 */
export function useAccentColor(): string {
  const store = useContext(ReactReduxContext)?.store;
  const subscribe = useCallback(
    (onChange: () => void) => (store ? store.subscribe(onChange) : noSubscription()),
    [store],
  );
  const read = () =>
    accentColorOf(store ? parameters(store.getState() as RootState)?.warna_header : undefined);
  return useSyncExternalStore(subscribe, read, read);
}

/** Gives its children the app theme with the store's `warna_header` as primary colour. */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const accent = useAccentColor();
  return <ThemeProvider theme={makeAppTheme(accent)}>{children}</ThemeProvider>;
}

/** The app theme for the current accent colour (for components that wrap their own MUI parts). */
export function useAccentTheme(): Theme {
  return makeAppTheme(useAccentColor());
}
