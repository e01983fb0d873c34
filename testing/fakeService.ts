// A stand-in for the school's service in component tests: answers by path, given to a mocked
// httpRequest, and a record of every request it saw.
import type { HttpRequest, HttpResponse } from "../platform/http";
import { API_BASE_URL } from "../api/settings";

export function json(body: unknown, status = 200): HttpResponse {
  return { status, text: JSON.stringify(body) };
}

export function ok(data: unknown): HttpResponse {
  return json({ success: true, data });
}

export type Call = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
};
/** An answer, a failure of the HTTP client itself (as with no network), or a reply built per call. */
type Reply = HttpResponse | Error | ((call: Call) => HttpResponse | Promise<HttpResponse>);

/**
 * Answers requests by path. `answer` sets the standing reply; `next` queues one-off replies that
 * come first; `defer` queues a reply the test sends later with the returned function; `hold`
 * makes every request to the path wait until the returned release is called.
 */
export function fakeService(httpRequest: jest.Mock) {
  const standing = new Map<string, Reply>();
  const queued = new Map<string, Reply[]>();
  const calls: Call[] = [];

  httpRequest.mockImplementation(async (url: string, request: HttpRequest) => {
    const [path, query = ""] = (url.startsWith(API_BASE_URL) ? url.slice(API_BASE_URL.length) : url).split(
      "?",
    );
    const call: Call = {
      method: request.method,
      path,
      query: new URLSearchParams(query),
      headers: request.headers,
      body: request.body === undefined ? undefined : JSON.parse(request.body),
    };
    calls.push(call);
    const reply = queued.get(path)?.shift() ?? standing.get(path) ?? ok({});
    if (reply instanceof Error) throw reply;
    return typeof reply === "function" ? reply(call) : reply;
  });

  const queue = (path: string, reply: Reply) => {
    queued.set(path, [...(queued.get(path) ?? []), reply]);
  };

  return {
    calls,
    answer(path: string, reply: Reply) {
      standing.set(path, reply);
    },
    next(path: string, reply: Reply) {
      queue(path, reply);
    },
    defer(path: string): (response: HttpResponse) => void {
      let release: (response: HttpResponse) => void = () => undefined;
      const waiting = new Promise<HttpResponse>((resolve) => {
        release = resolve;
      });
      queue(path, () => waiting);
      return (response) => release(response);
    },
    hold(path: string): (response: HttpResponse) => void {
      const waiting: ((response: HttpResponse) => void)[] = [];
      standing.set(path, () => new Promise<HttpResponse>((resolve) => waiting.push(resolve)));
      return (response) => waiting.splice(0).forEach((resolve) => resolve(response));
    },
    callsTo(path: string, method?: string): Call[] {
      return calls.filter((call) => call.path === path && (!method || call.method === method));
    },
    count(path: string): number {
      return calls.filter((call) => call.path === path).length;
    },
  };
}
