// The app's route tree for router tests: the real root, login and tab layouts, with
// each tab screen a labelled stub so tests can tell where they are.
import { Text } from "react-native";

import RootLayout from "../routes/_layout";
import { LoginScreen } from "../features/login/LoginScreen";
import { TABS } from "../features/shell/tabs";
import { TabsLayout } from "../features/shell/TabsLayout";

function stubScreen(name: string) {
  return function StubScreen() {
    return <Text>{`screen:${name}`}</Text>;
  };
}

export function appRoutes() {
  const routes: Record<string, () => React.ReactElement | null> = {
    _layout: RootLayout,
    login: LoginScreen,
    "(tabs)/_layout": TabsLayout,
  };
  for (const tab of TABS) routes[`(tabs)/${tab.name}`] = stubScreen(tab.name);
  return routes;
}
