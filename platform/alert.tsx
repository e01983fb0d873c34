// Android's own alert dialog. (A .tsx like its web twin: Metro tries every
// platform file of one extension before the next extension, so a native .ts would
// shadow a .web.tsx.)
import { Alert } from "react-native";

import type { AlertPlatform } from "./alert.types";

export type { AlertButton } from "./alert.types";

const alert: AlertPlatform = {
  showAlert(title, message, buttons) {
    Alert.alert(title, message, buttons && buttons.length > 0 ? [...buttons] : undefined);
  },
  // The platform draws its dialogs itself.
  AlertHost: () => null,
};

export const { showAlert, AlertHost } = alert;
