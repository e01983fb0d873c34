// The browser's default font size (its root font size over 16 px) and prefers-reduced-motion.
import { useSyncExternalStore } from "react";

import type { AccessibilityPlatform } from "./accessibility.types";

const BROWSER_DEFAULT_PX = 16;
const REDUCE_QUERY = "(prefers-reduced-motion: reduce)";

function rootFontScale(): number {
  if (typeof document === "undefined") return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_PX : 1;
}

// A change of the browser's font size comes with a resize of the layout viewport.
function subscribeResize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}

function reduceQuery(): MediaQueryList | null {
  return typeof window !== "undefined" && window.matchMedia ? window.matchMedia(REDUCE_QUERY) : null;
}

function subscribeReduce(listener: () => void): () => void {
  const query = reduceQuery();
  query?.addEventListener("change", listener);
  return () => query?.removeEventListener("change", listener);
}

export const accessibility = {
  useFontScale: () => useSyncExternalStore(subscribeResize, rootFontScale, () => 1),
  scalesTextItself: false,
  useReducedMotion: () =>
    useSyncExternalStore(
      subscribeReduce,
      () => reduceQuery()?.matches ?? false,
      () => false,
    ),
} satisfies AccessibilityPlatform;
