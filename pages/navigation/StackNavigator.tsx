/*
 * Keeps the screen history in a reducer and draws it as a pile of full-window layers. Screens
 * change it only through the navigation object they receive, whose calls dispatch to
 * `stackReducer`. The last entry is the visible one and also decides the document title.
 */
import { useEffect, useMemo, useReducer } from "react";
import {
  routeEntry,
  stackReducer,
  type Navigation,
  type RouteDefinition,
  type RouteName,
} from "./navigation";

interface Props {
  routes: RouteDefinition[];
  initialRoute: RouteName;
}

/**
 * Draws every screen of the history, one above the other; only the top one is
 * visible. Screens below stay mounted and keep their state.
 */
export function StackNavigator({ routes, initialRoute }: Props) {
  // The initial route is read on the first render only; changing the prop later does not move the
  // history.
  const [history, dispatch] = useReducer(stackReducer, undefined, () => [
    routeEntry(initialRoute, undefined),
  ]);

  // `dispatch` never changes, so one object serves for the navigator's whole life and screens may
  // list it in effect dependencies.
  const navigation = useMemo<Navigation>(
    () => ({
      push: (name, params) => dispatch({ type: "push", name, params }),
      reset: (name) => dispatch({ type: "reset", name }),
      goBack: () => dispatch({ type: "goBack" }),
    }),
    [],
  );

  const byName = useMemo(() => new Map(routes.map((r) => [r.name, r])), [routes]);
  const top = history[history.length - 1];

  useEffect(() => {
    const title = byName.get(top.name)?.title;
    if (title) document.title = title;
  }, [byName, top]);

  return (
    <>
      {history.map((entry) => {
        const definition = byName.get(entry.name);
        if (!definition) return null;
        const Screen = definition.component;
        // Compared by entry, not by name, since the same route may be in the history twice.
        const visible = entry === top;
        return (
          <div
            key={entry.key}
            data-route={entry.name}
            aria-hidden={visible ? undefined : true}
            style={{
              display: visible ? "flex" : "none",
              flexDirection: "column",
              position: "fixed",
              inset: 0,
              overflow: "hidden",
            }}
          >
            <Screen navigation={navigation} route={entry} />
          </div>
        );
      })}
    </>
  );
}
