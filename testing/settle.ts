import { act } from "@testing-library/react-native";

/** Lets the promises already settled (a store read, a resolved request) reach the screen. */
export function settle(): Promise<void> {
  return act(async () => {
    await Promise.resolve();
  });
}
