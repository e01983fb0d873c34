// The hand-over from the page's own copy of the sign-in form (startPageScript.ts) to the app's:
// done in the same task as the app's first drawing of the form, so that no frame shows neither or
// both, and nothing typed into the copy is lost.
import { PRESSED_ATTRIBUTE, START_PAGE_ATTRIBUTE, START_PAGE_ID } from "./startPageMarks";
import type { StartPageHandover, StartPagePlatform } from "./startPage.types";

export type { StartPageHandover } from "./startPage.types";

function pageCopy(): HTMLElement | null {
  return typeof document === "undefined" ? null : document.getElementById(START_PAGE_ID);
}

function remove(copy: HTMLElement): void {
  copy.remove();
  document.documentElement.removeAttribute(START_PAGE_ATTRIBUTE);
}

/** The app's own field of the same test id, outside the copy. */
function appField(id: string): HTMLInputElement | null {
  const fields = document.querySelectorAll<HTMLInputElement>("#root input[data-testid]");
  return [...fields].find((field) => field.getAttribute("data-testid") === id) ?? null;
}

export const startPage = {
  handOver() {
    const copy = pageCopy();
    if (!copy) return null;
    const values: Record<string, string> = {};
    const focused = document.activeElement;
    let focusTo: { field: HTMLInputElement; start: number | null; end: number | null } | null = null;
    for (const input of copy.querySelectorAll<HTMLInputElement>("input[data-testid]")) {
      const id = input.getAttribute("data-testid") ?? "";
      values[id] = input.value;
      const field = appField(id);
      if (!field) continue;
      // Written now, so that the caret can be put back; the screen's state follows with the same text.
      field.value = input.value;
      if (input === focused) focusTo = { field, start: input.selectionStart, end: input.selectionEnd };
    }
    const pressed = (copy.getAttribute(PRESSED_ATTRIBUTE) ?? "").split(" ").filter(Boolean);
    remove(copy);
    if (focusTo) {
      focusTo.field.focus();
      if (focusTo.start !== null && focusTo.end !== null) {
        focusTo.field.setSelectionRange(focusTo.start, focusTo.end);
      }
    }
    return { values, pressed } satisfies StartPageHandover;
  },
  dismiss() {
    const copy = pageCopy();
    if (copy) remove(copy);
  },
} satisfies StartPagePlatform;
