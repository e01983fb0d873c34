// The focus goes back to a dialog's opener, also when the opener was drawn anew meanwhile.
import { act, renderHook } from "@testing-library/react-native";

import { focus } from "../platform/focus";
import { useFocusReturn } from "./useFocusReturn";

jest.mock("../platform/focus");
const focusView = focus.focusView as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  focusView.mockClear();
});
afterEach(() => jest.useRealTimers());

const view = (name: string) => ({ name, focus: jest.fn() });

it("gives the focus back to the opener once the dialog has closed", async () => {
  const { result } = await renderHook(() => useFocusReturn());
  const opener = view("month");
  await act(async () => result.current.openerRef(opener));
  await act(async () => result.current.returnFocus());
  expect(focusView).not.toHaveBeenCalled();
  await act(async () => jest.runOnlyPendingTimers());
  expect(focusView).toHaveBeenCalledWith(opener);
});

it("waits for an opener drawn anew (a spinner stood in its place) and focuses that one", async () => {
  const { result } = await renderHook(() => useFocusReturn());
  await act(async () => result.current.openerRef(view("old")));
  await act(async () => result.current.returnFocus());
  // The screen reloads: the old button goes, nothing is focused while the spinner shows.
  await act(async () => result.current.openerRef(null));
  await act(async () => jest.runOnlyPendingTimers());
  expect(focusView).not.toHaveBeenCalled();
  const redrawn = view("new");
  await act(async () => result.current.openerRef(redrawn));
  expect(focusView).toHaveBeenCalledTimes(1);
  expect(focusView).toHaveBeenCalledWith(redrawn);
  // Later draws of the same button leave the focus where the user put it.
  await act(async () => result.current.openerRef(view("again")));
  expect(focusView).toHaveBeenCalledTimes(1);
});
