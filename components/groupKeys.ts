// The keyboard inside a radio group or a tab list, as the ARIA authoring practices describe it:
// one Tab stop (the chosen option), Space and Enter choose, arrows move to the previous or next
// option and choose it, wrapping round, Home and End to the first and last.
import { useRef } from "react";

import { focus } from "../platform/focus";
import type { Focusable } from "../platform/focus.types";

/** Where an arrow, Home or End key moves from `index` in a group of `count`; null for other keys. */
export function groupKeyMove(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case "ArrowRight":
    case "ArrowDown":
      return (index + 1) % count;
    case "ArrowLeft":
    case "ArrowUp":
      return (index - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

type KeyEvent = { nativeEvent: { key: string }; preventDefault?: () => void };

/** Props for each option of a group whose chosen option is `value`. */
export function useRovingGroup<T>(values: readonly T[], value: T, onChange: (next: T) => void) {
  const views = useRef<Focusable[]>([]);
  return (option: T, index: number) => ({
    ref: (view: Focusable) => {
      views.current[index] = view;
    },
    tabIndex: (option === value || (!values.includes(value) && index === 0) ? 0 : -1) as 0 | -1,
    onKeyDown: (event: KeyEvent) => {
      const key = event.nativeEvent.key;
      if (key === " ") {
        // Space would otherwise scroll the page; Enter is the press itself.
        event.preventDefault?.();
        onChange(option);
        return;
      }
      const next = groupKeyMove(key, index, values.length);
      if (next === null) return;
      event.preventDefault?.();
      onChange(values[next]);
      focus.focusView(views.current[next]);
    },
  });
}
