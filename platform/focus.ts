// On a phone the screen reader's focus is what moves.
import { AccessibilityInfo, findNodeHandle } from "react-native";

import type { FocusPlatform, Focusable } from "./focus.types";

export const focus = {
  focusView(view: Focusable) {
    if (!view) return;
    const node = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
  },
} satisfies FocusPlatform;
