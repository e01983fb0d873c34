/**
 * Moves no focus; `focusView` only records the calls made to it.
 */
export const focus = { focusView: jest.fn() };
