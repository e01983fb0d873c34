// On the web the dialogs hear Escape themselves, from the moment they show: only the one on top
// closes, once per press.
import { renderHook } from "@testing-library/react-native";

import { closeRequest } from "./closeRequest.web";

type KeyListener = (event: { key: string; repeat: boolean; preventDefault(): void }) => void;
/**
 * A Set, like a real event target, keeps one entry when the same listener is added twice.
 */
const listeners = new Set<KeyListener>();

beforeAll(() => {
  // The hook touches document only in its effects, so putting this one in place after the import
  // is early enough.
  (globalThis as Record<string, unknown>).document = {
    addEventListener: (_: string, listener: KeyListener) => listeners.add(listener),
    removeEventListener: (_: string, listener: KeyListener) => listeners.delete(listener),
  };
});

afterAll(() => {
  delete (globalThis as Record<string, unknown>).document;
});

/**
 * Goes over a copy, since a listener may take itself out during the loop. The handler calls
 * preventDefault before it closes anything, so the event needs one.
 */
function press(key: string, repeat = false) {
  for (const listener of [...listeners]) listener({ key, repeat, preventDefault: () => {} });
}

/**
 * The mock onClose hides nothing: the dialog keeps its place in the stack until the hook unmounts
 * or rerenders with shown false.
 */
async function openDialog(open = true) {
  const onClose = jest.fn();
  const hook = await renderHook(
    ({ shown }: { shown: boolean }) => closeRequest.useCloseRequest(shown, onClose),
    {
      initialProps: { shown: open },
    },
  );
  return { onClose, hook };
}

describe("Escape on the web", () => {
  it("closes the dialog on top only, and the one below once the top one has gone", async () => {
    const sheet = await openDialog();
    const alert = await openDialog();
    press("Escape");
    expect(alert.onClose).toHaveBeenCalledTimes(1);
    expect(sheet.onClose).not.toHaveBeenCalled();

    // Unmounting runs the effect's cleanup, which takes the alert's entry out and leaves the sheet
    // on top for the next Escape.
    await alert.hook.unmount();
    press("Escape");
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
    await sheet.hook.unmount();
    // All open dialogs share one keydown listener, which goes when the last entry does.
    expect(listeners.size).toBe(0);
  });

  it("hands the Modal no handler of its own, which would close the dialog twice", async () => {
    const { hook } = await openDialog();
    expect(hook.result.current).toBeUndefined();
    await hook.unmount();
  });

  it.each([
    ["another key", "Enter", false],
    ["a held Escape repeating", "Escape", true],
  ])("ignores %s", async (_, key, repeat) => {
    const { onClose, hook } = await openDialog();
    press(key, repeat);
    expect(onClose).not.toHaveBeenCalled();
    await hook.unmount();
  });

  it("hears nothing while the dialog is hidden, and hears it again once shown", async () => {
    const { onClose, hook } = await openDialog(false);
    press("Escape");
    expect(onClose).not.toHaveBeenCalled();
    await hook.rerender({ shown: true });
    press("Escape");
    expect(onClose).toHaveBeenCalledTimes(1);
    // Hiding without unmounting must also take the entry out, so the count stays at 1 after the
    // next Escape.
    await hook.rerender({ shown: false });
    press("Escape");
    expect(onClose).toHaveBeenCalledTimes(1);
    await hook.unmount();
  });
});
