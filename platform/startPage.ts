// A phone draws the app itself from the start: no page draws anything before it.
import type { StartPagePlatform } from "./startPage.types";

export type { StartPageHandover } from "./startPage.types";

export const startPage = {
  handOver: () => null,
  dismiss() {},
} satisfies StartPagePlatform;
