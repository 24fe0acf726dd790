/*
 * Checks that a usable `warna_header` becomes the accent and the theme's primary colour, and that
 * a missing or malformed one gives `DEFAULT_ACCENT_COLOR` without throwing. The first cases call
 * the functions directly; the last sends a configuration through the store and the provider to
 * `Probe`.
 */
import { act, render, screen } from "@testing-library/react";
import { useTheme } from "@mui/material/styles";
import { Provider } from "react-redux";
import { describe, expect, it, vi } from "vitest";
import { makeStore, setClientConfiguration } from "../session";
import {
  accentColorOf,
  AppThemeProvider,
  DEFAULT_ACCENT_COLOR,
  makeAppTheme,
  useAccentColor,
} from ".";

/**
 * Prints the theme's primary colour beside the hook's value, so the two drifting apart is visible
 * in one string.
 */
function Probe() {
  const theme = useTheme();
  const accent = useAccentColor();
  return (
    <span data-testid="probe">
      {theme.palette.primary.main}|{accent}
    </span>
  );
}

describe("accent colour", () => {
  // " #abc " is trimmed. "#12345" fails on its five digits, "blau" cannot be decomposed, and
  // "rgb(1, x, 3)" decomposes but yields a value that is not a finite number.
  it.each([
    ["#1e6fb8", "#1e6fb8"],
    [" #abc ", "#abc"],
    ["rgb(1, 2, 3)", "rgb(1, 2, 3)"],
    [undefined, DEFAULT_ACCENT_COLOR],
    ["", DEFAULT_ACCENT_COLOR],
    [42, DEFAULT_ACCENT_COLOR],
    ["#12345", DEFAULT_ACCENT_COLOR],
    ["blau", DEFAULT_ACCENT_COLOR],
    ["rgb(1, x, 3)", DEFAULT_ACCENT_COLOR],
    ["hsl(200, 50%, 40%)", "hsl(200, 50%, 40%)"],
  ])("accentColorOf(%j) is %s", (value, expected) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(accentColorOf(value)).toBe(expected);
    warn.mockRestore();
  });

  it("builds a theme whose primary colour is warna_header, without throwing on a bad one", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(makeAppTheme("#00b894").palette.primary.main).toBe("#00b894");
    // `toBe` compares identity: equal colours must give the one cached theme object.
    expect(makeAppTheme("#00b894")).toBe(makeAppTheme("#00b894"));
    expect(makeAppTheme("not-a-colour").palette.primary.main).toBe(DEFAULT_ACCENT_COLOR);
    expect(makeAppTheme(undefined).palette.primary.main).toBe(DEFAULT_ACCENT_COLOR);
    warn.mockRestore();
  });

  it("AppThemeProvider follows warna_header in the store", () => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <AppThemeProvider>
          <Probe />
        </AppThemeProvider>
      </Provider>,
    );
    // The store starts without a configuration, so both halves show the default.
    expect(screen.getByTestId("probe")).toHaveTextContent(
      `${DEFAULT_ACCENT_COLOR}|${DEFAULT_ACCENT_COLOR}`,
    );
    act(() => {
      store.dispatch(setClientConfiguration({ warna_header: "#1e6fb8" }));
    });
    expect(screen.getByTestId("probe")).toHaveTextContent("#1e6fb8|#1e6fb8");
  });
});
