// A stand-in for the school's service in component tests: one answer per path,
// given to a mocked httpRequest.
import type { HttpRequest, HttpResponse } from "../../platform/http";
import { API_BASE_URL } from "../../service";

type Handler = () => Promise<HttpResponse>;

export type FakeCall = { method: string; path: string; headers: Record<string, string>; body: unknown };

export function json(body: unknown, status = 200): HttpResponse {
  return { status, text: JSON.stringify(body) };
}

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

export function createFakeService(httpRequest: jest.Mock) {
  const handlers = new Map<string, Handler>();
  const calls: FakeCall[] = [];

  httpRequest.mockImplementation(async (url: string, request: HttpRequest) => {
    const path = url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length).split("?")[0] : url;
    calls.push({
      method: request.method,
      path,
      headers: request.headers,
      body: request.body === undefined ? undefined : JSON.parse(request.body),
    });
    const handler = handlers.get(path);
    if (!handler) return json({ success: true, data: {} });
    return handler();
  });

  return {
    calls,
    answer(path: string, response: HttpResponse) {
      handlers.set(path, async () => response);
    },
    /** The HTTP client itself fails, as with no network. */
    fail(path: string, error: Error) {
      handlers.set(path, async () => {
        throw error;
      });
    },
    /** Requests to the path wait until the returned release is called. */
    hold(path: string): (response: HttpResponse) => void {
      const waiting: ((response: HttpResponse) => void)[] = [];
      handlers.set(path, () => new Promise<HttpResponse>((resolve) => waiting.push(resolve)));
      return (response) => waiting.splice(0).forEach((resolve) => resolve(response));
    },
    count(path: string): number {
      return calls.filter((call) => call.path === path).length;
    },
  };
}
