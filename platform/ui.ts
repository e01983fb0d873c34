// Building blocks from Expo libraries that screens use as they are.
export { Image } from "expo-image";
export { LinearGradient } from "expo-linear-gradient";
export { SafeAreaInsetsContext, SafeAreaProvider, SafeAreaView, StatusBar, useSafeAreaInsets } from "./frame";
