// A phone carries every screen's code in its one bundle: there is nothing to fetch.
import type { ScreenScripts } from "./screenScripts.types";

export const screenScripts: ScreenScripts = {
  loadSignedInStart: async () => {},
  loadAllScreens() {},
};
