// The notifications answer the shell's tests feed to the fake service.
import { json } from "./fakeService";

/** A notifications answer of `count` items, newest (highest id) first. */
export function notificationList(count: number, newestId = count, extra: Record<string, unknown> = {}) {
  return json({
    success: true,
    data: {
      notifications: Array.from({ length: count }, (_, index) => ({
        id: newestId - index,
        title: `Notice ${newestId - index}`,
        news_message: `Message ${newestId - index}`,
        ...(index === 0 ? extra : {}),
      })),
    },
  });
}
