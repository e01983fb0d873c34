// Every link opens; a test that needs one refused sets `canOpenURL` itself.
export const canOpenURL = jest.fn(async (_url: string) => true);
export const openURL = jest.fn(async (_url: string) => undefined);
