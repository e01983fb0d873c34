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
