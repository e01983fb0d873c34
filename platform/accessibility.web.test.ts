// The web reads the browser's default font size from the root element, and reduced motion from
// the media query; both follow a change.
import { act, renderHook } from "@testing-library/react-native";

import { accessibility } from "./accessibility.web";

type Listener = () => void;
/**
 * Shared by all the tests: changing `rootPx` or `reduce` tells nobody, so a test must then call
 * the listeners in `resize` and `query` itself.
 */
const page = { rootPx: "16px", reduce: false, resize: new Set<Listener>(), query: new Set<Listener>() };

beforeAll(() => {
  const globals = globalThis as Record<string, unknown>;
  globals.document = { documentElement: {} };
  globals.getComputedStyle = () => ({ fontSize: page.rootPx });
  // The event name is ignored: whatever is registered on the window lands in `resize`, and on the
  // media query in `query`.
  globals.window = {
    addEventListener: (_: string, listener: Listener) => page.resize.add(listener),
    removeEventListener: (_: string, listener: Listener) => page.resize.delete(listener),
    matchMedia: () => ({
      // A getter, so a query object already held reports the current `reduce`, not its value at
      // creation.
      get matches() {
        return page.reduce;
      },
      addEventListener: (_: string, listener: Listener) => page.query.add(listener),
      removeEventListener: (_: string, listener: Listener) => page.query.delete(listener),
    }),
  };
});

afterAll(() => {
  const globals = globalThis as Record<string, unknown>;
  delete globals.document;
  delete globals.getComputedStyle;
  delete globals.window;
});

// The scale is the root size over 16 px, so 20 / 16 gives 1.25.
it.each([
  ["16px", 1],
  ["32px", 2],
  ["20px", 1.25],
  ["", 1],
])("a root font size of %j reads as a scale of %s", async (rootPx, scale) => {
  page.rootPx = rootPx;
  const { result } = await renderHook(() => accessibility.useFontScale());
  expect(result.current).toBe(scale);
});

it("follows the browser's font size and reduced motion when they change", async () => {
  // Set again because the table above leaves its last root size in `page`.
  page.rootPx = "16px";
  page.reduce = false;
  const { result } = await renderHook(() => [accessibility.useFontScale(), accessibility.useReducedMotion()]);
  expect(result.current).toEqual([1, false]);
  page.rootPx = "24px";
  page.reduce = true;
  // Inside `act`, so the updates the listeners cause are rendered before the next expectation; 24
  // / 16 gives 1.5.
  await act(async () => {
    page.resize.forEach((listener) => listener());
    page.query.forEach((listener) => listener());
  });
  expect(result.current).toEqual([1.5, true]);
  expect(accessibility.scalesTextItself).toBe(false);
});
