/*
 * Puts together the app root: the store outermost, then the error boundary, the theme and the
 * navigator, so a throw in the theme or a screen reaches the boundary. The platform picks the
 * route table, and the `start` state picks the first screen. A logout from the error page changes
 * that state, which replaces the navigator.
 */
import { useState } from "react";
import { Provider } from "react-redux";
import { parameters, type AppStore } from "../session/parameterSlice";
import { StackNavigator } from "../navigation/StackNavigator";
import type { RouteDefinition, RouteName } from "../navigation/navigation";
import { AppThemeProvider } from "../ui/theme";
import { PlaceholderScreen } from "./PlaceholderScreen";
import { Splash } from "../account/Splash";
import { Login } from "../account/Login";
import { SignUp } from "../account/SignUp";
import { Main } from "../frame/Main";
import { Reader } from "../reader/Reader";
import { DetailPage } from "../library/DetailPage";
import { localLogout } from "../frame/localLogout";
import { AppErrorBoundary } from "./AppErrorBoundary";

export const appRoutes: RouteDefinition[] = [
  { name: "Splash", title: "Welcome", component: Splash },
  { name: "Login", title: "Welcome", component: Login },
  { name: "SignUp", title: "Welcome", component: SignUp },
  { name: "Main", title: "Welcome", component: Main },
  { name: "Reader", title: "Reading", component: Reader },
  { name: "DetailPage", title: "Detail Content", component: DetailPage },
];

/**
 * The name has to be "Splash", because that is the route a new root starts with on either
 * platform.
 */
const mobileRoutes: RouteDefinition[] = [
  { name: "Splash", title: "Welcome", component: PlaceholderScreen },
];

interface Props {
  store: AppStore;
  platform: string | null;
}

interface Start {
  route: RouteName;
  /** A new value mounts a new navigator (after the error page's logout). */
  generation: number;
}

const reloadPage = () => window.location.reload();

export function RootNavigator({ store, platform }: Props) {
  // Only the exact text "mobile" selects the short table; null and other platforms get the full
  // one.
  const routes = platform === "mobile" ? mobileRoutes : appRoutes;
  const [start, setStart] = useState<Start>({ route: "Splash", generation: 0 });

  const canLogout = () => {
    // Read from the store at each call, not at render time, so the error page sees the parameters
    // as they are when it is drawn.
    const kode = parameters(store.getState())?.kode;
    return typeof kode === "string" && kode !== "";
  };
  const logout = () => {
    const restart = {
      // The generation is the navigator's key: going from 0 to 1 makes React unmount the old one
      // and mount another, which then takes `route` as its first screen. Without a new key the
      // mounted navigator would be kept.
      reset: (route: RouteName) => setStart((s) => ({ route, generation: s.generation + 1 })),
    };
    void localLogout(restart, parameters(store.getState()));
  };

  return (
    <Provider store={store}>
      <AppErrorBoundary onReload={reloadPage} onLogout={logout} canLogout={canLogout}>
        <AppThemeProvider>
          <StackNavigator key={start.generation} routes={routes} initialRoute={start.route} />
        </AppThemeProvider>
      </AppErrorBoundary>
    </Provider>
  );
}
