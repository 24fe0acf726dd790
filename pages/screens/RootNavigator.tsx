/*
 * Wraps the stack navigator in the Redux provider, so the screens below it can reach the store,
 * and picks its route table from the platform value. Navigation starts at Splash whichever table
 * is chosen.
 */
import { Provider } from "react-redux";
import type { AppStore } from "../session/parameterSlice";
import { StackNavigator } from "./StackNavigator";
import type { RouteDefinition } from "./navigation";
import { PlaceholderScreen } from "./PlaceholderScreen";
import { Splash } from "./Splash";
import { Login } from "./Login";
import { SignUp } from "./SignUp";
import { Main } from "../library/Main";
import { Reader } from "../reader/Reader";
import { DetailPage } from "../library/DetailPage";

export const appRoutes: RouteDefinition[] = [
  { name: "Splash", title: "Welcome", component: Splash },
  { name: "Login", title: "Welcome", component: Login },
  { name: "SignUp", title: "Welcome", component: SignUp },
  { name: "Main", title: "Welcome", component: Main },
  { name: "Reader", title: "Reading", component: Reader },
  { name: "DetailPage", title: "Detail Content", component: DetailPage },
];

/**
 * Must keep an entry named Splash, because the navigator is given that initial route with both
 * tables.
 */
const mobileRoutes: RouteDefinition[] = [
  { name: "Splash", title: "Welcome", component: PlaceholderScreen },
];

interface Props {
  store: AppStore;
  platform: string | null;
}

export function RootNavigator({ store, platform }: Props) {
  // Only the exact string "mobile" selects the short table; null and other values get appRoutes.
  const routes = platform === "mobile" ? mobileRoutes : appRoutes;
  return (
    <Provider store={store}>
      <StackNavigator routes={routes} initialRoute="Splash" />
    </Provider>
  );
}
