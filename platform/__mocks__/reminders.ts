/**
 * Reminders count as available, but scheduling or cancelling one only records the call.
 */
export const reminders = {
  available: true,
  schedule: jest.fn(async () => {}),
  cancel: jest.fn(async () => {}),
};
