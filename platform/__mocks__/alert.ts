// Tests read the alerts raised from the mock's calls.
export const showAlert = jest.fn();
export const AlertHost = () => null;
