/*
 * Exercises the alert queue on its own, without rendering anything. Each test builds a fresh
 * queue, raises alerts with show, reads the head with current and closes it with press. Ids are
 * taken from the current alert rather than assumed, because press ignores an id that is not the
 * head's.
 */
import { createAlertQueue } from "./alertQueue";

describe("alert queue", () => {
  it("shows alerts one at a time, in the order they were raised", () => {
    const queue = createAlertQueue();
    queue.show("First", "one");
    queue.show("Second");
    expect(queue.current()).toMatchObject({ title: "First", message: "one" });

    queue.press(queue.current()!.id, 0);
    // A missing message is stored as an empty string, never undefined.
    expect(queue.current()).toMatchObject({ title: "Second", message: "" });

    queue.press(queue.current()!.id, 0);
    expect(queue.current()).toBeNull();
  });

  it.each([
    ["no buttons", undefined],
    ["an empty list", []],
  ])("gives an alert with %s a single OK button", (_, buttons) => {
    const queue = createAlertQueue();
    queue.show("Title", "Message", buttons);
    expect(queue.current()!.buttons.map((button) => button.text)).toEqual(["OK"]);
  });

  it("closes the dialog before running the pressed button's action", () => {
    const queue = createAlertQueue();
    // The action records which title is current while it runs. "Next" can only appear here if the
    // pressed alert left the queue first.
    const seenDuringPress: (string | undefined)[] = [];
    const cancel = jest.fn();
    queue.show("Sign out?", undefined, [
      { text: "Cancel", style: "cancel", onPress: cancel },
      { text: "Sign out", onPress: () => seenDuringPress.push(queue.current()?.title) },
    ]);
    queue.show("Next");

    queue.press(queue.current()!.id, 1);

    expect(seenDuringPress).toEqual(["Next"]);
    expect(cancel).not.toHaveBeenCalled();
  });

  it("ignores a second press on a dialog that is already closed", () => {
    const queue = createAlertQueue();
    const next = jest.fn();
    queue.show("First");
    queue.show("Second", undefined, [{ text: "OK", onPress: next }]);
    const firstId = queue.current()!.id;

    queue.press(firstId, 0);
    // The head is now "Second" with a different id, so the old id matches nothing. Without that
    // check this press would close "Second" and run its action.
    queue.press(firstId, 0);

    expect(queue.current()?.title).toBe("Second");
    expect(next).not.toHaveBeenCalled();
  });

  it("tells listeners when the dialog on screen changes, until they unsubscribe", () => {
    const queue = createAlertQueue();
    const listener = jest.fn();
    const unsubscribe = queue.subscribe(listener);

    queue.show("First");
    // Joining behind a shown alert leaves the head as it was, so the listener count stays at 1.
    queue.show("Waiting");
    expect(listener).toHaveBeenCalledTimes(1);

    queue.press(queue.current()!.id, 0);
    expect(listener).toHaveBeenCalledTimes(2);

    unsubscribe();
    // This press empties the queue, a change that would have been the third call had the listener
    // still been subscribed.
    queue.press(queue.current()!.id, 0);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
