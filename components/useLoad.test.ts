/*
 * Drives useLoad and its guard useLatest with fetches that the tests end by hand, so overlapping
 * loads can finish in any chosen order. A test mounts the hook, starts loads through it, then
 * answers or fails the recorded calls by index, where 0 is the load started first. Starting and
 * ending both happen inside act, so the state read afterwards is up to date. The last two tests
 * mount a hook directly: one checks the guard alone, the other uses a fetch that answers by
 * itself.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useLatest, useLoad, type LoadOptions } from "./useLoad";

/** A fetch whose calls each wait until the test answers or fails them, in any order. */
function pendingFetch() {
  const calls: { params: string; answer(value: string[]): void; fail(error: unknown): void }[] = [];
  const fetch = jest.fn(
    (params: string) =>
      new Promise<string[]>((resolve, reject) => {
        // The promise's executor runs at once, so a call is in the list as soon as its load has
        // started, and the list order is the start order.
        calls.push({ params, answer: resolve, fail: reject });
      }),
  );
  return { fetch, calls };
}

const NONE: string[] = [];

async function mountLoad(options: Partial<LoadOptions<string[], string>> = {}) {
  const { fetch, calls } = pendingFetch();
  // Made once, outside the render callback. The loaders depend on onFailure, so a new mock on each
  // render would change them and break the test that they stay the same.
  const onFailure = jest.fn();
  const hook = await renderHook(() =>
    useLoad(fetch, { initial: NONE, fallback: "Could not load.", onFailure, ...options }),
  );
  // The step only settles the promise; the hook carries on after its await, in a later microtask.
  // Waiting one turn inside act lets that state change land before the test reads it.
  const settle = (step: () => void) =>
    act(async () => {
      step();
      await Promise.resolve();
    });
  return { ...hook, calls, onFailure, settle };
}

it("starts loading, with nothing yet, and shows the answer once it comes", async () => {
  const { result, calls, settle } = await mountLoad();
  // No load has been started yet, and loading is already true: the hook begins that way so that a
  // screen doesn't look empty before its first answer.
  expect(result.current).toMatchObject({ data: NONE, failure: null, loading: true, refreshing: false });
  // The load is deliberately not awaited. Its promise ends only once the call is answered on the
  // next line, so waiting here would hang.
  await act(async () => void result.current.load("march"));
  await settle(() => calls[0].answer(["a"]));
  expect(result.current).toMatchObject({ data: ["a"], failure: null, loading: false, refreshing: false });
});

it.each([
  ["load", { loading: true, refreshing: false }],
  ["refresh", { loading: false, refreshing: true }],
  ["reload", { loading: false, refreshing: false }],
] as const)("%s shows its own spinner while it runs, and ends it", async (how, during) => {
  const { result, calls, settle } = await mountLoad();
  // A first load is run to its end because loading starts out true. Without it, the refresh and
  // reload rows could not show that they leave that flag down.
  await act(async () => void result.current.load("first"));
  await settle(() => calls[0].answer(["a"]));
  await act(async () => void result.current[how]("again"));
  expect(result.current).toMatchObject(during);
  await settle(() => calls[1].answer(["b"]));
  expect(result.current).toMatchObject({ data: ["b"], loading: false, refreshing: false });
});

// Which of two overlapping loads answers first, and how: only the one started last is shown.
it.each([
  ["the newer answers, then the older", ["answer", "answer"], [1, 0], { data: ["new"], failure: null }],
  ["the older answers after the newer", ["answer", "answer"], [0, 1], { data: ["new"], failure: null }],
  ["the older fails after the newer answered", ["fail", "answer"], [1, 0], { data: ["new"], failure: null }],
  ["the newer fails after the older answered", ["answer", "fail"], [0, 1], { data: NONE }],
] as const)("when %s, the newer one stands", async (_case, outcomes, order, shown) => {
  // Outcomes are indexed by load and order lists which load ends when, so [1, 0] ends the newer
  // one first. In the row ["fail", "answer"], [1, 0], load 1 fills in ["new"]; load 0 then fails
  // with an outdated ticket and is dropped without a word.
  const { result, calls, settle, onFailure } = await mountLoad();
  await act(async () => void result.current.load("old"));
  await act(async () => void result.current.load("new"));
  for (const index of order) {
    const call = calls[index];
    // Each answer holds its own call's parameter, so the data shown tells which load it came from.
    await settle(() =>
      outcomes[index] === "answer" ? call.answer([call.params]) : call.fail(new Error(call.params)),
    );
  }
  expect(result.current).toMatchObject({ ...shown, loading: false });
  // Only the newer load's failure is told, once.
  const told = outcomes[1] === "fail" ? [[{ error: new Error("new"), fallback: "Could not load." }]] : [];
  expect(onFailure.mock.calls).toEqual(told);
});

it("keeps the spinner until the newer load ends, even when the older ends first", async () => {
  const { result, calls, settle } = await mountLoad();
  await act(async () => void result.current.load("old"));
  await act(async () => void result.current.refresh("new"));
  await settle(() => calls[0].answer(["old"]));
  // The older answer changes nothing at all, neither data nor flags. When the newer load ends it
  // clears both flags, including the one the older load put up.
  expect(result.current).toMatchObject({ data: NONE, loading: true, refreshing: true });
  await settle(() => calls[1].answer(["new"]));
  expect(result.current).toMatchObject({ data: ["new"], loading: false, refreshing: false });
});

it.each([
  ["put back to the initial value", {}, NONE],
  ["kept", { keepOnFailure: true }, ["earlier"]],
])("keeps a failure until the next answer, the earlier answer %s", async (_case, options, data) => {
  const { result, calls, settle, onFailure } = await mountLoad(options);
  await act(async () => void result.current.load("first"));
  await settle(() => calls[0].answer(["earlier"]));
  const offline = new Error("offline");
  await act(async () => void result.current.reload("second"));
  await settle(() => calls[1].fail(offline));
  // The default puts the initial value back, and keepOnFailure leaves ["earlier"] in place. The
  // failure is recorded either way.
  expect(result.current).toMatchObject({ data, failure: { error: offline, fallback: "Could not load." } });
  expect(onFailure).toHaveBeenCalledWith({ error: offline, fallback: "Could not load." });

  await act(async () => void result.current.reload("third"));
  // Starting a load doesn't clear the failure, so the failure view stays up until an answer
  // arrives.
  expect(result.current.failure).not.toBeNull();
  await settle(() => calls[2].answer(["later"]));
  expect(result.current).toMatchObject({ data: ["later"], failure: null });
});

it.each([
  ["an answer", (call: { answer(value: string[]): void }) => call.answer(["late"])],
  ["a failure", (call: { fail(error: unknown): void }) => call.fail(new Error("late"))],
])("drops %s that comes after the screen is gone", async (_case, end) => {
  const { result, calls, settle, onFailure, unmount } = await mountLoad();
  const seen = result.current;
  await act(async () => void result.current.load("first"));
  // Unmounting moves the guard's counter on, which makes the pending load an outdated one. Its end
  // then neither calls onFailure nor changes the data.
  await unmount();
  await settle(() => end(calls[0]));
  expect(onFailure).not.toHaveBeenCalled();
  expect(result.current.data).toBe(seen.data);
});

it("keeps its loaders the same from one render to the next", async () => {
  const { result, rerender } = await mountLoad();
  const before = result.current;
  // The options object is built anew on this render, but the values in it are the same, and the
  // loaders depend on those values.
  await rerender({});
  expect([result.current.load, result.current.refresh, result.current.reload]).toEqual([
    before.load,
    before.refresh,
    before.reload,
  ]);
});

describe("the guard on its own", () => {
  it("holds only the load begun last, and none once the screen is gone", async () => {
    const { result, unmount } = await renderHook(() => useLatest());
    // Each call to the guard takes the next ticket and returns a check on it. The first holds 1
    // and the second 2, so first() turns false as soon as the second begins. Unmounting raises the
    // counter to 3, which ends the second as well.
    const first = result.current();
    expect(first()).toBe(true);
    const second = result.current();
    expect([first(), second()]).toEqual([false, true]);
    await unmount();
    expect(second()).toBe(false);
  });
});

it("with `auto` loads quietly when shown, and again when the loader changes", async () => {
  // Kept outside the render callback, since a fetch made anew on each render would change the
  // loader and set off another automatic load every time.
  const fetch = jest.fn(async () => ["a"]);
  const { result, rerender } = await renderHook(
    ({ onFailure }: { onFailure(): void }) => useLoad(fetch, { auto: true, initial: NONE, onFailure }),
    { initialProps: { onFailure: () => undefined } },
  );
  expect(result.current).toMatchObject({ data: ["a"], loading: false });
  expect(fetch).toHaveBeenCalledTimes(1);
  // A new onFailure function is enough to change the loader, even though it does the same as the
  // old one, and so the effect loads a second time.
  await rerender({ onFailure: () => undefined });
  expect(fetch).toHaveBeenCalledTimes(2);
});
