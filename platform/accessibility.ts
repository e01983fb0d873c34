// Android's font scale and reduce-motion setting, through React Native.
import { useEffect, useState } from "react";
import { AccessibilityInfo, useWindowDimensions } from "react-native";

import type { AccessibilityPlatform } from "./accessibility.types";

function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // The setting is read asynchronously, so the answer may come after unmount; this flag then
    // drops it.
    let active = true;
    // A failed read keeps the current value, which is false unless a change event came first.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (active) setReduced(value);
      },
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener("reduceMotionChanged", setReduced);
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

export const accessibility = {
  // `||` rather than `??`, so a scale of 0 also falls back to 1.
  useFontScale: () => useWindowDimensions().fontScale || 1,
  scalesTextItself: true,
  useReducedMotion,
} satisfies AccessibilityPlatform;
