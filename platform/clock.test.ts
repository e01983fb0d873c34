/*
 * Checks that the cancel functions returned by every and after stop their timers, moving fake time
 * by hand.
 */
import { after, every } from "./clock";

describe("clock", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("stops a repeating task when cancelled", () => {
    const task = jest.fn();
    const cancel = every(1000, task);
    jest.advanceTimersByTime(2500);
    cancel();
    jest.advanceTimersByTime(5000);
    // Runs fall at 1000 and 2000 ms; cancelling at 2500 prevents the one due at 3000.
    expect(task).toHaveBeenCalledTimes(2);
  });

  it("never runs a cancelled one-shot", () => {
    const task = jest.fn();
    after(500, task)();
    jest.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
  });
});
