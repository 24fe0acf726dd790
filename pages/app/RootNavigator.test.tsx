// The app root's way out of a screen that cannot draw: "Keluar" drops the
// stored session (keeping the installation id) and starts at the login screen.
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeStore } from "../session";
import { RootNavigator } from "./RootNavigator";
import { LOGOUT_LABEL } from "./AppErrorBoundary";

// Vitest lifts this call above the imports, so RootNavigator already receives the throwing
// component; its first route is Splash, and the crash comes at the first draw.
vi.mock("../account/Splash", () => ({
  Splash: () => {
    throw new Error("a start-up screen that cannot draw");
  },
}));

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("RootNavigator", () => {
  it("turns a crash into an error page whose logout leads to the login screen", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const uuid = "3b241101-e2bb-4255-8caf-4136c566a962";
    localStorage.setItem(
      "SRV1730527",
      JSON.stringify({ OS: "WIN", VERSIONCODE: 4, CLIENTID: 5750, UUID: uuid, KEY: "k1" }),
    );
    // The error page offers the logout only for a non-empty `kode`, which here is also the key of
    // the stored record.
    const store = makeStore({ value: { kode: "SRV1730527", kode_versi: 4, id: 5750 } });
    render(<RootNavigator store={store} platform="desktop" />);
    expect(screen.getByRole("alert")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: LOGOUT_LABEL }));
    // Waits for the text, as the login screen need not be there at once after the click.
    expect(await screen.findByText("Masuk ke akun anda")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    // The exact comparison shows that KEY is gone while the installation's other four fields kept
    // their values.
    expect(JSON.parse(localStorage.getItem("SRV1730527")!)).toEqual({
      OS: "WIN",
      VERSIONCODE: 4,
      CLIENTID: 5750,
      UUID: uuid,
    });
  });
});
