// On a phone the back action reaches the dialog's Modal, which is a window of its own.
import type { CloseRequestPlatform } from "./closeRequest.types";

export const closeRequest = {
  useCloseRequest: (_open, onClose) => onClose,
} satisfies CloseRequestPlatform;
