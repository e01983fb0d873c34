// The helpers of the shared platform mocks (platform/__mocks__), typed. The test still says
// `jest.mock("…/platform/x")`; these hand it the same mock the code under test sees.
type Mocks = {
  accessibility: typeof import("../platform/__mocks__/accessibility");
  appState: typeof import("../platform/__mocks__/appState");
  camera: typeof import("../platform/__mocks__/camera");
  clock: typeof import("../platform/__mocks__/clock");
  DatePicker: typeof import("../platform/__mocks__/DatePicker");
  push: typeof import("../platform/__mocks__/push");
};

export function platformMock<K extends keyof Mocks>(name: K): Mocks[K] {
  return jest.requireMock<Mocks[K]>(`../platform/${name}`);
}
