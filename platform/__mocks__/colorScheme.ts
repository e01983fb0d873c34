// No scheme reported until a test says which.
export const initialColorScheme = jest.fn((): "light" | "dark" | null => null);
