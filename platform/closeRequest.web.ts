// react-native-web's Modal hears Escape only once it has finished coming in (a sheet slides for
// about 300 ms): the dialogs listen themselves, from the moment they show. Only the one on top
// closes, as an alert over a sheet closes before the sheet.
import { useEffect, useRef } from "react";

import type { CloseRequestPlatform } from "./closeRequest.types";

const shown: { close(): void }[] = [];

function onKeyDown(event: KeyboardEvent) {
  // A held key repeats: one press closes one dialog.
  if (event.key !== "Escape" || event.repeat) return;
  const top = shown[shown.length - 1];
  if (!top) return;
  event.preventDefault();
  top.close();
}

export const closeRequest = {
  useCloseRequest(open, onClose) {
    const latest = useRef(onClose);
    useEffect(() => {
      latest.current = onClose;
    });
    useEffect(() => {
      if (!open) return;
      const entry = { close: () => latest.current() };
      shown.push(entry);
      if (shown.length === 1) document.addEventListener("keydown", onKeyDown);
      return () => {
        shown.splice(shown.indexOf(entry), 1);
        if (shown.length === 0) document.removeEventListener("keydown", onKeyDown);
      };
    }, [open]);
    // The Modal gets no handler of its own: it would close the dialog a second time.
    return undefined;
  },
} satisfies CloseRequestPlatform;
