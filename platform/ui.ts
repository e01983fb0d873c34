// Building blocks from Expo libraries that screens use as they are.
export { Image } from "expo-image";
export { LinearGradient } from "expo-linear-gradient";
export { StatusBar } from "expo-status-bar";
export {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
} from "react-native-safe-area-context";
