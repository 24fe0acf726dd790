// A small stack navigator: push keeps the screens below mounted, reset
// replaces the whole history, goBack leaves the top screen.
import type { ComponentType } from "react";

export type RouteName = "Splash" | "Login" | "SignUp" | "Main" | "Reader" | "DetailPage";

export interface RouteEntry<P = unknown> {
  key: string;
  name: RouteName;
  params: P;
}

export interface Navigation {
  push(name: RouteName, params?: unknown): void;
  reset(name: RouteName): void;
  goBack(): void;
}

export interface ScreenProps<P = unknown> {
  navigation: Navigation;
  route: RouteEntry<P>;
}

export interface RouteDefinition {
  name: RouteName;
  title: string;
  // Each screen declares the parameters it expects.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<ScreenProps<any>>;
}

let nextKey = 0;
export function routeEntry<P>(name: RouteName, params: P): RouteEntry<P> {
  nextKey += 1;
  return { key: `${name}-${nextKey}`, name, params };
}

/** The history after an operation; pure, so it is easy to reason about and test. */
export type StackAction =
  | { type: "push"; name: RouteName; params: unknown }
  | { type: "reset"; name: RouteName }
  | { type: "goBack" };

export function stackReducer(history: RouteEntry[], action: StackAction): RouteEntry[] {
  switch (action.type) {
    case "push":
      return [...history, routeEntry(action.name, action.params)];
    case "reset":
      return [routeEntry(action.name, undefined)];
    case "goBack":
      return history.length > 1 ? history.slice(0, -1) : history;
  }
}
