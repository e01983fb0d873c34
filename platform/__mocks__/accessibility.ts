// Text at 100 % and motion allowed; a test sets another scale through `useFontScale`.
export const accessibility = {
  useFontScale: jest.fn(() => 1),
  scalesTextItself: true,
  useReducedMotion: jest.fn(() => false),
};
