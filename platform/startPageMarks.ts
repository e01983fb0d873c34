// The names the page's own sign-in form and the app agree on (startPageScript.ts, startPage.web.ts).

export const START_PAGE_ID = "start-page";
export const START_PAGE_TEMPLATE_ID = "start-page-template";
/** Set on <html> while the page's copy of the sign-in form is what shows. */
export const START_PAGE_ATTRIBUTE = "data-start";
/** The presses noted on the copy, as test ids separated by spaces. */
export const PRESSED_ATTRIBUTE = "data-pressed";

// The stores' keys (the app's own constants are checked against these by a test): the user record
// in the tab's storage, the lock and the language in the one every tab shares.
export const START_STORAGE_KEYS = { user: "user", lock: "mobile_lock", language: "language" } as const;
