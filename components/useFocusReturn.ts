// Gives the focus back to the control that opened a sheet or dialog once it has closed, also
// when that control was drawn anew meanwhile (a screen that reloads shows a spinner in its place
// and draws the control again when the load ends).
import { useCallback, useRef } from "react";

import { focus } from "../platform/focus";
import type { Focusable } from "../platform/focus.types";

export function useFocusReturn(): { openerRef(view: Focusable): void; returnFocus(): void } {
  const opener = useRef<Focusable>(null);
  const pending = useRef(false);

  const openerRef = useCallback((view: Focusable) => {
    opener.current = view;
    if (view && pending.current) {
      pending.current = false;
      focus.focusView(view);
    }
  }, []);

  const returnFocus = useCallback(() => {
    pending.current = true;
    // After the dialog's own clean-up, which tries to focus what was focused before it opened.
    setTimeout(() => {
      if (pending.current && opener.current) {
        pending.current = false;
        focus.focusView(opener.current);
      }
    }, 0);
  }, []);

  return { openerRef, returnFocus };
}
