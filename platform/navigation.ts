// Routing comes from expo-router; screens reach it only through here.
export {
  Redirect,
  Slot,
  Stack,
  Tabs,
  router,
  useFocusEffect,
  useLocalSearchParams,
  usePathname,
  useRouter,
} from "expo-router";
// The tab bar and the header as the tab navigator draws them, so that the shell can wrap them in
// landmarks of their own.
export { BottomTabBar, type BottomTabBarProps } from "expo-router/build/react-navigation/bottom-tabs/index";
export { Header, getHeaderTitle } from "expo-router/build/react-navigation/elements/index";
