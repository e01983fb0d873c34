// A phone draws the app itself from the start: no page draws anything before it.
import type { StartPageHandover, StartPagePlatform } from "./startPage.types";

export type { StartPageHandover } from "./startPage.types";

export const startPage = {
  handOver: (): StartPageHandover | null => null,
  dismiss() {},
} satisfies StartPagePlatform;
