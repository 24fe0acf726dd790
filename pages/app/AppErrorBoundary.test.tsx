/*
 * Draws the error boundary around a child that throws as long as the shared flag `crashing` is
 * true, then presses the buttons of the error page. The logout handler clears that flag, so the
 * same child can draw once the boundary tries again. renderCrash sets the flag anew for each test,
 * and the mocks are restored after each.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppErrorBoundary, CRASH_MESSAGE, LOGOUT_LABEL, RELOAD_LABEL } from "./AppErrorBoundary";

// A screen that cannot draw until the local logout has dropped its data.
let crashing = true;
function Crashing(): React.ReactNode {
  if (crashing) throw new Error("Objects are not valid as a React child");
  return <span>Beranda</span>;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the app root's error boundary", () => {
  function renderCrash(canLogout: boolean) {
    // Spied before the render, because React and the boundary write their error lines while the
    // child fails; the last test reads them from this spy.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const onReload = vi.fn();
    crashing = true;
    // The boundary clears its own state and calls this in one click handler, so the flag is
    // already false when React draws the child again.
    const onLogout = vi.fn(() => {
      crashing = false;
    });
    render(
      <AppErrorBoundary onReload={onReload} onLogout={onLogout} canLogout={() => canLogout}>
        <Crashing />
      </AppErrorBoundary>,
    );
    return { onReload, onLogout };
  }

  it("shows an error page with a reload and a local logout instead of an empty window", async () => {
    const { onReload, onLogout } = renderCrash(true);
    expect(screen.getByRole("alert")).toHaveTextContent(CRASH_MESSAGE);
    await userEvent.click(screen.getByRole("button", { name: RELOAD_LABEL }));
    expect(onReload).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole("button", { name: LOGOUT_LABEL }));
    expect(onLogout).toHaveBeenCalledTimes(1);
    // After the logout the app is drawn again.
    expect(screen.getByText("Beranda")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("offers only the reload while there is no configuration to log out with", () => {
    renderCrash(false);
    expect(screen.getByRole("button", { name: RELOAD_LABEL })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: LOGOUT_LABEL })).toBeNull();
  });

  it("logs the error's message, not the data being drawn", () => {
    renderCrash(true);
    const lines = vi.mocked(console.error).mock.calls.map((call) => String(call[0]));
    expect(lines.some((line) => line.includes("Objects are not valid as a React child"))).toBe(
      true,
    );
  });
});
