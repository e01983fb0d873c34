/*
 * Drives the hook with a mock action whose promises stay pending until a test settles them, so the
 * state during a send can be looked at, not just the state after it. One helper builds the action,
 * the other mounts the hook around it and passes its `runs` on. `runs` gains one entry per call of
 * the action, in call order, and ending a send means settling its entry.
 */
import { act, renderHook } from "@testing-library/react-native";

import { useSend } from "./useSend";

/** An action whose runs each wait until the test ends them. */
function pendingAction() {
  const runs: { params: string; done(): void; fail(error: unknown): void }[] = [];
  const action = jest.fn(
    (params: string) =>
      new Promise<void>((resolve, reject) => {
        // A promise's executor runs at once, so the entry exists as soon as the action has been
        // called and `runs[0]` is the first send.
        runs.push({ params, done: resolve, fail: reject });
      }),
  );
  return { action, runs };
}

async function mountSend(ready?: (params: string) => boolean) {
  const { action, runs } = pendingAction();
  const hook = await renderHook(() => useSend(action, ready));
  return { ...hook, action, runs };
}

it("is busy while a send runs and refuses another until it ends", async () => {
  const { result, action, runs } = await mountSend();
  let first: Promise<void> = Promise.resolve();
  await act(async () => {
    // Kept in a variable, not returned: `act` would otherwise wait for a send that ends further
    // down.
    first = result.current.send("first");
  });
  expect(result.current.busy).toBe(true);
  // Pressed again before the button re-rendered: the same function, still refused.
  await act(async () => result.current.send("second"));
  expect(action.mock.calls).toEqual([["first"]]);

  await act(async () => {
    runs[0].done();
    await first;
  });
  expect(result.current.busy).toBe(false);
  // `void` drops the promise, so `act` does not wait for this pending send.
  await act(async () => void result.current.send("third"));
  expect(action.mock.calls).toEqual([["first"], ["third"]]);
});

it.each([
  ["refuses", false, []],
  ["lets it through", true, [["typed"]]],
])("asks `ready` first: when it %s, the send starts accordingly", async (_case, isReady, sent) => {
  const ready = jest.fn(() => isReady);
  const { result, action } = await mountSend(ready);
  await act(async () => void result.current.send("typed"));
  expect(ready).toHaveBeenCalledWith("typed");
  expect(action.mock.calls).toEqual(sent);
  // The action is still pending here, so a send let through shows as busy and a refused one does
  // not.
  expect(result.current.busy).toBe(isReady);
});

it("does not ask `ready` while a send runs", async () => {
  const ready = jest.fn(() => true);
  const { result } = await mountSend(ready);
  await act(async () => void result.current.send("first"));
  await act(async () => result.current.send("second"));
  expect(ready.mock.calls).toEqual([["first"]]);
});

it("hands the action's failure to the caller and is ready for the next send", async () => {
  const { result, action, runs } = await mountSend();
  let sent: Promise<void> = Promise.resolve();
  await act(async () => {
    sent = result.current.send("first");
  });
  const refused = new Error("refused");
  await act(async () => {
    runs[0].fail(refused);
    // `toBe` asks for the very same error object, not a wrapped copy.
    await expect(sent).rejects.toBe(refused);
  });
  expect(result.current.busy).toBe(false);
  await act(async () => void result.current.send("again"));
  expect(action).toHaveBeenCalledTimes(2);
});

it("ends quietly when the screen is gone before the send ends", async () => {
  const { result, runs, unmount } = await mountSend();
  let sent: Promise<void> = Promise.resolve();
  await act(async () => {
    sent = result.current.send("first");
  });
  await unmount();
  runs[0].done();
  await expect(sent).resolves.toBeUndefined();
});
