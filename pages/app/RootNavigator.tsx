import { Provider } from "react-redux";
import type { AppStore } from "../session/parameterSlice";
import { StackNavigator } from "../navigation/StackNavigator";
import type { RouteDefinition } from "../navigation/navigation";
import { AppThemeProvider } from "../ui/theme";
import { PlaceholderScreen } from "./PlaceholderScreen";
import { Splash } from "../account/Splash";
import { Login } from "../account/Login";
import { SignUp } from "../account/SignUp";
import { Main } from "../frame/Main";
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

const mobileRoutes: RouteDefinition[] = [
  { name: "Splash", title: "Welcome", component: PlaceholderScreen },
];

interface Props {
  store: AppStore;
  platform: string | null;
}

export function RootNavigator({ store, platform }: Props) {
  const routes = platform === "mobile" ? mobileRoutes : appRoutes;
  return (
    <Provider store={store}>
      <AppThemeProvider>
        <StackNavigator routes={routes} initialRoute="Splash" />
      </AppThemeProvider>
    </Provider>
  );
}
