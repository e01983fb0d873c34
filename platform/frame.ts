// The frame around every screen: safe areas and the status bar. Apart from ui.ts so that the
// first screen's code does not take the image and gradient libraries along with it.
export { StatusBar } from "expo-status-bar";
export {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
} from "react-native-safe-area-context";
