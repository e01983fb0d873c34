// The one HTTP client of the app. Answers are read whole as text; the service
// client decides what they mean.
import { TransportError } from "./transport";

export type HttpRequest = {
  method: "GET" | "POST";
  headers: Record<string, string>;
  body?: string;
};

export type HttpResponse = {
  status: number;
  text: string;
};

// A connection that stalls without closing (a phone walking out of Wi-Fi) would otherwise hold a
// screen on its spinner for good; after this long the request fails and the screen offers a retry.
export const REQUEST_TIMEOUT_MS = 30_000;

export const TIMEOUT_MESSAGE = "The school did not answer in time. Please try again.";

export async function httpRequest(url: string, request: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const text = await response.text();
    return { status: response.status, text };
  } catch (error) {
    if (timedOut) throw new TransportError("timeout", TIMEOUT_MESSAGE, { cause: error });
    const message = error instanceof Error ? error.message : String(error);
    throw new TransportError("unreachable", message, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}
