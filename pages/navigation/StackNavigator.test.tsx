/*
 * Checks the stack navigator with one counting screen used for three routes, so the drawn text
 * shows the route, its parameter and the state kept at once. Navigation goes through the object
 * the screens receive, and visibility is read from the inline display style. A last test renders
 * the root navigator for the mobile platform and expects no request.
 */
import { describe, expect, it, vi, afterEach } from "vitest";
import { act, render, screen, fireEvent } from "@testing-library/react";
import { useState } from "react";
import { StackNavigator } from "./StackNavigator";
import type { Navigation, RouteDefinition, ScreenProps } from "./navigation";
import { RootNavigator } from "../app/RootNavigator";
import { makeStore } from "../session/parameterSlice";

/**
 * Set by whichever screen rendered last; that suffices because the navigator hands the same object
 * to all its screens.
 */
let nav: Navigation;

function Counter({ navigation, route }: ScreenProps<{ label?: string } | undefined>) {
  nav = navigation;
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount(count + 1)}>
      {route.name}:{route.params?.label ?? "-"}:{count}
    </button>
  );
}

const routes: RouteDefinition[] = [
  { name: "Splash", title: "Welcome", component: Counter },
  { name: "Main", title: "Welcome", component: Counter },
  { name: "DetailPage", title: "Detail Content", component: Counter },
];

/**
 * Hidden screens remain in the document, so counting elements is not enough: the display style
 * tells which one is shown.
 */
const visible = () =>
  Array.from(document.querySelectorAll<HTMLElement>("[data-route]"))
    .filter((el) => el.style.display !== "none")
    .map((el) => el.textContent);

describe("stack navigator", () => {
  it("push keeps the screen below mounted with its state, goBack returns to it", () => {
    render(<StackNavigator routes={routes} initialRoute="Main" />);
    fireEvent.click(screen.getByText("Main:-:0"));
    act(() => nav.push("DetailPage", { label: "book" }));
    expect(visible()).toEqual(["DetailPage:book:0"]);
    expect(document.title).toBe("Detail Content");
    act(() => nav.goBack());
    // The count 1 comes from the click before the push; a screen mounted anew would show 0.
    expect(visible()).toEqual(["Main:-:1"]);
  });

  it("reset replaces the whole history; goBack on a single screen does nothing", () => {
    render(<StackNavigator routes={routes} initialRoute="Splash" />);
    act(() => nav.push("DetailPage", { label: "x" }));
    act(() => nav.reset("Main"));
    // Both the first screen and the pushed one are gone, leaving a single entry that `goBack` must
    // keep.
    expect(document.querySelectorAll("[data-route]")).toHaveLength(1);
    act(() => nav.goBack());
    expect(visible()).toEqual(["Main:-:0"]);
  });
});

describe("root navigator", () => {
  afterEach(() => vi.restoreAllMocks());

  it("the mobile platform shows only the placeholder, logs MOUNTED and requests nothing", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const fetchSpy = vi.fn();
    // The stub replaces the global `fetch`, so a request from any component rendered here would be
    // recorded.
    vi.stubGlobal("fetch", fetchSpy);
    render(<RootNavigator store={makeStore()} platform="mobile" />);
    expect(screen.getByText("Hello World")).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith("MOUNTED");
    expect(document.querySelectorAll("[data-route]")).toHaveLength(1);
    expect(fetchSpy).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
