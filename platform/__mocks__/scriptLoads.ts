// Script loads for component tests: a failed fetch is an AsyncRequireError, as Metro names it,
// and no reload ever happens.
export const scriptLoads = {
  retryFailedLoads: jest.fn(),
  isScriptLoadFailure: jest.fn((error: Error) => error.name === "AsyncRequireError"),
  reloadWhenReachable: jest.fn(async () => false),
};
