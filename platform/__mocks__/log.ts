/**
 * A bare mock records logged errors without printing anything.
 */
export const logError = jest.fn();
