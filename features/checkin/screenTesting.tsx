// Helpers for the attendance screens' component tests: the app's providers, a stored user and a
// stand-in for the school's service behind a mocked httpRequest.
import type { ReactElement } from "react";
import { render } from "@testing-library/react-native";

import type { HttpRequest, HttpResponse } from "../../platform/http";
import { API_BASE_URL } from "../../service/settings";
import { saveStoredUser } from "../../service/session";
import { LanguageProvider } from "../../shell/LanguageProvider";
import { ThemeProvider } from "../../shell/ThemeProvider";

/**
 * Returns whatever render gives, so the caller can await it. The language provider sits inside the
 * theme provider, and the screen can use both.
 */
export function renderScreen(screen: ReactElement) {
  return render(
    <ThemeProvider>
      <LanguageProvider>{screen}</LanguageProvider>
    </ThemeProvider>,
  );
}

export const TEST_USER = {
  id: 7,
  fullname: "Sokha Chan",
  username: "sokha",
  branch: "PP01",
  session_token: "session-7",
};

/**
 * Call it before rendering a screen that reads the stored user on mount. Passing another record,
 * such as one with an empty username, sets up the other sign-in cases.
 */
export function storeUser(user: Record<string, unknown> = TEST_USER) {
  return saveStoredUser({ token: "bearer-7", user });
}

/**
 * The body is turned into text because the code under test receives text and parses it itself. A
 * status other than 200 makes a failure answer.
 */
export function json(body: unknown, status = 200): HttpResponse {
  return { status, text: JSON.stringify(body) };
}

export function ok(data: unknown): HttpResponse {
  return json({ success: true, data });
}

export type Call = { method: string; path: string; query: URLSearchParams; body: unknown };
/**
 * An Error stands for a request that fails without any answer, and a function builds its reply
 * from the recorded call or holds it back with a promise.
 */
type Reply = HttpResponse | Error | ((call: Call) => HttpResponse | Promise<HttpResponse>);

/**
 * Answers requests by path. `answer` sets the standing reply; `next` queues one-off replies that
 * come first; `defer` queues a reply the test sends later with the returned function.
 */
export function fakeService(httpRequest: jest.Mock) {
  const standing = new Map<string, Reply>();
  const queued = new Map<string, Reply[]>();
  const calls: Call[] = [];

  httpRequest.mockImplementation(async (url: string, request: HttpRequest) => {
    // Cuts the base address off by length, then splits at the question mark: "/x?a=1" gives path
    // "/x" and query "a=1". Replies are therefore registered by path alone, without the query.
    const [path, query = ""] = url.slice(API_BASE_URL.length).split("?");
    const call: Call = {
      method: request.method,
      path,
      query: new URLSearchParams(query),
      body: request.body === undefined ? undefined : JSON.parse(request.body),
    };
    // Recorded before the reply is chosen, so requests that fail or are still waiting are counted
    // too.
    calls.push(call);
    // A queued reply is used up once. When the queue is empty, shift gives undefined and the
    // standing reply answers; a path with neither gets a success with empty data.
    const reply = queued.get(path)?.shift() ?? standing.get(path) ?? ok({});
    // Thrown inside an async function, so the caller sees a rejected promise.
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
      // A placeholder until the promise below is made. Its executor runs at once, so release is
      // the real resolve before defer returns.
      let release: (response: HttpResponse) => void = () => undefined;
      const waiting = new Promise<HttpResponse>((resolve) => {
        release = resolve;
      });
      // Queued as a function returning the shared promise, so the request stays pending until the
      // test calls the returned function.
      queue(path, () => waiting);
      return (response) => release(response);
    },
    callsTo(path: string, method?: string): Call[] {
      return calls.filter((call) => call.path === path && (!method || call.method === method));
    },
  };
}
