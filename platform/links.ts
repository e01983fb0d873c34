// Links handed to Android: the browser, the mail and phone apps, maps.
import { Linking } from "react-native";

import type { LinksPlatform } from "./links.types";

const links: LinksPlatform = {
  async canOpenURL(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  openURL: (url) => Linking.openURL(url),
};

export const { canOpenURL, openURL } = links;
