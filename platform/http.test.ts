/*
 * Runs httpRequest against a replaced global fetch that stalls, fails or answers. The real fetch
 * and real timers are put back after each test, so one case cannot leak into the next.
 */
import { REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE, httpRequest } from "./http";

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

// A fetch that answers only when its signal aborts, as a stalled connection does.
function stalledFetch() {
  return jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Rejects with an abort message of its own, so the test can tell that httpRequest replaced
        // it with TIMEOUT_MESSAGE.
        init.signal?.addEventListener("abort", () => reject(new Error("The operation was aborted.")));
      }),
  );
}

it("fails a request the school never answers, with a message that says so", async () => {
  jest.useFakeTimers();
  const fetchMock = stalledFetch();
  global.fetch = fetchMock as unknown as typeof fetch;
  const request = httpRequest("https://school.example/api/mobile/me", { method: "GET", headers: {} });
  // The expectation is attached before time moves, so the rejection already has a handler when it
  // comes.
  const settled = expect(request).rejects.toThrow(TIMEOUT_MESSAGE);
  jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
  await Promise.resolve();
  // At 29,999 ms the signal is still open; the one further millisecond fires the timeout.
  expect((fetchMock.mock.calls[0]![1] as RequestInit).signal!.aborted).toBe(false);
  jest.advanceTimersByTime(1);
  await settled;
});

it("passes a network failure through as it came and leaves no timer behind", async () => {
  jest.useFakeTimers();
  global.fetch = jest.fn(() => Promise.reject(new TypeError("Failed to fetch"))) as unknown as typeof fetch;
  await expect(httpRequest("https://school.example/x", { method: "GET", headers: {} })).rejects.toThrow(
    "Failed to fetch",
  );
  // A count of 0 shows that the timeout is cleared on failure too.
  expect(jest.getTimerCount()).toBe(0);
});

it("reads an answer that arrives in time", async () => {
  global.fetch = jest.fn(async () => new Response('{"ok":1}', { status: 200 })) as unknown as typeof fetch;
  await expect(
    httpRequest("https://school.example/x", { method: "POST", headers: {}, body: "{}" }),
  ).resolves.toEqual({ status: 200, text: '{"ok":1}' });
});
