/*
 * Focuses a view through its own focus method, doing nothing for null or a view without one.
 */
import type { FocusPlatform, Focusable } from "./focus.types";

export const focus = {
  focusView(view: Focusable) {
    view?.focus?.();
  },
} satisfies FocusPlatform;
